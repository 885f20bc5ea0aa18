// `npm start`: builds the web app when needed, then starts the local backend,
// which serves the app, the shop and app backends and the stand-in web shop.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureWebBuild } from './webBuild';

const ROOT = join(__dirname, '..');
const port = process.env.PORT || '8080';
// The web build talks to the server that serves it, so any port needs no build of its own.
const env: NodeJS.ProcessEnv = { ...process.env, PORT: port };

ensureWebBuild({ outDir: join(ROOT, 'dist'), env });

const child = spawn('npx', ['tsx', 'backend/src/main.ts', ...process.argv.slice(2)], {
  cwd: ROOT,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
