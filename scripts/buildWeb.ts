// `npm run build:web`: the web export into dist/, always built anew from the
// sources and the EXPO_PUBLIC_* settings of this environment. It leaves the
// stamp that `npm start` reads, so a start right after it does not build again.
import { join } from 'node:path';

import { ensureWebBuild } from './webBuild';

ensureWebBuild({ outDir: join(__dirname, '..', 'dist'), force: true });
