// What every part of the benchmark measures with.
import type { Browser } from '@playwright/test';

import type { startServer } from '../../backend/src/server';
import type { Login } from './page';

export interface BenchContext {
  browser: Browser;
  /** The backend that serves the app's build, on a fresh database with the large inbox. */
  origin: string;
  server: Awaited<ReturnType<typeof startServer>>;
  dataDir: string;
  skeletonUrl: string;
  appDist: string;
  /** The demo member of the small inbox, and the one of 2,000 messages. */
  small: Login;
  large: Login;
  smallCount: number;
  runs: number;
  ports: { app: number; skeleton: number; load: number };
}
