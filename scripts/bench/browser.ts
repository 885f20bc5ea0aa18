// The browser part: guest Home and the skeleton's first screen, the member's
// start after a reload, the page's listeners after a login, and the inbox,
// in one of two profiles (the CPU slowed, or latency on every request).
import type { Browser } from '@playwright/test';

import type { BenchContext } from './context';
import { attempt, LARGE_INBOX, record, type Profile } from './figures';
import { inboxFigures, NO_INBOX } from './inbox';
import { login, markOf, newPage, openApp, pageCounters, wantFromStart, type Login } from './page';

/** The tab counter of the inbox tab, which the member's Home sets: "未讀 n". */
export const HOME_UNREAD_COUNT = 'css:[aria-label^="未讀 "]';
// After a screen shows, the work it goes on with: long tasks are counted until then.
const SETTLE_MS = 5000;
const LONG_TASK_MS = 200;

interface FirstScreen {
  ms: number;
  /** Long tasks over 200 ms after the first paint, and the longest after it. */
  longOver: number;
  longest: number;
}

const NO_FIRST_SCREEN: FirstScreen = { ms: NaN, longOver: NaN, longest: NaN };

/** Time from navigation start until `text` shows, with the page opened fresh; then its long tasks. */
async function firstScreen(
  browser: Browser,
  profile: Profile,
  url: string,
  text: string,
): Promise<FirstScreen> {
  const { context, page } = await newPage(browser, profile);
  try {
    await wantFromStart(page, text);
    await page.goto(url);
    const ms = await markOf(page, text);
    await page.waitForTimeout(SETTLE_MS);
    const after = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? 0;
      const tasks = (
        window as unknown as { __benchLongTasks: { start: number; duration: number }[] }
      ).__benchLongTasks;
      return tasks.filter((t) => t.start >= paint).map((t) => t.duration);
    });
    return {
      ms,
      longOver: after.filter((d) => d > LONG_TASK_MS).length,
      longest: Math.max(0, ...after),
    };
  } finally {
    await context.close();
  }
}

/** The skeleton's reload: from the reload until its screen shows again. */
async function skeletonReload(browser: Browser, profile: Profile, url: string): Promise<number> {
  const { context, page } = await newPage(browser, profile);
  try {
    await page.goto(url);
    await page.getByText('skeleton ready').first().waitFor();
    await page.waitForTimeout(1000);
    await wantFromStart(page, 'skeleton ready');
    await page.reload();
    return await markOf(page, 'skeleton ready');
  } finally {
    await context.close();
  }
}

/** The skeleton's listeners and empty containers once its screen shows. */
async function skeletonCounters(browser: Browser, url: string) {
  const { context, page, cdp } = await newPage(browser, 'cpu4x');
  try {
    await page.goto(url);
    await page.getByText('skeleton ready').first().waitFor();
    await page.waitForTimeout(1500);
    return await pageCounters(page, cdp);
  } finally {
    await context.close();
  }
}

interface Timed {
  start: number;
  end: number;
}

/**
 * Sequential round-trip stages: the longest chain of requests in which each
 * one started only after the one before it had ended.
 */
export function stagesOf(requests: Timed[]): number {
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

interface MemberStart {
  /** The member's Home (the card's greeting) after the reload. */
  ms: number;
  /** The card and Home's unread count both. */
  cardAndCount: number;
  requests: number;
  stages: number;
  /** The stages of the requests up to the card and the count both. */
  stagesToCount: number;
  listeners: number;
  emptyPortals: number;
}

const NO_START: MemberStart = {
  ms: NaN,
  cardAndCount: NaN,
  requests: NaN,
  stages: NaN,
  stagesToCount: NaN,
  listeners: NaN,
  emptyPortals: NaN,
};

/** A member's start after a reload (the automatic login): time, requests and their stages. */
async function memberStart(
  browser: Browser,
  profile: Profile,
  origin: string,
  who: Login,
): Promise<MemberStart> {
  const { context, page, cdp } = await newPage(browser, profile);
  try {
    await openApp(page, origin);
    await login(page, who);
    // Let the logged-in Home settle, so none of its requests is taken for the reload's.
    await page.waitForTimeout(1500);
    const { listeners, emptyPortals } = await pageCounters(page, cdp);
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
    const card = `歡迎${who.name}`;
    await wantFromStart(page, card);
    await wantFromStart(page, HOME_UNREAD_COUNT);
    reloading = true;
    await page.reload();
    const ms = await markOf(page, card);
    const count = await markOf(page, HOME_UNREAD_COUNT);
    const [shownAt, bothAt] = await page.evaluate(
      (marks) => marks.map((m) => performance.timeOrigin + m),
      [ms, Math.max(ms, count)],
    );
    // Requests still finishing are counted when they started before Home showed.
    await page.waitForTimeout(1000);
    const before = requests.filter((r) => r.start <= shownAt);
    return {
      ms,
      cardAndCount: Math.max(ms, count),
      requests: before.length,
      stages: stagesOf(before),
      stagesToCount: stagesOf(requests.filter((r) => r.start <= bothAt)),
      listeners,
      emptyPortals,
    };
  } finally {
    await context.close();
  }
}

/** Every figure of one profile, each run interleaved with the skeleton's. */
export async function measureProfile(ctx: BenchContext, profile: Profile): Promise<void> {
  console.log(`Measuring (${profile}) ...`);
  const { browser, origin, skeletonUrl, small, large, smallCount, runs } = ctx;
  const scroll = profile === 'cpu4x';
  const series = () => ({ app: [] as number[], skeleton: [] as number[] });
  const f = {
    first: series(),
    longOver: series(),
    longest: series(),
    member: [] as number[],
    cardAndCount: series(),
    requests: [] as number[],
    stages: [] as number[],
    stagesToCount: [] as number[],
    listeners: series(),
    portals: series(),
    rows20: [] as number[],
    rows2000: [] as number[],
    fps: [] as number[],
    slow: [] as number[],
    blank: [] as number[],
    unmounted: [] as number[],
    remounted: [] as number[],
    toEnd: [] as number[],
    refresh20: [] as number[],
    refresh2000: [] as number[],
    longest2000: [] as number[],
  };
  for (let i = 0; i < runs; i++) {
    console.log(`  run ${i + 1} of ${runs}`);
    const guest = await attempt(
      'guest Home',
      () => firstScreen(browser, profile, `${origin}/`, '我的錢包'),
      NO_FIRST_SCREEN,
    );
    const bare = await attempt(
      'skeleton',
      () => firstScreen(browser, profile, `${skeletonUrl}/`, 'skeleton ready'),
      NO_FIRST_SCREEN,
    );
    f.first.app.push(guest.ms);
    f.first.skeleton.push(bare.ms);
    f.longOver.app.push(guest.longOver);
    f.longOver.skeleton.push(bare.longOver);
    f.longest.app.push(guest.longest);
    f.longest.skeleton.push(bare.longest);
    const start = await attempt(
      'member start',
      () => memberStart(browser, profile, origin, large),
      NO_START,
    );
    f.member.push(start.ms);
    f.cardAndCount.app.push(start.cardAndCount);
    f.cardAndCount.skeleton.push(
      await attempt(
        'skeleton reload',
        () => skeletonReload(browser, profile, `${skeletonUrl}/`),
        NaN,
      ),
    );
    f.requests.push(start.requests);
    f.stages.push(start.stages);
    f.stagesToCount.push(start.stagesToCount);
    if (scroll) {
      const bareCounters = await attempt(
        'skeleton listeners',
        () => skeletonCounters(browser, `${skeletonUrl}/`),
        {
          listeners: NaN,
          emptyPortals: NaN,
        },
      );
      f.listeners.app.push(start.listeners);
      f.listeners.skeleton.push(bareCounters.listeners);
      f.portals.app.push(start.emptyPortals);
      f.portals.skeleton.push(bareCounters.emptyPortals);
    }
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
    f.blank.push(b.blankFrames);
    f.unmounted.push(b.unmounted);
    f.remounted.push(b.remounted);
    f.toEnd.push(b.scrollSeconds);
    f.refresh2000.push(b.refreshLongTasks);
    f.longest2000.push(b.refreshLongest);
  }
  record('first screen visible (guest Home)', 'ms', profile, f.first.app, f.first.skeleton);
  if (scroll) {
    record(
      `  long tasks over ${LONG_TASK_MS} ms after the first paint`,
      '',
      profile,
      f.longOver.app,
      f.longOver.skeleton,
    );
    record(
      '  longest task after the first paint',
      'ms',
      profile,
      f.longest.app,
      f.longest.skeleton,
    );
  }
  record('member Home visible after a reload (automatic login)', 'ms', profile, f.member);
  record(
    "  the member's card and unread count (skeleton: its reload)",
    'ms',
    profile,
    f.cardAndCount.app,
    f.cardAndCount.skeleton,
  );
  record('  backend requests before member Home', '', profile, f.requests);
  // Stages are round trips: with the CPU slowed and the local backend's 3 ms
  // replies, requests the app sends together finish before the slowed page
  // sends the next, and would count as a chain.
  if (profile === 'latency100') {
    record('  sequential round-trip stages', '', profile, f.stages);
    record('  stages up to the card and unread count', '', profile, f.stagesToCount);
  }
  if (scroll) {
    record(
      'event listeners in the page after a login',
      '',
      profile,
      f.listeners.app,
      f.listeners.skeleton,
    );
    record('  empty containers in <body>', '', profile, f.portals.app, f.portals.skeleton);
  }
  record(`inbox tab → rows, ${smallCount} messages`, 'ms', profile, f.rows20);
  record(`inbox tab → rows, ${LARGE_INBOX} messages`, 'ms', profile, f.rows2000);
  if (scroll) {
    record(`inbox scroll to the end, ${LARGE_INBOX} messages`, 'fps', profile, f.fps);
    record('  frames over 50 ms', '%', profile, f.slow);
    record("  frames without a row at the list's centre", '%', profile, f.blank);
    record('  rows unmounted while scrolling', '', profile, f.unmounted);
    record('  of them mounted again', '', profile, f.remounted);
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
