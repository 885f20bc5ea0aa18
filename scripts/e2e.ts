// `npm run e2e [-- playwright args]`: builds the web app for a backend on a
// free port, starts that backend on a fresh database and runs the Playwright
// tests in the system Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../backend/src/server';
import { ensureWebBuild } from './webBuild';

const ROOT = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function main() {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  // The build names no backend addresses: it talks to the server that serves it, on any
  // port and under any name. A folder of its own per run lets several runs build side by side.
  const webRoot = join(ROOT, process.env.E2E_OUT_DIR || 'dist-e2e');
  ensureWebBuild({ outDir: webRoot });

  const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-e2e-'));
  process.env.PUBLIC_URL = origin;
  // Short token lifetimes exercise the clients' re-token path during the run.
  process.env.SHOP_TOKEN_TTL_SECONDS ??= '60';
  const server = await startServer({ port, host: '127.0.0.1', dataDir, reset: true, webRoot });

  const args = ['playwright', 'test', ...process.argv.slice(2)];
  const code: number = await new Promise((resolve) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: origin, E2E_DATA_DIR: dataDir, E2E_WEB_ROOT: webRoot },
    });
    child.on('exit', (c) => resolve(c ?? 1));
  });

  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
