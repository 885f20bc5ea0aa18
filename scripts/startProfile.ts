// `npx tsx scripts/startProfile.ts [--dist DIR] [--runs N] [--trace [--dump DIR]] [--requests]`:
// the start-up work of a web build (default `dist-bench/`) at 4× CPU, served by
// the local backend on a fresh database. Two starts per run: a guest's cold
// start, and a member's reload with a stored login. It prints
// - the page's event listeners and the empty containers left in <body>, on
//   guest Home, after a login through the login screen and after the reload;
// - the time from the automatic login's reply to Home's first request, that is
//   the swap of navigator sets (with --requests, the reload's requests);
// - the long tasks after the first paint of the guest's start;
// - with --trace, for the last run: the forced layouts of the main thread and
//   where they came from, the long tasks with the packages they spent most in,
//   and the main thread's time by package, named through the build's source
//   maps where it has them (`expo export --source-maps`); --dump keeps the traces.
// It asserts nothing; it measures what the benchmark does not.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { startServer } from '../backend/src/server';
import { chromiumLaunchOptions } from '../e2e/chromium';

const ROOT = join(__dirname, '..');
const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const DIST = arg('--dist') ?? join(ROOT, 'dist-bench');
const RUNS = Math.max(1, Number(arg('--runs') ?? 3));
const TRACE = process.argv.includes('--trace');
const DUMP = arg('--dump');
const REQUESTS = process.argv.includes('--requests');
const CPU = 4;
// The demo member who logs in by telephone (backend/demo-logins.json).
const MEMBER = { tel: '91234567', password: 'Tel852pass', name: '陳小美' };

const median = (values: number[]) => {
  const s = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (values: number[]) =>
  `${median(values).toFixed(0)} (${values.map((v) => v.toFixed(0)).join(', ')})`;

// ------------------------------------------------------------ source maps

/** A bundle position named by its source file, package first; undefined without maps. */
type Mapper = (url: string, line: number, column: number) => string | undefined;

async function sourceMapper(): Promise<Mapper> {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.js.map')) : [];
  if (files.length === 0) return () => undefined;
  const { TraceMap, originalPositionFor } = await import('@jridgewell/trace-mapping');
  const maps = new Map(
    files.map((f) => [f.replace(/\.map$/, ''), new TraceMap(readFileSync(join(dir, f), 'utf8'))]),
  );
  return (url, line, column) => {
    const map = maps.get(url.split('/').pop() ?? '');
    if (!map) return undefined;
    const p = originalPositionFor(map, { line: line + 1, column: Math.max(column, 0) });
    return p.source ? `${p.source.replace(/^.*node_modules\//, '')}:${p.line}` : undefined;
  };
}

/** `react-dom`, `@react-navigation/core`, `/src/app`: what a source file belongs to. */
function packageOf(source: string): string {
  if (source.startsWith('(')) return source;
  const path = source.split(':')[0];
  if (path.startsWith('/')) return path.split('/').slice(0, 3).join('/');
  return path
    .split('/')
    .slice(0, path.startsWith('@') ? 2 : 1)
    .join('/');
}

// ------------------------------------------------------------ trace

type Frame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    beginData?: { stackTrace?: Frame[] };
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: { id: number; callFrame: Frame }[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
};

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

const top = (totals: Map<string, number>, n: number) =>
  [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
    .join(', ');

function add(totals: Map<string, number>, key: string, ms: number) {
  totals.set(key, (totals.get(key) ?? 0) + ms);
}

function summariseTrace(events: TraceEvent[], map: Mapper, label: string) {
  // The page's main thread: the one whose tasks took the most time.
  const perThread = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X') add(perThread, `${e.pid}:${e.tid}`, e.dur ?? 0);
  }
  const main = [...perThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
  const pid = Number(main.split(':')[0]);
  const onMain = (e: TraceEvent) => `${e.pid}:${e.tid}` === main;
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e));
  const nameOf = (f: Frame, line = f.lineNumber, column = f.columnNumber) =>
    f.url ? (map(f.url, line, column) ?? f.url) : `(${f.functionName || 'native'})`;

  // Samples of the main thread's CPU profile, in time order.
  const frames = new Map<number, Frame>();
  const samples: { ts: number; source: string }[] = [];
  let clock = 0;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') clock = e.args?.data?.startTime ?? clock;
    if (e.name !== 'ProfileChunk') continue;
    for (const n of e.args?.data?.cpuProfile?.nodes ?? []) frames.set(n.id, n.callFrame);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (e.args?.data?.cpuProfile?.samples ?? []).forEach((id, i) => {
      clock += deltas[i] ?? 0;
      const frame = frames.get(id);
      if (frame) samples.push({ ts: clock, source: nameOf(frame) });
    });
  }
  samples.sort((a, b) => a.ts - b.ts);
  const byPackage = (from: number, to: number) => {
    const totals = new Map<string, number>();
    const inside = samples.filter((s) => s.ts >= from && s.ts <= to);
    inside.forEach((s, i) => {
      const pkg = packageOf(s.source);
      if (pkg !== '((idle))') add(totals, pkg, ((inside[i + 1]?.ts ?? s.ts) - s.ts) / 1000);
    });
    return totals;
  };

  // A layout with a script's stack is one the script forced.
  const forced = new Map<string, number>();
  let forcedMs = 0;
  for (const e of events) {
    const stack = e.args?.beginData?.stackTrace;
    if (e.name !== 'Layout' || !onMain(e) || !stack?.length) continue;
    forcedMs += (e.dur ?? 0) / 1000;
    // A trace's stack counts lines and columns from 1, a CPU profile from 0.
    const where = stack
      .slice(0, 3)
      .map((f) => nameOf(f, f.lineNumber - 1, f.columnNumber - 1))
      .join(' < ');
    add(forced, where, (e.dur ?? 0) / 1000);
  }

  const busy = tasks.reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000;
  console.log(
    `\n[${label}] main thread ${busy.toFixed(0)} ms, forced layout ${forcedMs.toFixed(0)} ms`,
  );
  for (const [where, ms] of [...forced.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
    console.log(`  forced ${ms.toFixed(1).padStart(5)} ms  ${where}`);
  }
  const paint = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === pid)?.ts ?? 0;
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === pid)?.ts ?? paint;
  const long = tasks.filter((t) => t.ts >= paint && (t.dur ?? 0) > 50_000);
  console.log(`  long tasks after the first paint (at ${((paint - start) / 1000).toFixed(0)} ms):`);
  for (const t of long) {
    const end = t.ts + (t.dur ?? 0);
    console.log(
      `    at ${((t.ts - start) / 1000).toFixed(0)} ms, ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${top(byPackage(t.ts, end), 6)}`,
    );
  }
  console.log(`  main thread by package: ${top(byPackage(0, Infinity), 14)}`);
}

async function traced(
  browser: Browser,
  page: Page,
  label: string,
  map: Mapper,
  run: () => Promise<void>,
) {
  if (!TRACE) return run();
  await browser.startTracing(page, { categories: CATEGORIES });
  await run();
  const text = (await browser.stopTracing()).toString('utf8');
  if (DUMP) {
    mkdirSync(DUMP, { recursive: true });
    writeFileSync(join(DUMP, `${label}.json`), text);
  }
  summariseTrace((JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents, map, label);
}

// ------------------------------------------------------------ pages

async function newPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.addInitScript(() => {
    const w = window as unknown as { __long: { start: number; duration: number }[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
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

/** Listeners and DOM nodes after a collection; empty containers left in <body>. */
async function counters(page: Page, cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const c = await cdp.send('Memory.getDOMCounters');
  const empty = await page.evaluate(
    () =>
      [...document.body.children].filter((e) => e.tagName === 'DIV' && e.childNodes.length === 0)
        .length,
  );
  return { listeners: c.jsEventListeners, emptyInBody: empty };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function guestStart(browser: Browser, origin: string, map: Mapper, trace: boolean) {
  const { context, page, cdp } = await newPage(browser);
  try {
    const open = async () => {
      await page.goto(`${origin}/`);
      await page.getByText('我的錢包').first().waitFor();
      // Long enough for the screens loaded in the background after the first set.
      await page.waitForTimeout(6000);
    };
    await (trace ? traced(browser, page, 'guest', map, open) : open());
    const long = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const all = (window as unknown as { __long: { start: number; duration: number }[] }).__long;
      return all.filter((t) => t.start >= paint).map((t) => Math.round(t.duration));
    });
    return { ...(await counters(page, cdp)), long };
  } finally {
    await context.close();
  }
}

async function memberReload(browser: Browser, origin: string, map: Mapper, trace: boolean) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(`${origin}/`);
    await tab(page, '會員').click();
    await page.getByLabel('賬號', { exact: true }).fill(MEMBER.tel);
    await page.getByLabel('密碼', { exact: true }).fill(MEMBER.password);
    await page.getByRole('button', { name: '登錄', exact: true }).click();
    await page.getByText(`歡迎${MEMBER.name}`).first().waitFor();
    await page.waitForTimeout(1500);
    const afterLogin = await counters(page, cdp);

    const requests: { url: string; start: number; end: number }[] = [];
    page.on('requestfinished', (r) => {
      if (!/\/(shop|app)\//.test(new URL(r.url()).pathname)) return;
      const t = r.timing();
      requests.push({ url: r.url(), start: t.startTime, end: t.startTime + t.responseEnd });
    });
    const reload = async () => {
      await page.reload();
      await page.getByText(`歡迎${MEMBER.name}`).first().waitFor();
      await page.waitForTimeout(3000);
    };
    await (trace ? traced(browser, page, 'member', map, reload) : reload());
    requests.sort((a, b) => a.start - b.start);
    const route = (r: { url: string }) =>
      r.url.replace(/^.*\/(shop|app)\//, '').replace(/&?api_token=[^&]*/, '');
    if (REQUESTS) {
      const t0 = requests[0]?.start ?? 0;
      for (const r of requests) {
        console.log(
          `  ${(r.start - t0).toFixed(0).padStart(6)}–${(r.end - t0).toFixed(0).padEnd(6)} ${route(r)}`,
        );
      }
    }
    // The automatic login's reply (the last, after a re-token) to the next request but its follow-up.
    const reply = requests.filter((r) => /route=api\/login_vip_tel/.test(r.url)).at(-1);
    const next = requests.find((r) => reply && r.start > reply.end && !/get_token/.test(r.url));
    return {
      afterLogin,
      afterReload: await counters(page, cdp),
      swap: reply && next ? next.start - reply.end : NaN,
      next: next ? route(next) : '',
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-profile-'));
  const port = 19_000 + Math.floor(Math.random() * 1000);
  const origin = `http://127.0.0.1:${port}`;
  process.env.PUBLIC_URL = origin;
  const server = await startServer({
    port,
    host: '127.0.0.1',
    dataDir,
    reset: true,
    webRoot: DIST,
  });
  const browser = await chromium.launch(chromiumLaunchOptions);
  const map = await sourceMapper();
  try {
    const guest: Awaited<ReturnType<typeof guestStart>>[] = [];
    const member: Awaited<ReturnType<typeof memberReload>>[] = [];
    for (let i = 0; i < RUNS; i++) {
      const last = TRACE && i === RUNS - 1;
      guest.push(await guestStart(browser, origin, map, last));
      member.push(await memberReload(browser, origin, map, last));
    }
    const listeners = (rows: { listeners: number; emptyInBody: number }[]) =>
      `listeners ${spread(rows.map((r) => r.listeners))}, empty containers in <body> ${spread(rows.map((r) => r.emptyInBody))}`;
    console.log(`\n${DIST}: ${RUNS} runs, CPU ${CPU}×, medians (each run)`);
    console.log(`guest Home: ${listeners(guest)}`);
    console.log(
      `  long tasks after the first paint: ${guest.map((g) => `[${g.long.join(' ')}]`).join(' ')}`,
    );
    console.log(`after a login: ${listeners(member.map((m) => m.afterLogin))}`);
    console.log(`after a reload: ${listeners(member.map((m) => m.afterReload))}`);
    console.log(
      `the automatic login's reply → the next request (${member[0]?.next}): ${spread(member.map((m) => m.swap))} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
