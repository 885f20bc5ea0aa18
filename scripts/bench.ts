// `npm run bench [-- --runs N]`: measures the web build beside a bare
// skeleton of the same versions (bench/skeleton, installed on first use) in
// Chromium with the CPU slowed 4×, then again with 100 ms of latency, and on a
// slow phone link for the inbox. Prints medians with min–max and the
// app/skeleton ratio, and writes the figures as JSON to bench/results/. It
// asserts nothing and is not part of `npm test`.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startServer } from '../backend/src/server';
import { ensureWebBuild } from './webBuild';

const ROOT = join(__dirname, '..');
const SKELETON = join(ROOT, 'bench', 'skeleton');
const RUNS = Math.max(5, Number(argValue('--runs') ?? 5));
const CPU_SLOWDOWN = 4;
const LARGE_INBOX = 2000;

function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

// ---------------------------------------------------------------- figures

type Profile = 'cpu4x' | 'latency100';
interface Figure {
  name: string;
  unit: string;
  profile: Profile | 'static' | 'slowLink' | 'backend';
  app: number[];
  skeleton?: number[];
}
const figures: Figure[] = [];

function record(
  name: string,
  unit: string,
  profile: Figure['profile'],
  app: number[],
  skeleton?: number[],
) {
  figures.push({ name, unit, profile, app, skeleton });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function cell(values: number[] | undefined, unit: string): string {
  if (!values || values.length === 0) return '—';
  const fmt = (v: number) => (unit === 'KB' || unit === 'MiB' ? v.toFixed(1) : v.toFixed(0));
  const m = fmt(median(values));
  if (values.length === 1) return `${m} ${unit}`;
  return `${m} ${unit} (${fmt(Math.min(...values))}–${fmt(Math.max(...values))})`;
}

// ---------------------------------------------------------------- builds and servers

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function buildSkeleton(): string {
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
  if (!existsSync(join(out, 'index.html'))) {
    console.log('Building the skeleton ...');
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], SKELETON);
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
function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    const body = readFileSync(file);
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const gzip =
      /gzip/.test(String(req.headers['accept-encoding'])) && /text|javascript|json/.test(type);
    res.writeHead(200, {
      'content-type': type,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(gzip ? gzipSync(body) : body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, server });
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

function gzipKb(files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0) / 1024;
}

/** The scripts the page loads before anything else: those named in index.html. */
function startupScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    join(dist, m[1].replace(/^\//, '')),
  );
}

// ---------------------------------------------------------------- browser

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

async function newPage(
  browser: Browser,
  profile: Profile | 'slowLink',
): Promise<{ context: BrowserContext; page: Page; cdp: import('@playwright/test').CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile !== 'cpu4x') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 100,
      // 1.6 Mbps both ways on the slow link; unlimited otherwise.
      downloadThroughput: profile === 'slowLink' ? 1.6e6 / 8 : -1,
      uploadThroughput: profile === 'slowLink' ? 1.6e6 / 8 : -1,
    });
  }
  // Marks the moment a text first appears in the page, whatever the polling.
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    const wanted = new Set<string>();
    (window as unknown as { __benchWant: (t: string) => void }).__benchWant = (t) => {
      wanted.add(t);
    };
    (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks = marks;
    const check = () => {
      const text = document.body?.innerText ?? '';
      for (const t of wanted) if (!(t in marks) && text.includes(t)) marks[t] = performance.now();
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return { context, page, cdp };
}

async function markOf(page: Page, text: string, timeout = 30_000): Promise<number> {
  await page.evaluate(
    (t) => (window as unknown as { __benchWant: (t: string) => void }).__benchWant(t),
    text,
  );
  await page.getByText(text, { exact: false }).first().waitFor({ timeout });
  return page.evaluate(
    (t) =>
      (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[t] ??
      performance.now(),
    text,
  );
}

/** Time from navigation start until `text` shows, with the page opened fresh. */
async function timeToText(
  browser: Browser,
  profile: Profile,
  url: string,
  text: string,
): Promise<number> {
  const { context, page } = await newPage(browser, profile);
  await page.addInitScript((t) => {
    document.addEventListener('DOMContentLoaded', () =>
      (window as unknown as { __benchWant: (t: string) => void }).__benchWant(t),
    );
  }, text);
  await page.goto(url);
  const ms = await markOf(page, text);
  await context.close();
  return ms;
}

interface Login {
  tel: string;
  password: string;
  name: string;
}

async function login(page: Page, who: Login): Promise<void> {
  await page.getByRole('button', { name: '會員', exact: true }).click();
  await page.getByLabel('賬號', { exact: true }).fill(who.tel);
  await page.getByLabel('密碼', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: '登錄', exact: true }).click();
  await page.getByText(`歡迎${who.name}`).first().waitFor();
}

async function closePopup(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: '關閉', exact: true });
  if (await close.isVisible().catch(() => false)) await close.click();
}

/** Backend requests until `text` showed, and how many round-trip stages they took. */
function stagesOf(requests: { start: number; end: number }[]): number {
  const stage: number[] = [];
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  sorted.forEach((r, i) => {
    let s = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) s = Math.max(s, stage[j] + 1);
    stage[i] = s;
  });
  return Math.max(0, ...stage);
}

async function memberStart(browser: Browser, profile: Profile, origin: string, who: Login) {
  const { context, page } = await newPage(browser, profile);
  await page.goto(origin);
  await closePopup(page);
  await login(page, who);
  const requests: { start: number; end: number; url: string }[] = [];
  const started = new Map<string, number>();
  page.on('request', (r) => {
    if (/\/(shop|app)\//.test(r.url()))
      started.set(r.url() + r.method() + started.size, Date.now());
  });
  page.on('requestfinished', (r) => {
    if (!/\/(shop|app)\//.test(r.url())) return;
    const timing = r.timing();
    requests.push({
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
      url: r.url(),
    });
  });
  await page.evaluate(
    (name) =>
      (window as unknown as { __benchWant: (t: string) => void }).__benchWant(`歡迎${name}`),
    who.name,
  );
  await page.reload();
  await page.evaluate(
    (name) =>
      (window as unknown as { __benchWant: (t: string) => void }).__benchWant(`歡迎${name}`),
    who.name,
  );
  const ms = await markOf(page, `歡迎${who.name}`);
  await page.waitForTimeout(500);
  await context.close();
  return { ms, requests: requests.length, stages: stagesOf(requests) };
}

async function inboxFigures(
  browser: Browser,
  profile: Profile | 'slowLink',
  origin: string,
  who: Login,
) {
  const { context, page, cdp } = await newPage(browser, profile);
  await page.goto(origin);
  await closePopup(page);
  await login(page, who);
  await closePopup(page);
  const before = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '通知', exact: true }).click();
  const firstRow = page.locator('[role="button"][aria-label]').filter({ hasNotText: '刪除' });
  await page
    .getByRole('button', { name: '刪除' })
    .first()
    .waitFor({ state: 'attached', timeout: 30_000 });
  const rowsMs = (await page.evaluate(() => performance.now())) - before;
  void firstRow;
  let fps = NaN;
  let slowFrames = NaN;
  let scrollSeconds = NaN;
  let refreshLongTasks = NaN;
  if (profile !== 'slowLink') {
    const scroll = await page.evaluate(async () => {
      const candidates = [...document.querySelectorAll<HTMLElement>('*')].filter(
        (el) =>
          el.scrollHeight > el.clientHeight + 50 && getComputedStyle(el).overflowY !== 'visible',
      );
      const list = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!list) return { frames: 0, slow: 0, seconds: 0 };
      const frameTimes: number[] = [];
      const startedAt = performance.now();
      let last = startedAt;
      return new Promise<{ frames: number; slow: number; seconds: number }>((resolve) => {
        const step = (now: number) => {
          frameTimes.push(now - last);
          last = now;
          list.scrollTop += 120;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
          if (atEnd || now - startedAt > 20_000) {
            const seconds = (now - startedAt) / 1000;
            resolve({
              frames: frameTimes.length,
              slow: frameTimes.filter((t) => t > 50).length / frameTimes.length,
              seconds,
            });
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    });
    fps = scroll.frames / Math.max(scroll.seconds, 0.001);
    slowFrames = scroll.slow * 100;
    scrollSeconds = scroll.seconds;
    // A second visit refreshes the list: sum the long tasks it causes.
    await page.evaluate(() => {
      (window as unknown as { __long: number }).__long = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          (window as unknown as { __long: number }).__long += entry.duration;
      }).observe({ type: 'longtask', buffered: false });
    });
    await page.getByRole('button', { name: '主頁', exact: true }).click();
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: '通知', exact: true }).click();
    await page.waitForTimeout(2500);
    refreshLongTasks = await page.evaluate(() => (window as unknown as { __long: number }).__long);
  }
  void cdp;
  await context.close();
  return { rowsMs, fps, slowFrames, scrollSeconds, refreshLongTasks };
}

async function homeCountOnSlowLink(browser: Browser, origin: string, who: Login): Promise<number> {
  const { context, page } = await newPage(browser, 'slowLink');
  await page.goto(origin);
  await closePopup(page);
  const before = await page.evaluate(() => performance.now());
  await login(page, who);
  await page
    .getByText(/未讀訊息/)
    .first()
    .waitFor({ state: 'attached', timeout: 30_000 });
  const ms = (await page.evaluate(() => performance.now())) - before;
  await context.close();
  return ms;
}

async function heapGrowth(browser: Browser, url: string, tabs: [string, string], who?: Login) {
  const { context, page, cdp } = await newPage(browser, 'cpu4x');
  await page.goto(url);
  if (who) {
    await closePopup(page);
    await login(page, who);
    await closePopup(page);
  }
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  };
  const tab = (name: string) =>
    page
      .getByRole('button', { name, exact: true })
      .or(page.getByRole('tab', { name, exact: true }))
      .or(page.getByRole('link', { name, exact: true }))
      .first();
  await tab(tabs[1]).click();
  await tab(tabs[0]).click();
  const start = await heap();
  for (let i = 0; i < 50; i++) {
    await tab(tabs[1]).click();
    await page.waitForTimeout(60);
    await tab(tabs[0]).click();
    await page.waitForTimeout(60);
  }
  const end = await heap();
  await context.close();
  return end - start;
}

// ---------------------------------------------------------------- backend

async function backendInbox(origin: string, customerId: string) {
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  const tokenReply = await fetch(`${origin}/app/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form({
      username: process.env.EXPO_PUBLIC_APP_API_USER ?? 'app',
      password: process.env.EXPO_PUBLIC_APP_API_PASSWORD ?? readDefaultAppPassword(),
    }),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const token = String(
    (tokenReply.success as { token?: string }[] | undefined)?.[0]?.token ?? tokenReply.token ?? '',
  );
  const times: number[] = [];
  let bytes = 0;
  let wire = 0;
  for (let i = 0; i < 20; i++) {
    const started = performance.now();
    const reply = await fetch(`${origin}/app/api/getinboxlist?mid=${customerId}&language_id=2`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded',
        'accept-encoding': 'identity',
      },
      body: '',
    });
    const body = await reply.arrayBuffer();
    times.push(performance.now() - started);
    bytes = body.byteLength;
    wire = gzipSync(Buffer.from(body)).length;
  }
  return { times, kb: bytes / 1024, gzipKb: wire / 1024 };
}

function readDefaultAppPassword(): string {
  const config = readFileSync(join(ROOT, 'src', 'config.ts'), 'utf8');
  return config.match(/EXPO_PUBLIC_APP_API_PASSWORD[^']*'([^']+)'/)?.[1] ?? '';
}

function databaseBytes(dataDir: string): number {
  return readdirSync(dataDir)
    .filter((f) => /\.(db|sqlite)(-wal|-shm)?$/.test(f))
    .reduce((sum, f) => sum + statSync(join(dataDir, f)).size, 0);
}

async function tokenLoad(origin: string, count: number): Promise<void> {
  const body = new URLSearchParams({
    username: process.env.EXPO_PUBLIC_SHOP_API_USER ?? 'ardeno-api',
    key: process.env.EXPO_PUBLIC_SHOP_API_KEY ?? '',
  }).toString();
  const batch = 50;
  for (let i = 0; i < count; i += batch) {
    await Promise.all(
      Array.from({ length: Math.min(batch, count - i) }, () =>
        fetch(`${origin}/shop/index.php?route=api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body,
        }).then((r) => r.arrayBuffer()),
      ),
    );
  }
}

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  const port = 18_000 + Math.floor(Math.random() * 1000);
  const origin = `http://127.0.0.1:${port}`;
  const appDist = join(ROOT, 'dist-bench');
  ensureWebBuild({
    outDir: appDist,
    env: {
      ...process.env,
      EXPO_PUBLIC_SHOP_BASE_URL: `${origin}/shop/`,
      EXPO_PUBLIC_APP_BASE_URL: `${origin}/app/`,
      EXPO_PUBLIC_ESHOP_URL: `${origin}/eshop`,
      EXPO_PUBLIC_ONLINE_OFFICE_URL: `${origin}/office`,
    },
  });
  const skeletonDist = buildSkeleton();

  record(
    'start-up JS, gzip',
    'KB',
    'static',
    [gzipKb(startupScripts(appDist))],
    [gzipKb(startupScripts(skeletonDist))],
  );
  record(
    'all web JS, gzip',
    'KB',
    'static',
    [gzipKb(jsFiles(appDist))],
    [gzipKb(jsFiles(skeletonDist))],
  );

  const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-bench-'));
  process.env.PUBLIC_URL = origin;
  const server = await startServer({
    port,
    host: '127.0.0.1',
    dataDir,
    reset: true,
    webRoot: appDist,
    largeInbox: LARGE_INBOX,
  } as Parameters<typeof startServer>[0]);
  const skeleton = await serveStatic(skeletonDist);

  const logins = JSON.parse(
    readFileSync(join(ROOT, 'backend', 'demo-logins.json'), 'utf8'),
  ) as (Login & {
    kind: string;
    customer_id: string;
    note?: string;
  })[];
  const small = logins.find((l) => l.kind === 'tel')!;
  const large =
    logins.find((l) => l.kind === 'tel' && /2,?000|large inbox/i.test(l.note ?? '')) ?? small;

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
  try {
    for (const profile of ['cpu4x', 'latency100'] as const) {
      console.log(`Measuring (${profile}) ...`);
      const first: number[] = [];
      const firstSkeleton: number[] = [];
      const member: number[] = [];
      const requests: number[] = [];
      const stages: number[] = [];
      const rows20: number[] = [];
      const rows2000: number[] = [];
      const fps: number[] = [];
      const slow: number[] = [];
      const toEnd: number[] = [];
      const refresh20: number[] = [];
      const refresh2000: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        first.push(await timeToText(browser, profile, `${origin}/`, '主頁'));
        firstSkeleton.push(
          await timeToText(browser, profile, `${skeleton.url}/`, 'skeleton ready'),
        );
        const start = await memberStart(browser, profile, origin, small);
        member.push(start.ms);
        requests.push(start.requests);
        stages.push(start.stages);
        const a = await inboxFigures(browser, profile, origin, small);
        rows20.push(a.rowsMs);
        refresh20.push(a.refreshLongTasks);
        const b = await inboxFigures(browser, profile, origin, large);
        rows2000.push(b.rowsMs);
        fps.push(b.fps);
        slow.push(b.slowFrames);
        toEnd.push(b.scrollSeconds);
        refresh2000.push(b.refreshLongTasks);
      }
      record('first screen visible (guest Home)', 'ms', profile, first, firstSkeleton);
      record('member Home visible after a reload', 'ms', profile, member);
      record('  backend requests before member Home', '', profile, requests);
      record('  sequential round-trip stages', '', profile, stages);
      record('inbox tab → rows, 20 messages', 'ms', profile, rows20);
      record(`inbox tab → rows, ${LARGE_INBOX} messages`, 'ms', profile, rows2000);
      record(`inbox scroll to the end, ${LARGE_INBOX} messages`, 'fps', profile, fps);
      record('  frames over 50 ms', '%', profile, slow);
      record('  seconds to reach the end', 's', profile, toEnd);
      record('inbox refresh on a second visit, long tasks, 20', 'ms', profile, refresh20);
      record(
        `inbox refresh on a second visit, long tasks, ${LARGE_INBOX}`,
        'ms',
        profile,
        refresh2000,
      );
    }

    console.log('Measuring the heap ...');
    const heapApp: number[] = [];
    const heapSkeleton: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      heapApp.push(await heapGrowth(browser, `${origin}/`, ['主頁', '通知'], small));
      heapSkeleton.push(await heapGrowth(browser, `${skeleton.url}/`, ['主頁', '其他']));
    }
    record('JS heap growth over 50 tab round trips', 'MiB', 'cpu4x', heapApp, heapSkeleton);

    console.log('Measuring the slow link ...');
    const slow20: number[] = [];
    const slow2000: number[] = [];
    const slowCount: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      slow20.push((await inboxFigures(browser, 'slowLink', origin, small)).rowsMs);
      slow2000.push((await inboxFigures(browser, 'slowLink', origin, large)).rowsMs);
      slowCount.push(await homeCountOnSlowLink(browser, origin, large));
    }
    record('slow link: inbox tab → rows, 20', 'ms', 'slowLink', slow20);
    record(`slow link: inbox tab → rows, ${LARGE_INBOX}`, 'ms', 'slowLink', slow2000);
    record(`slow link: login → Home's unread count, ${LARGE_INBOX}`, 'ms', 'slowLink', slowCount);

    console.log('Measuring the backend ...');
    const list = await backendInbox(origin, large.customer_id);
    record(
      `backend inbox list of ${LARGE_INBOX} messages, one client`,
      'ms',
      'backend',
      list.times,
    );
    record('  reply size', 'KB', 'backend', [list.kb]);
    record('  reply size, gzip', 'KB', 'backend', [list.gzipKb]);
    const dbBefore = databaseBytes(dataDir) / 1024 / 1024;
    await tokenLoad(origin, 10_000);
    const dbAfter = databaseBytes(dataDir) / 1024 / 1024;
    record('database size before a load of 10,000 token requests', 'MiB', 'backend', [dbBefore]);
    record('database size after it', 'MiB', 'backend', [dbAfter]);
  } finally {
    await browser.close();
    skeleton.server.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  printTable();
  const outDir = join(ROOT, 'bench', 'results');
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, figures }, null, 2));
  console.log(`Figures written to ${file}`);
}

function printTable(): void {
  const rows = figures.map((f) => {
    const ratio =
      f.skeleton && f.skeleton.length && median(f.skeleton) !== 0
        ? `×${(median(f.app) / median(f.skeleton)).toFixed(2)}`
        : '';
    return [f.profile, f.name, cell(f.skeleton, f.unit), cell(f.app, f.unit), ratio];
  });
  const head = ['profile', 'figure', 'skeleton', 'app', 'app/skeleton'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  const get = (name: string, profile: string) =>
    figures.find((f) => f.name === name && f.profile === profile);
  const first = get('first screen visible (guest Home)', 'cpu4x');
  const startup = get('start-up JS, gzip', 'static');
  const scroll = get(`inbox scroll to the end, ${LARGE_INBOX} messages`, 'cpu4x');
  const stages = get('  sequential round-trip stages', 'cpu4x');
  console.log(
    `Summary: start-up JS ×${startup ? (median(startup.app) / median(startup.skeleton ?? [1])).toFixed(2) : '?'} the skeleton's, ` +
      `guest Home ×${first ? (median(first.app) / median(first.skeleton ?? [1])).toFixed(2) : '?'}, ` +
      `member start in ${stages ? median(stages.app) : '?'} stages, ` +
      `${LARGE_INBOX}-message inbox scrolls at ${scroll ? median(scroll.app).toFixed(0) : '?'} fps (CPU ${CPU_SLOWDOWN}× slower).`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
