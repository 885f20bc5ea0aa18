// `npm run bench [-- options]` (`-- --help` lists them): measures the web build
// beside a bare skeleton of the same versions (bench/skeleton, installed on
// first use) in Chromium: once with the CPU slowed 4×, once with 100 ms of
// latency on every request, on a slow phone link for the inbox, with
// Lighthouse, and the backend under load. Prints medians with min–max and the
// app/skeleton ratio, and writes the figures as JSON to bench/results/. It
// asserts nothing and is not part of `npm test`.
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../../backend/src/server';
import { chromiumLaunchOptions } from '../../e2e/chromium';
import { ensureWebBuild } from '../webBuild';
import { backendInbox, measureBackend } from './backend';
import { measureProfile } from './browser';
import { buildSkeleton, measureBundles, ROOT, serveStatic } from './builds';
import type { BenchContext } from './context';
import { LARGE_INBOX } from './figures';
import { measureHeap } from './heap';
import { measureSlowLink } from './inbox';
import { measureLighthouse } from './lighthouse';
import { HELP, parseOptions, type Part } from './options';
import type { Login } from './page';
import { printTable, writeResults } from './report';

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

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if ('error' in options) {
    console.error(`${options.error}\n\n${HELP}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(HELP);
    return;
  }
  const part = (name: Part) => options.only === undefined || options.only === name;
  const ports = options.port
    ? { app: options.port, skeleton: options.port + 1, load: options.port + 2 }
    : { app: await freePort(), skeleton: await freePort(), load: await freePort() };
  const origin = `http://127.0.0.1:${ports.app}`;
  // The build names no backend: it talks to the server it is served by, so one build serves every run.
  const appDist = join(ROOT, 'dist-bench');
  ensureWebBuild({ outDir: appDist });
  const skeletonDist = buildSkeleton();
  measureBundles(appDist, skeletonDist);

  const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-bench-'));
  process.env.PUBLIC_URL = origin;
  const server = await startServer({
    port: ports.app,
    host: '127.0.0.1',
    dataDir,
    reset: true,
    webRoot: appDist,
    largeInbox: LARGE_INBOX,
  });
  const skeleton = await serveStatic(skeletonDist, ports.skeleton);

  const logins = JSON.parse(
    readFileSync(join(ROOT, 'backend', 'demo-logins.json'), 'utf8'),
  ) as Login[];
  const small = logins.find((l) => l.kind === 'tel' && l.customer_code === 'V20240001');
  const large = logins.find((l) => l.kind === 'tel' && /2,?000|large inbox/i.test(l.note ?? ''));
  if (!small || !large) throw new Error('backend/demo-logins.json lacks the benchmark members');
  const smallCount = (await backendInbox(origin, small.customer_code)).count;

  const browser = await chromium.launch({
    ...chromiumLaunchOptions,
    args: [...chromiumLaunchOptions.args, '--enable-precise-memory-info'],
  });
  const ctx: BenchContext = {
    browser,
    origin,
    server,
    dataDir,
    skeletonUrl: skeleton.url,
    appDist,
    small,
    large,
    smallCount,
    runs: options.runs,
    ports,
  };
  try {
    for (const profile of (['cpu4x', 'latency100'] as const).filter(part)) {
      await measureProfile(ctx, profile);
    }
    if (part('heap')) await measureHeap(ctx);
    if (part('slowLink')) await measureSlowLink(ctx);
    if (part('lighthouse')) await measureLighthouse(ctx);
    if (part('backend')) await measureBackend(ctx);
  } finally {
    await browser.close();
    skeleton.server.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  printTable();
  console.log(`Figures written to ${writeResults(options.runs)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
