// `npm run bench [-- --runs N]`: measures the web build beside a bare skeleton
// of the same versions (bench/skeleton, installed on first use) in Chromium:
// once with the CPU slowed 4×, once with 100 ms of latency on every request,
// and on a slow phone link for the inbox. Prints medians with min–max and the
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

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';

import { startServer } from '../backend/src/server';
import { APP_DEFAULTS } from '../backend/src/settings';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { ensureWebBuild } from './webBuild';

const ROOT = join(__dirname, '..');
const SKELETON = join(ROOT, 'bench', 'skeleton');
const RUNS = Math.max(5, Number(argValue('--runs') ?? 5));
// `--only cpu4x|latency100|heap|slowLink|backend` measures one part (the bundle sizes always).
const ONLY = argValue('--only');
const part = (name: string) => ONLY === undefined || ONLY === name;
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 100;
const LARGE_INBOX = 2000;
const TAB_ROUND_TRIPS = 50;
// What fills once and then stays is not growth that goes on: the browser's 50
// history entries and the app's records beside them, the browser's buffer of
// performance entries (full after about 100 of the app's round trips, each of
// which makes requests), the engine's number cache and the code it compiles
// as functions warm. The warm-ups fill them before the heap is measured.
const TAB_WARM_UP = 125;
const MESSAGE_VISITS = 30;
const MESSAGE_WARM_UP = 30;
// The clients give up on a request after this long.
const REQUEST_LIMIT_MS = 3000;
// A scroll that has not reached the end by then is cut off; its time to the end is projected.
const SCROLL_CUTOFF_MS = 30_000;

function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

// ---------------------------------------------------------------- figures

type Profile = 'cpu4x' | 'latency100' | 'slowLink';
interface Figure {
  name: string;
  unit: string;
  profile: Profile | 'static' | 'backend';
  /** NaN where a run failed or never got there. */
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

const valid = (values: number[] | undefined) => (values ?? []).filter((v) => Number.isFinite(v));

function median(values: number[]): number {
  const sorted = valid(values).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function fmt(v: number, unit: string): string {
  if (unit === 'MiB') return v.toFixed(2);
  return unit === 'KB' || unit === 's' ? v.toFixed(1) : v.toFixed(0);
}

function cell(values: number[] | undefined, unit: string): string {
  if (!values || values.length === 0) return '—';
  const ok = valid(values);
  const failed = values.length - ok.length;
  const failures = failed ? ` [${failed}/${values.length} never]` : '';
  if (ok.length === 0) return `never${failures}`;
  const u = unit ? ` ${unit}` : '';
  const m = fmt(median(ok), unit);
  if (ok.length === 1) return `${m}${u}${failures}`;
  return `${m}${u} (${fmt(Math.min(...ok), unit)}–${fmt(Math.max(...ok), unit)})${failures}`;
}

/** Runs one measurement; a failure is logged and recorded as NaN instead of ending the benchmark. */
async function attempt<T>(what: string, measure: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await measure();
  } catch (error) {
    console.log(`  ${what}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    return failed;
  }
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
  const built = join(out, 'index.html');
  const sources = ['index.js', 'app.json', 'package.json'].map((f) => join(SKELETON, f));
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

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function newPage(browser: Browser, profile: Profile): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (profile !== 'latency100') {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  if (profile !== 'cpu4x') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      // 1.6 Mbps both ways on the slow link; unlimited otherwise.
      downloadThroughput: profile === 'slowLink' ? 1.6e6 / 8 : -1,
      uploadThroughput: profile === 'slowLink' ? 1.6e6 / 8 : -1,
    });
  }
  // tsx names the functions it compiles with a helper the page lacks; page functions need it too.
  await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  // Marks the moment a wanted text first appears in the page, whatever Playwright's polling.
  // textContent, not innerText: reading it forces no layout, so the watch costs the page little.
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    const wanted = new Set<string>();
    const check = () => {
      if (wanted.size === 0) return;
      const text = document.body?.textContent ?? '';
      for (const t of wanted) {
        if (text.includes(t)) {
          marks[t] = performance.now();
          wanted.delete(t);
        }
      }
    };
    Object.assign(window, {
      __benchMarks: marks,
      __benchWant: (t: string) => {
        if (!(t in marks)) wanted.add(t);
        check();
      },
    });
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // The home screen's advertisement popup covers the tab bar: closed whenever it shows.
  await page.addLocatorHandler(
    page.getByRole('button', { name: '廣告', exact: true }),
    async () => {
      await page.getByRole('button', { name: '關閉', exact: true }).click();
    },
  );
  return { context, page, cdp };
}

/** A control by its accessible name, whatever its role. */
function control(page: Page, name: string): Locator {
  return page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('tab', { name, exact: true }))
    .or(page.getByRole('link', { name, exact: true }))
    .first();
}

/** A tab of the skeleton's stock tab bar, which names its tabs "主頁, tab, 1 of 2". */
function skeletonTab(page: Page, name: string): Locator {
  return page.getByText(name, { exact: true }).last();
}

async function want(page: Page, text: string): Promise<void> {
  await page.evaluate(
    (t) => (window as unknown as { __benchWant: (t: string) => void }).__benchWant(t),
    text,
  );
}

/** performance.now() of the moment `text` first showed (watched from when `want` was called). */
async function markOf(page: Page, text: string, timeout = 30_000): Promise<number> {
  await want(page, text);
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'attached', timeout });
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
  try {
    await page.addInitScript((t) => {
      document.addEventListener('DOMContentLoaded', () =>
        (window as unknown as { __benchWant: (t: string) => void }).__benchWant(t),
      );
    }, text);
    await page.goto(url);
    return await markOf(page, text);
  } finally {
    await context.close();
  }
}

interface Login {
  kind: string;
  qu_ma?: string;
  tel?: string;
  email?: string;
  customer_code: string;
  customer_id: string;
  password: string;
  name: string;
  note?: string;
}

const AREAS: Record<string, string> = { '853': '澳門 853', '86': '中国 86' };

/** Logs in through the login screen, as a member would, and waits for the member's Home. */
async function login(page: Page, who: Login): Promise<void> {
  // A tap that lands just as the advertisement pops up goes to the popup: tapped again.
  for (let attempt = 1; ; attempt++) {
    if (await control(page, '會員').isVisible()) await control(page, '會員').click();
    try {
      await control(page, '登錄').waitFor({ timeout: 5000 });
      break;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
  if (who.kind === 'member') {
    await control(page, 'VIP會員').click();
    await control(page, '尊尚會員').click();
    await page.getByLabel('會員編號', { exact: true }).fill(who.customer_code);
  } else if (who.kind === 'email') {
    await control(page, '電郵').click();
    await page.getByLabel('電郵地址', { exact: true }).fill(who.email ?? '');
  } else {
    if (who.qu_ma && who.qu_ma !== '852') {
      await control(page, '香港 852').click();
      await control(page, AREAS[who.qu_ma]).click();
    }
    await page.getByLabel('賬號', { exact: true }).fill(who.tel ?? '');
  }
  await page.getByLabel('密碼', { exact: true }).fill(who.password);
  await control(page, '登錄').click();
  await page.getByText(`歡迎${who.name}`).first().waitFor();
}

async function openApp(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await control(page, '主頁').waitFor();
}

interface Timed {
  start: number;
  end: number;
}

/**
 * Sequential round-trip stages: the longest chain of requests in which each
 * one started only after the one before it had ended.
 */
function stagesOf(requests: Timed[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const stage: number[] = [];
  sorted.forEach((r, i) => {
    let s = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) s = Math.max(s, stage[j] + 1);
    stage[i] = s;
  });
  return Math.max(0, ...stage);
}

const isBackendCall = (url: string, type: string) =>
  (type === 'fetch' || type === 'xhr') && /\/(shop|app)\//.test(new URL(url).pathname);

/** A member's start after a reload (the automatic login): time, requests and their stages. */
async function memberStart(browser: Browser, profile: Profile, origin: string, who: Login) {
  const { context, page } = await newPage(browser, profile);
  try {
    await openApp(page, origin);
    await login(page, who);
    // Let the logged-in Home settle, so none of its requests is taken for the reload's.
    await page.waitForTimeout(1500);
    const requests: (Timed & { url: string })[] = [];
    let reloading = false;
    page.on('requestfinished', (r) => {
      if (!reloading || !isBackendCall(r.url(), r.resourceType())) return;
      const timing = r.timing();
      requests.push({
        start: timing.startTime,
        end: timing.startTime + Math.max(0, timing.responseEnd),
        url: r.url(),
      });
    });
    await page.addInitScript(
      (t) =>
        document.addEventListener('DOMContentLoaded', () =>
          (window as unknown as { __benchWant: (t: string) => void }).__benchWant(t),
        ),
      `歡迎${who.name}`,
    );
    reloading = true;
    await page.reload();
    const ms = await markOf(page, `歡迎${who.name}`);
    const shownAt = await page.evaluate((m) => performance.timeOrigin + m, ms);
    // Requests still finishing are counted when they started before Home showed.
    await page.waitForTimeout(1000);
    const before = requests.filter((r) => r.start <= shownAt);
    return { ms, requests: before.length, stages: stagesOf(before) };
  } finally {
    await context.close();
  }
}

function rowTitle(who: Login): string {
  // The newest message of each demo inbox (backend/src/seed).
  return /2,?000|large inbox/i.test(who.note ?? '') ? '訂單狀態更新' : '您的訂單已發貨';
}

/**
 * Scrolls the inbox's list (the largest visible element that scrolls) 120 px a
 * frame until its end stays put for half a second (a list that renders its rows
 * as they come near grows while it scrolls), or the cut-off.
 */
async function scrollToEnd(page: Page) {
  return page.evaluate(async (cutoff) => {
    const candidates = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 50 &&
        el.clientHeight > 0 &&
        el.offsetParent !== null &&
        /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    const list = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!list) return { frames: 0, slow: 0, seconds: 0, projected: 0 };
    const frameTimes: number[] = [];
    const startedAt = performance.now();
    let last = startedAt;
    let endSince: number | null = null;
    return new Promise<{ frames: number; slow: number; seconds: number; projected: number }>(
      (resolve) => {
        const step = (now: number) => {
          frameTimes.push(now - last);
          last = now;
          list.scrollTop += 120;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
          if (!atEnd) endSince = null;
          else endSince ??= now;
          const settled = endSince !== null && now - endSince > 500;
          if (settled || now - startedAt > cutoff) {
            const seconds = ((settled ? endSince! : now) - startedAt) / 1000;
            const done = (list.scrollTop + list.clientHeight) / list.scrollHeight;
            const frames = frameTimes.length;
            resolve({
              frames,
              slow: frameTimes.filter((t) => t > 50).length / frames,
              seconds: (now - startedAt) / 1000,
              projected: settled ? seconds : seconds / Math.max(done, 0.001),
            });
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      },
    );
  }, SCROLL_CUTOFF_MS);
}

async function longTaskWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number; __longMax: number };
    w.__long = 0;
    w.__longMax = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__long += entry.duration;
        w.__longMax = Math.max(w.__longMax, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
  });
}

async function inboxFigures(
  browser: Browser,
  profile: Profile,
  origin: string,
  who: Login,
  { scroll }: { scroll: boolean },
) {
  const { context, page } = await newPage(browser, profile);
  const title = rowTitle(who);
  try {
    await openApp(page, origin);
    await login(page, who);
    await page.waitForTimeout(500);
    const before = await page.evaluate(() => performance.now());
    await want(page, '我的訊息');
    await control(page, '通知').click();
    // Rows came when the newest message's title shows in the list, within the request limit twice over.
    const shown = await markOf(page, title, 2 * REQUEST_LIMIT_MS + 4000).catch(() => NaN);
    const rowsMs = shown - before;
    const result = {
      rowsMs,
      fps: NaN,
      slowFrames: NaN,
      scrollSeconds: NaN,
      refreshLongTasks: NaN,
      refreshLongest: NaN,
    };
    if (!scroll || Number.isNaN(rowsMs)) return result;
    const s = await scrollToEnd(page);
    result.fps = s.frames / Math.max(s.seconds, 0.001);
    result.slowFrames = s.slow * 100;
    result.scrollSeconds = s.projected;
    // A second visit refreshes the list: the long tasks from the tab press until it settled.
    await control(page, '主頁').click();
    await page.waitForTimeout(1000);
    await longTaskWatch(page);
    await control(page, '通知').click();
    await page.waitForTimeout(3000);
    const long = await page.evaluate(() => {
      const w = window as unknown as { __long: number; __longMax: number };
      return { sum: w.__long, max: w.__longMax };
    });
    result.refreshLongTasks = long.sum;
    result.refreshLongest = long.max;
    return result;
  } finally {
    await context.close();
  }
}

const NO_INBOX = {
  rowsMs: NaN,
  fps: NaN,
  slowFrames: NaN,
  scrollSeconds: NaN,
  refreshLongTasks: NaN,
  refreshLongest: NaN,
};

async function homeCountOnSlowLink(browser: Browser, origin: string, who: Login): Promise<number> {
  const { context, page } = await newPage(browser, 'slowLink');
  try {
    await openApp(page, origin);
    const before = await page.evaluate(() => performance.now());
    await login(page, who);
    // The icon counter of the inbox tab: "未讀訊息 n".
    await page
      .getByLabel(/^未讀訊息 \d+$/)
      .first()
      .waitFor({ state: 'attached', timeout: 2 * REQUEST_LIMIT_MS + 4000 });
    return (await page.evaluate(() => performance.now())) - before;
  } finally {
    await context.close();
  }
}

async function heapOf(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
}

// What a heap snapshot counts as the page's own data: the script's objects and
// closures, the elements and properties of its arrays and objects, the tables
// its objects hold (of a Map or a Set), and the strings any of these hold. Not
// compiled code, nor the browser's records (of requests, timings, navigations)
// kept beside the script, nor the engine's own caches and the strings only
// they hold (its number-to-string cache fills with every number ever printed).
const OBJECT_KINDS = new Set(['object', 'closure', 'number', 'regexp', 'symbol']);
const STRING_KINDS = new Set(['string', 'concatenated string', 'sliced string']);
const SCRIPT_ARRAYS = new Set(['(object elements)', '(object properties)']);

type Snapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/** A heap snapshot's MiB, by whose they are. */
interface HeapParts {
  /** The script's own objects, arrays and strings. */
  script: number;
  /** Compiled code: the app's and the test driver's. */
  code: number;
  /** The browser's records kept in the page's heap. */
  browser: number;
  /**
   * Of those, what DevTools keeps of each request for the benchmark's own
   * session: a browser that nobody inspects keeps none of it.
   */
  devtools: number;
  /** The engine's own caches and tables, and what only they hold. */
  engine: number;
}

const NO_PARTS: HeapParts = { script: NaN, code: NaN, browser: NaN, devtools: NaN, engine: NaN };

const minus = (a: HeapParts, b: HeapParts): HeapParts => ({
  script: a.script - b.script,
  code: a.code - b.code,
  browser: a.browser - b.browser,
  devtools: a.devtools - b.devtools,
  engine: a.engine - b.engine,
});

const DEVTOOLS_RECORD = /^blink::NetworkResourcesData/;

/** A fresh snapshot's MiB: the script's own data, compiled code, the browser's, the engine's. */
async function heapPartsOf(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join('')) as Snapshot;
  const { node_fields: fields, node_types: nodeTypes, edge_fields: edgeFields } = snapshot.meta;
  const stride = fields.length;
  const edgeStride = edgeFields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const weak = snapshot.meta.edge_types[0].indexOf('weak');
  const edgeTypeAt = edgeFields.indexOf('type');
  const toAt = edgeFields.indexOf('to_node');
  const count = nodes.length / stride;
  const kind = (node: number) => nodeTypes[0][nodes[node * stride + typeAt]];

  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node += 1) {
    firstEdge[node + 1] = firstEdge[node] + nodes[node * stride + edgeCountAt] * edgeStride;
  }
  const counted = new Uint8Array(count);
  const pending: number[] = [];
  for (let node = 0; node < count; node += 1) {
    const type = kind(node);
    const ownArray = type === 'array' && SCRIPT_ARRAYS.has(strings[nodes[node * stride + nameAt]]);
    if (OBJECT_KINDS.has(type) || ownArray) {
      counted[node] = 1;
      pending.push(node);
    }
  }
  // From the script's objects to the tables and strings they hold.
  while (pending.length > 0) {
    const node = pending.pop()!;
    const fromObject = OBJECT_KINDS.has(kind(node));
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeStride) {
      if (edges[edge + edgeTypeAt] === weak) continue;
      const target = edges[edge + toAt] / stride;
      if (counted[target]) continue;
      const type = kind(target);
      if (STRING_KINDS.has(type) || (fromObject && type === 'array')) {
        counted[target] = 1;
        pending.push(target);
      }
    }
  }
  const bytes = { script: 0, code: 0, browser: 0, devtools: 0, engine: 0 };
  for (let node = 0; node < count; node += 1) {
    const size = nodes[node * stride + sizeAt];
    if (counted[node]) bytes.script += size;
    else if (kind(node) === 'code') bytes.code += size;
    else if (kind(node) === 'native') {
      bytes.browser += size;
      if (DEVTOOLS_RECORD.test(strings[nodes[node * stride + nameAt]])) bytes.devtools += size;
    } else bytes.engine += size;
  }
  const mib = (b: number) => b / 1024 / 1024;
  return {
    script: mib(bytes.script),
    code: mib(bytes.code),
    browser: mib(bytes.browser),
    devtools: mib(bytes.devtools),
    engine: mib(bytes.engine),
  };
}

/**
 * Heap growth over tab round trips (and, for the app, message visits), after
 * a warm-up: the whole heap, and the script's own data alone.
 */
async function heapGrowth(browser: Browser, url: string, tabs: [string, string], who?: Login) {
  const { context, page, cdp } = await newPage(browser, 'cpu4x');
  const tab = (name: string) => (who ? control(page, name) : skeletonTab(page, name));
  try {
    await page.goto(url);
    await tab(tabs[0]).waitFor();
    if (who) await login(page, who);
    const roundTrip = async () => {
      await tab(tabs[1]).click();
      await page.waitForTimeout(60);
      await tab(tabs[0]).click();
      await page.waitForTimeout(60);
    };
    for (let i = 0; i < TAB_WARM_UP; i++) await roundTrip();
    await page.waitForTimeout(1000);
    const start = await heapOf(cdp);
    const partsStart = await heapPartsOf(cdp);
    for (let i = 0; i < TAB_ROUND_TRIPS; i++) await roundTrip();
    await page.waitForTimeout(1000);
    const tabsGrowth = (await heapOf(cdp)) - start;
    const tabsParts = minus(await heapPartsOf(cdp), partsStart);
    if (!who) return { tabs: tabsGrowth, tabsParts, visits: NaN, visitsParts: NO_PARTS };

    // Message visits: open the newest message and come back.
    await control(page, tabs[1]).click();
    // A row is named by its title, date and summary.
    const row = page.getByRole('button', { name: new RegExp(`^${rowTitle(who)}`) }).first();
    const visit = async () => {
      await row.click();
      await page.getByText('訊息詳情', { exact: true }).waitFor();
      await control(page, '返回').click();
      await row.waitFor();
      // The app drops a second push within 500 ms, as it would a double tap.
      await page.waitForTimeout(550);
    };
    for (let i = 0; i < MESSAGE_WARM_UP; i++) await visit();
    await page.waitForTimeout(1000);
    const before = await heapOf(cdp);
    const partsBefore = await heapPartsOf(cdp);
    for (let i = 0; i < MESSAGE_VISITS; i++) await visit();
    await page.waitForTimeout(1000);
    const visits = (await heapOf(cdp)) - before;
    const visitsParts = minus(await heapPartsOf(cdp), partsBefore);
    return { tabs: tabsGrowth, tabsParts, visits, visitsParts };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- backend

const LIST_WARM_UP = 5;
const LIST_REQUESTS = 30;

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM_HEADERS = {
  'content-type': 'application/x-www-form-urlencoded',
  'x-custom-header': 'ogirum',
};

async function backendInbox(origin: string, customerCode: string) {
  const tokenReply = (await fetch(`${origin}/app/api/login`, {
    method: 'POST',
    headers: FORM_HEADERS,
    body: form({
      user_name: process.env.EXPO_PUBLIC_APP_API_USER || APP_DEFAULTS.appApiUser,
      password: process.env.EXPO_PUBLIC_APP_API_PASSWORD || APP_DEFAULTS.appApiPassword,
    }),
  }).then((r) => r.json())) as { token?: unknown };
  const token = typeof tokenReply.token === 'string' ? tokenReply.token : '';
  if (!token) throw new Error('the app backend gave no token');
  const times: number[] = [];
  let body = Buffer.alloc(0);
  // The first requests compile the server's code: they are made, not timed.
  for (let i = -LIST_WARM_UP; i < LIST_REQUESTS; i++) {
    const started = performance.now();
    const reply = await fetch(
      `${origin}/app/api/getinboxlist?mid=${encodeURIComponent(customerCode)}&language_id=2&start_ts=0`,
      {
        method: 'POST',
        headers: {
          ...FORM_HEADERS,
          authorization: `Bearer ${token}`,
          'accept-encoding': 'identity',
        },
        body: '',
      },
    );
    body = Buffer.from(await reply.arrayBuffer());
    if (i >= 0) times.push(performance.now() - started);
  }
  // Read once, after the timing: parsing between requests would put its garbage into them.
  const parsed = JSON.parse(body.toString('utf8')) as { success?: { list?: unknown[] }[] };
  const count = parsed.success?.[0]?.list?.length ?? 0;
  return { times, kb: body.byteLength / 1024, gzipKb: gzipSync(body).length / 1024, count };
}

function databaseBytes(dataDir: string): number {
  return readdirSync(dataDir)
    .filter((f) => /\.(db|sqlite)(-wal|-shm)?$/.test(f))
    .reduce((sum, f) => sum + statSync(join(dataDir, f)).size, 0);
}

async function tokenLoad(origin: string, count: number): Promise<void> {
  const body = form({
    username: process.env.EXPO_PUBLIC_SHOP_API_USER || APP_DEFAULTS.shopApiUser,
    key: process.env.EXPO_PUBLIC_SHOP_API_KEY || APP_DEFAULTS.shopApiKey,
  });
  const batch = 50;
  for (let i = 0; i < count; i += batch) {
    await Promise.all(
      Array.from({ length: Math.min(batch, count - i) }, () =>
        fetch(`${origin}/shop/index.php?route=api/login`, {
          method: 'POST',
          headers: FORM_HEADERS,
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
  // The build names no backend: it talks to the server it is served by, so one build serves every run.
  const appDist = join(ROOT, 'dist-bench');
  ensureWebBuild({ outDir: appDist });
  const skeletonDist = buildSkeleton();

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
  const lazy = appAll.filter((f) => !appStartup.includes(f));
  const largest = lazy
    .map((f) => statSync(f).size / 1024)
    .sort((a, b) => b - a)
    .slice(0, 1);
  record('  lazy chunks (count)', '', 'static', [lazy.length]);
  record('  largest lazy chunk, raw', 'KB', 'static', largest);

  const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-bench-'));
  process.env.PUBLIC_URL = origin;
  const server = await startServer({
    port,
    host: '127.0.0.1',
    dataDir,
    reset: true,
    webRoot: appDist,
    largeInbox: LARGE_INBOX,
  });
  const skeleton = await serveStatic(skeletonDist);

  const logins = JSON.parse(
    readFileSync(join(ROOT, 'backend', 'demo-logins.json'), 'utf8'),
  ) as Login[];
  const small = logins.find((l) => l.kind === 'tel' && l.customer_code === 'V20240001')!;
  const large = logins.find((l) => l.kind === 'tel' && /2,?000|large inbox/i.test(l.note ?? ''));
  if (!small || !large) throw new Error('backend/demo-logins.json lacks the benchmark members');
  const smallCount = (await backendInbox(origin, small.customer_code)).count;

  const browser = await chromium.launch({
    ...chromiumLaunchOptions,
    args: [...chromiumLaunchOptions.args, '--enable-precise-memory-info'],
  });
  try {
    for (const profile of (['cpu4x', 'latency100'] as const).filter(part)) {
      console.log(`Measuring (${profile}) ...`);
      const scroll = profile === 'cpu4x';
      const f = {
        first: [] as number[],
        firstSkeleton: [] as number[],
        member: [] as number[],
        requests: [] as number[],
        stages: [] as number[],
        rows20: [] as number[],
        rows2000: [] as number[],
        fps: [] as number[],
        slow: [] as number[],
        toEnd: [] as number[],
        refresh20: [] as number[],
        refresh2000: [] as number[],
        longest2000: [] as number[],
      };
      for (let i = 0; i < RUNS; i++) {
        console.log(`  run ${i + 1} of ${RUNS}`);
        f.first.push(
          await attempt(
            'guest Home',
            () => timeToText(browser, profile, `${origin}/`, '我的錢包'),
            NaN,
          ),
        );
        f.firstSkeleton.push(
          await attempt(
            'skeleton',
            () => timeToText(browser, profile, `${skeleton.url}/`, 'skeleton ready'),
            NaN,
          ),
        );
        const start = await attempt(
          'member start',
          () => memberStart(browser, profile, origin, large),
          { ms: NaN, requests: NaN, stages: NaN },
        );
        f.member.push(start.ms);
        f.requests.push(start.requests);
        f.stages.push(start.stages);
        const a = await attempt(
          'small inbox',
          () => inboxFigures(browser, profile, origin, small, { scroll }),
          NO_INBOX,
        );
        f.rows20.push(a.rowsMs);
        f.refresh20.push(a.refreshLongTasks);
        const b = await attempt(
          'large inbox',
          () => inboxFigures(browser, profile, origin, large, { scroll }),
          NO_INBOX,
        );
        f.rows2000.push(b.rowsMs);
        f.fps.push(b.fps);
        f.slow.push(b.slowFrames);
        f.toEnd.push(b.scrollSeconds);
        f.refresh2000.push(b.refreshLongTasks);
        f.longest2000.push(b.refreshLongest);
      }
      record('first screen visible (guest Home)', 'ms', profile, f.first, f.firstSkeleton);
      record('member Home visible after a reload (automatic login)', 'ms', profile, f.member);
      record('  backend requests before member Home', '', profile, f.requests);
      // Stages are round trips: with the CPU slowed and the local backend's 3 ms
      // replies, requests the app sends together finish before the slowed page
      // sends the next, and would count as a chain.
      if (profile === 'latency100') {
        record('  sequential round-trip stages', '', profile, f.stages);
      }
      record(`inbox tab → rows, ${smallCount} messages`, 'ms', profile, f.rows20);
      record(`inbox tab → rows, ${LARGE_INBOX} messages`, 'ms', profile, f.rows2000);
      if (scroll) {
        record(`inbox scroll to the end, ${LARGE_INBOX} messages`, 'fps', profile, f.fps);
        record('  frames over 50 ms', '%', profile, f.slow);
        record('  seconds to reach the end', 's', profile, f.toEnd);
        record(
          `inbox refresh on a second visit, long tasks, ${smallCount}`,
          'ms',
          profile,
          f.refresh20,
        );
        record(
          `inbox refresh on a second visit, long tasks, ${LARGE_INBOX}`,
          'ms',
          profile,
          f.refresh2000,
        );
        record('  longest task of that refresh', 'ms', profile, f.longest2000);
      }
    }

    if (part('heap')) {
      console.log('Measuring the heap ...');
      type Runs = { whole: number[]; parts: HeapParts[] };
      const runs = (): Runs => ({ whole: [], parts: [] });
      const app = { tabs: runs(), visits: runs() };
      const skeletonTabs = runs();
      const noHeap = { tabs: NaN, tabsParts: NO_PARTS, visits: NaN, visitsParts: NO_PARTS };
      for (let i = 0; i < RUNS; i++) {
        const a = await attempt(
          'app heap',
          () => heapGrowth(browser, origin, ['主頁', '通知'], small),
          noHeap,
        );
        app.tabs.whole.push(a.tabs);
        app.tabs.parts.push(a.tabsParts);
        app.visits.whole.push(a.visits);
        app.visits.parts.push(a.visitsParts);
        const s = await attempt(
          'skeleton heap',
          () => heapGrowth(browser, skeleton.url, ['主頁', '其他']),
          noHeap,
        );
        skeletonTabs.whole.push(s.tabs);
        skeletonTabs.parts.push(s.tabsParts);
      }
      // The script's own data first: the summary reads it from the row after the whole.
      const partRows: [keyof HeapParts, string][] = [
        ['script', "  of it the script's objects, arrays and strings"],
        ['code', '  snapshot: compiled code'],
        ['browser', "  snapshot: the browser's records"],
        ['devtools', "    of them DevTools' records of requests, for the benchmark"],
        ['engine', "  snapshot: the engine's caches and tables"],
      ];
      const recordHeap = (figure: string, of: Runs, skeletonOf?: Runs) => {
        record(figure, 'MiB', 'cpu4x', of.whole, skeletonOf?.whole);
        for (const [part, label] of partRows) {
          const pick = (r: Runs) => r.parts.map((p) => p[part]);
          record(label, 'MiB', 'cpu4x', pick(of), skeletonOf && pick(skeletonOf));
        }
        // What the page itself grew, as a browser nobody inspects would see it.
        const uninspected = (r: Runs) => r.whole.map((w, i) => w - r.parts[i].devtools);
        record(
          "  whole, less DevTools' records",
          'MiB',
          'cpu4x',
          uninspected(of),
          skeletonOf && uninspected(skeletonOf),
        );
      };
      recordHeap(`JS heap growth over ${TAB_ROUND_TRIPS} tab round trips`, app.tabs, skeletonTabs);
      recordHeap(`JS heap growth over ${MESSAGE_VISITS} message visits`, app.visits);
    }
    if (part('slowLink')) {
      console.log('Measuring the slow link ...');
      const slow20: number[] = [];
      const slow2000: number[] = [];
      const slowCount: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const opts = { scroll: false };
        slow20.push(
          (
            await attempt(
              'slow link, small inbox',
              () => inboxFigures(browser, 'slowLink', origin, small, opts),
              NO_INBOX,
            )
          ).rowsMs,
        );
        slow2000.push(
          (
            await attempt(
              'slow link, large inbox',
              () => inboxFigures(browser, 'slowLink', origin, large, opts),
              NO_INBOX,
            )
          ).rowsMs,
        );
        slowCount.push(
          await attempt(
            'slow link, unread count',
            () => homeCountOnSlowLink(browser, origin, large),
            NaN,
          ),
        );
      }
      record(`slow link: inbox tab → rows, ${smallCount}`, 'ms', 'slowLink', slow20);
      record(`slow link: inbox tab → rows, ${LARGE_INBOX}`, 'ms', 'slowLink', slow2000);
      record(`slow link: login → Home's unread count, ${LARGE_INBOX}`, 'ms', 'slowLink', slowCount);
    }
    if (part('backend')) {
      console.log('Measuring the backend ...');
      const list = await backendInbox(origin, large.customer_code);
      record(
        `backend inbox list of ${list.count} messages, one client`,
        'ms',
        'backend',
        list.times,
      );
      record('  reply size', 'KB', 'backend', [list.kb]);
      record('  reply size, gzip', 'KB', 'backend', [list.gzipKb]);
      const dbBefore = databaseBytes(dataDir) / 1024 / 1024;
      await tokenLoad(origin, 10_000);
      const dbAfter = databaseBytes(dataDir) / 1024 / 1024;
      await server.purgeNow();
      const dbPurged = databaseBytes(dataDir) / 1024 / 1024;
      record('database size before a load of 10,000 token requests', 'MiB', 'backend', [dbBefore]);
      record('database size after it', 'MiB', 'backend', [dbAfter]);
      record('database size after the purge', 'MiB', 'backend', [dbPurged]);
    }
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
  const json = figures.map((f) => ({
    ...f,
    median: median(f.app),
    skeletonMedian: f.skeleton ? median(f.skeleton) : undefined,
  }));
  writeFileSync(
    file,
    JSON.stringify(
      { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, latencyMs: LATENCY_MS, figures: json },
      null,
      2,
    ),
  );
  console.log(`Figures written to ${file}`);
}

function printTable(): void {
  const rows = figures.map((f) => {
    const ratio =
      f.skeleton && Number.isFinite(median(f.skeleton)) && median(f.skeleton) !== 0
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

  const get = (prefix: string, profile: Figure['profile']) =>
    figures.find((f) => f.name.startsWith(prefix) && f.profile === profile);
  const m = (f: Figure | undefined, side: 'app' | 'skeleton' = 'app') =>
    f ? median((side === 'app' ? f.app : f.skeleton) ?? []) : NaN;
  const n = (v: number, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : '?');
  const startup = get('start-up JS', 'static');
  const first = get('first screen visible', 'cpu4x');
  const stages = m(get('  sequential round-trip stages', 'latency100'));
  const member = m(get('member Home visible', 'latency100'));
  const skeletonFirst = m(get('first screen visible', 'latency100'), 'skeleton');
  const budget = skeletonFirst + stages * LATENCY_MS + 250;
  const heap = get(`JS heap growth over ${TAB_ROUND_TRIPS}`, 'cpu4x');
  const heapData = heap && figures[figures.indexOf(heap) + 1];
  const heapUninspected =
    heap &&
    figures
      .slice(figures.indexOf(heap) + 1)
      .find((f) => f.name.startsWith("  whole, less DevTools'"));
  console.log(
    `Summary: start-up JS ×${n(m(startup) / m(startup, 'skeleton'), 2)} the skeleton's, ` +
      `guest Home ×${n(m(first) / m(first, 'skeleton'), 2)} (CPU ${CPU_SLOWDOWN}×), ` +
      `member Home in ${n(stages)} stages at ${n(member)} ms against ${n(budget)} ms ` +
      `(skeleton + ${n(stages)} × ${LATENCY_MS} ms + 250 ms), ` +
      `${LARGE_INBOX}-message inbox scrolls at ${n(m(get('inbox scroll to the end', 'cpu4x')))} fps ` +
      `with refresh long tasks of ${n(m(get(`inbox refresh on a second visit, long tasks, ${LARGE_INBOX}`, 'cpu4x')))} ms, ` +
      `heap +${n(m(heap), 2)} MiB (skeleton +${n(m(heap, 'skeleton'), 2)}), ` +
      `less DevTools' records +${n(m(heapUninspected), 2)} MiB (skeleton +${n(m(heapUninspected, 'skeleton'), 2)}), ` +
      `of it the script's data +${n(m(heapData), 2)} MiB (skeleton +${n(m(heapData, 'skeleton'), 2)}).`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
