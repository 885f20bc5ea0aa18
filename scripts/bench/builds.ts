// The two builds measured side by side, their bundle sizes, and the static
// server the skeleton is served by.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { record } from './figures';

export const ROOT = join(__dirname, '..', '..');
const SKELETON = join(ROOT, 'bench', 'skeleton');

/**
 * Blocks until the command ends, with its output going straight to the console. A command that
 * cannot start or is killed by a signal has a null status, so it throws here just as a non-zero
 * exit does.
 */
export function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

export function buildSkeleton(): string {
  // Dependencies are installed only while node_modules is absent. `npm ci` needs a lockfile, hence
  // the fallback to `install`.
  if (!existsSync(join(SKELETON, 'node_modules'))) {
    console.log('Installing the skeleton (first use) ...');
    run(
      'npm',
      [
        existsSync(join(SKELETON, 'package-lock.json')) ? 'ci' : 'install',
        '--no-audit',
        '--no-fund',
      ],
      SKELETON,
    );
  }
  const out = join(SKELETON, 'dist');
  const built = join(out, 'index.html');
  const sources = ['index.js', 'app.json', 'package.json'].map((f) => join(SKELETON, f));
  // Rebuilds when there is no export yet or when the newest of the three sources is younger than
  // it. The existence test must come first, since statSync throws on a missing file.
  if (
    !existsSync(built) ||
    Math.max(...sources.map((f) => statSync(f).mtimeMs)) > statSync(built).mtimeMs
  ) {
    console.log('Building the skeleton ...');
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], SKELETON);
  }
  return out;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves the skeleton's export gzip-compressed, as the backend serves the app. */
export function serveStatic(dir: string, port = 0): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the path.
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      // Directories, "/" among them, and paths without a file get the start page with status 200,
      // not a 404.
      file = join(dir, 'index.html');
    }
    const body = readFileSync(file);
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // A missing header becomes the string "undefined", which does not match. Images and fonts go
    // out as they are.
    const gzip =
      /gzip/.test(String(req.headers['accept-encoding'])) && /text|javascript|json/.test(type);
    res.writeHead(200, {
      'content-type': type,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(gzip ? gzipSync(body) : body);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // With port 0 the system picks a free port, known only once the server listens.
      const bound = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${bound}`, server });
    });
  });
}

function jsFiles(dist: string): string[] {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.js'))
        .map((f) => join(dir, f))
    : [];
}

/**
 * Compresses each file on its own and adds up the sizes: 1,536 and 512 compressed bytes give 2 KB.
 * An empty list gives 0.
 */
function gzipKb(files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0) / 1024;
}

/** The scripts the page loads before anything else: those named in index.html. */
function startupScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // "/_expo/a.js" becomes `dist`/_expo/a.js.
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    join(dist, m[1].replace(/^\//, '')),
  );
}

/** The web JS of both builds: what the start loads, all of it, and the app's lazy chunks. */
export function measureBundles(appDist: string, skeletonDist: string): void {
  const appStartup = startupScripts(appDist);
  const appAll = jsFiles(appDist);
  record(
    'start-up JS, gzip',
    'KB',
    'static',
    [gzipKb(appStartup)],
    [gzipKb(startupScripts(skeletonDist))],
  );
  record('all web JS, gzip', 'KB', 'static', [gzipKb(appAll)], [gzipKb(jsFiles(skeletonDist))]);
  // Matches by whole path, so both lists must build their paths from the same `dist`.
  const lazy = appAll.filter((f) => !appStartup.includes(f));
  // Stays an array: without lazy chunks it is empty, and `cell` shows a dash.
  const largest = lazy
    .map((f) => statSync(f).size / 1024)
    .sort((a, b) => b - a)
    .slice(0, 1);
  record('  lazy chunks (count)', '', 'static', [lazy.length]);
  record('  largest lazy chunk, raw', 'KB', 'static', largest);
}
