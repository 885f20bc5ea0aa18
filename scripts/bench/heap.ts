// JS heap growth over tab round trips and message visits, after warm-ups,
// whole and by whose it is (from heap snapshots).
import type { Browser, CDPSession } from '@playwright/test';

import type { BenchContext } from './context';
import { attempt, record, TAB_ROUND_TRIPS } from './figures';
import { rowTitle } from './inbox';
import { control, login, newPage, skeletonTab, type Login } from './page';

// What fills once and then stays is not growth that goes on: the browser's 50
// history entries and the app's records beside them, the browser's buffer of
// performance entries (full after about 100 of the app's round trips, each of
// which makes requests), the engine's number cache and the code it compiles
// as functions warm. The warm-ups fill them before the heap is measured.
const TAB_WARM_UP = 125;
const MESSAGE_VISITS = 30;
const MESSAGE_WARM_UP = 30;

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
export async function heapGrowth(
  browser: Browser,
  url: string,
  tabs: [string, string],
  who?: Login,
) {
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

export async function measureHeap(ctx: BenchContext): Promise<void> {
  const { browser, origin, skeletonUrl, small, runs } = ctx;
  console.log('Measuring the heap ...');
  type Runs = { whole: number[]; parts: HeapParts[] };
  const series = (): Runs => ({ whole: [], parts: [] });
  const app = { tabs: series(), visits: series() };
  const skeletonTabs = series();
  const noHeap = { tabs: NaN, tabsParts: NO_PARTS, visits: NaN, visitsParts: NO_PARTS };
  for (let i = 0; i < runs; i++) {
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
      () => heapGrowth(browser, skeletonUrl, ['主頁', '其他']),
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
