// `npm start`: builds the web app when needed, then starts the local backend,
// which serves the app, the shop and app backends and the stand-in web shop.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureWebBuild } from './webBuild';

const ROOT = join(__dirname, '..');
const port = process.env.PORT || '8080';
const env: NodeJS.ProcessEnv = { ...process.env, PORT: port };

// A backend on another port needs a build that points at it.
if (port !== '8080') {
  const origin = `http://127.0.0.1:${port}`;
  env.EXPO_PUBLIC_SHOP_BASE_URL ??= `${origin}/shop/`;
  env.EXPO_PUBLIC_APP_BASE_URL ??= `${origin}/app/`;
  env.EXPO_PUBLIC_ESHOP_URL ??= `${origin}/eshop`;
  env.EXPO_PUBLIC_ONLINE_OFFICE_URL ??= `${origin}/office`;
  env.ESHOP_URL ??= env.EXPO_PUBLIC_ESHOP_URL;
}

ensureWebBuild({ outDir: join(ROOT, 'dist'), env });

const child = spawn('npx', ['tsx', 'backend/src/main.ts', ...process.argv.slice(2)], {
  cwd: ROOT,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
