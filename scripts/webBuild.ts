// Builds the web export when it is missing, older than the sources, or was
// built for other backend addresses.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SHARED_CHUNK_META } from '../src/platform/sharedChunk.web';
import { addServiceWorker } from './serviceWorker';

const ROOT = join(__dirname, '..');
const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'app.config.js',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'patches',
  'public',
  'scripts/serviceWorker.ts',
];
const STAMP = '.build-env.json';

// The export leaves out the modules and exports nothing uses: a smaller first download.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The page's HTML without the script of the chunk that the lazy bundles
 * share: its address goes into a meta tag, and the app fetches it with the
 * first lazy bundle instead of at start. The entry needs none of it.
 */
export function deferSharedChunk(html: string): string {
  return html.replace(SHARED_CHUNK_SCRIPT, `<meta name="${SHARED_CHUNK_META}" content="$1" />`);
}

function newestMtime(path: string): number {
  const full = join(ROOT, path);
  if (!existsSync(full)) return 0;
  const st = statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(full)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** The EXPO_PUBLIC_* settings that are compiled into the build. */
export function publicEnv(
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string | undefined> {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

export function ensureWebBuild({
  outDir,
  env = process.env,
  force = false,
}: {
  outDir: string;
  env?: NodeJS.ProcessEnv;
  force?: boolean;
}): boolean {
  const stampFile = join(outDir, STAMP);
  const wanted = JSON.stringify(publicEnv(env));
  if (!force && existsSync(join(outDir, 'index.html')) && existsSync(stampFile)) {
    const fresh = statSync(stampFile).mtimeMs >= Math.max(...SOURCES.map(newestMtime));
    if (fresh && readFileSync(stampFile, 'utf8') === wanted) return false;
  }
  console.log(`Building the web app into ${outDir} ...`);
  // A source saved while the build runs must make the next start build again.
  const started = new Date();
  // The bundler's cache does not key on the settings it inlines, so each build
  // gets a cache of its own: concurrent builds cannot take each other's addresses.
  const cacheDir = mkdtempSync(join(tmpdir(), 'ardeno-web-build-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      env: { ...env, ...TREE_SHAKING, CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  rmSync(cacheDir, { recursive: true, force: true });
  if (result.status !== 0) throw new Error('The web build failed.');
  const page = join(outDir, 'index.html');
  writeFileSync(page, deferSharedChunk(readFileSync(page, 'utf8')));
  addServiceWorker(outDir);
  writeFileSync(stampFile, wanted);
  utimesSync(stampFile, started, started);
  return true;
}
