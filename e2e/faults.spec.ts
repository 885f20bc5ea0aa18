import type { Browser, Page, Request, Route } from '@playwright/test';

import { AppRoutes, ShopRoutes } from '../src/api/endpoints';
import {
  closePopupWhenShown,
  control,
  demoLogin,
  expect,
  loginAs,
  openApp,
  slowDown,
  tab,
  test,
  type DemoLogin,
} from './support';

// Every backend call of the guest home, a login, the member home and the inbox
// meets every kind of broken reply once. Whatever comes back, the app throws
// nothing, does not keep asking, lifts its loading overlay and keeps the stored
// member record as it was (or stores the reply's, when the reply is whole).

const member = demoLogin((l) => l.kind === 'tel' && l.customer_code === 'V20240001') as Extract<
  DemoLogin,
  { kind: 'tel' }
>;

const PERMISSION_ERROR = 'Warning: You do not have permission to access the API!';
const FIVE_MB = 5 * 1024 * 1024;

type Scene = 'guest home' | 'login' | 'member home' | 'inbox';

interface Call {
  name: string;
  matches: (url: URL) => boolean;
  /** The scenes in which the app makes this call. */
  scenes: Scene[];
}

const shopCall = (route: string) => {
  const name = new URLSearchParams(route.split('?')[1]).get('route');
  return (url: URL) =>
    url.pathname.endsWith('/shop/index.php') && url.searchParams.get('route') === name;
};
const appCall = (route: string) => {
  const path = `/app/${route.replace(/^\//, '').split('?')[0]}`;
  return (url: URL) => url.pathname.endsWith(path);
};

const calls: Call[] = [
  {
    name: 'shop token',
    matches: shopCall(ShopRoutes.login),
    scenes: ['guest home', 'login', 'member home'],
  },
  {
    name: 'telephone login',
    matches: shopCall(ShopRoutes.loginVipTel),
    scenes: ['login', 'member home'],
  },
  {
    name: 'customer info',
    matches: shopCall(ShopRoutes.getCustomerInfo),
    scenes: ['login', 'member home'],
  },
  { name: 'app token', matches: appCall(AppRoutes.login), scenes: ['guest home', 'member home'] },
  {
    name: 'banners',
    matches: appCall(AppRoutes.bannerInfos),
    scenes: ['guest home', 'login', 'member home'],
  },
  {
    name: 'inbox list',
    matches: appCall(AppRoutes.inboxList('', 0)),
    scenes: ['inbox', 'login', 'member home'],
  },
];

// ---- the fault fixtures ----

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

async function realReply(route: Route): Promise<{ text: string; value: Json | undefined }> {
  const response = await route.fetch();
  const text = await response.text();
  try {
    return { text, value: JSON.parse(text) as Json };
  } catch {
    return { text, value: undefined };
  }
}

/** Every value turned into another type: texts and numbers into records, and so on down. */
function wrongTyped(value: Json): Json {
  if (Array.isArray(value)) return value.map(wrongTyped);
  if (value === null) return 0;
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTyped(v)]));
  }
  if (typeof value === 'string') return { value };
  if (typeof value === 'number') return [value];
  return String(value);
}

/** The reply grown past 5 MB: its first list repeated, or a long field beside the rest. */
function inflated(value: Json): Json {
  const lists: Json[][] = [];
  const find = (v: Json) => {
    if (Array.isArray(v)) {
      if (v.length > 0) lists.push(v);
      v.forEach(find);
    } else if (v && typeof v === 'object') Object.values(v).forEach(find);
  };
  find(value);
  const list = lists[0];
  if (list) {
    const one = JSON.stringify(list).length / list.length;
    const copies = Math.ceil(FIVE_MB / one);
    const items = list.slice();
    for (let i = list.length; i < copies; i++) list.push(items[i % items.length]);
    return value;
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return { ...value, padding: 'x'.repeat(FIVE_MB) };
  }
  return value;
}

const html = (status: number, title: string) =>
  `<!DOCTYPE html><html><head><title>${status} ${title}</title></head><body><center><h1>${status} ${title}</h1></center><hr><center>nginx</center></body></html>`;

const json = (route: Route, body: string, status = 200) =>
  route.fulfill({ status, contentType: 'application/json; charset=utf-8', body });

interface Fault {
  name: string;
  apply: (route: Route) => Promise<void>;
}

const faults: Fault[] = [
  {
    name: 'an HTTP 500 page',
    apply: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: html(500, 'Internal Server Error'),
      }),
  },
  {
    name: 'an HTTP 502 page',
    apply: (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: html(502, 'Bad Gateway') }),
  },
  { name: 'an empty body', apply: (route) => json(route, '') },
  {
    name: 'a body that is not JSON',
    apply: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body><p>系統維護中</p></body></html>',
      }),
  },
  {
    name: 'truncated JSON',
    apply: async (route) => {
      const { text } = await realReply(route);
      await json(route, text.slice(0, Math.max(2, Math.floor(text.length / 2))));
    },
  },
  { name: 'null', apply: (route) => json(route, 'null') },
  {
    name: 'an array',
    apply: async (route) => {
      const { value } = await realReply(route);
      await json(route, JSON.stringify([value ?? null]));
    },
  },
  { name: 'missing fields', apply: (route) => json(route, '{}') },
  {
    name: 'wrong-typed fields',
    apply: async (route) => {
      const { value } = await realReply(route);
      await json(route, JSON.stringify(wrongTyped(value ?? null)));
    },
  },
  {
    name: 'a 5 MB body',
    apply: async (route) => {
      const { value } = await realReply(route);
      await json(route, JSON.stringify(inflated(value ?? null)));
    },
  },
  {
    name: 'a 5 s delay',
    apply: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      await route.continue().catch(() => undefined);
    },
  },
  { name: 'a connection reset', apply: (route) => route.abort('connectionreset') },
  { name: 'a 401', apply: (route) => json(route, '{"error":"Unauthorized"}', 401) },
  {
    name: 'the shop permission error',
    apply: (route) => json(route, JSON.stringify({ error: PERMISSION_ERROR })),
  },
];

// ---- the scenes ----

const overlay = (page: Page) => page.getByRole('progressbar', { name: '正在加载...' });

/** Follows the requests to either backend that start from now on. */
function watchRequests(page: Page) {
  const started: Request[] = [];
  const pending = new Set<Request>();
  let lastChange = Date.now();
  const isBackend = (request: Request) => /\/(shop|app)\//.test(new URL(request.url()).pathname);
  page.on('request', (request) => {
    if (!isBackend(request)) return;
    started.push(request);
    pending.add(request);
    lastChange = Date.now();
  });
  const done = (request: Request) => {
    if (pending.delete(request)) lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    count: () => started.length,
    /** What started after the first `from`, for a failure's message. */
    since: (from: number) =>
      started.slice(from).map((r) => new URL(r.url()).pathname + new URL(r.url()).search),
    // Quiet for half a second: a slow page can pause between one reply and the request it leads to.
    quiet: () =>
      expect
        .poll(() => pending.size === 0 && Date.now() - lastChange >= 500, {
          timeout: 8000,
          intervals: [100],
        })
        .toBe(true),
  };
}

/**
 * What the support fixture checks on its own page: uncaught errors, console
 * errors, and HTTP failures other than the injected ones and the app
 * backend's 401 before a token.
 */
function watchErrors(page: Page, call: Call) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/^Failed to load resource/.test(message.text()))
      errors.push(`console: ${message.text()}`);
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    const status = response.status();
    const injected = call.matches(url);
    const beforeToken = status === 401 && url.pathname.includes('/app/');
    if (status >= 400 && !injected && !beforeToken) errors.push(`HTTP ${status} ${response.url()}`);
  });
  return errors;
}

async function submitLogin(page: Page) {
  await tab(page, '會員').click();
  await expect(control(page, '登錄')).toBeVisible();
  await page.getByLabel('賬號', { exact: true }).fill(member.tel);
  await page.getByLabel('密碼', { exact: true }).fill(member.password);
  await control(page, '登錄').click();
}

/** Brings the app to the scene's start without faults; then `act` runs with the fault on. */
const scenes: Record<
  Scene,
  { prepare: (page: Page) => Promise<void>; act: (page: Page) => Promise<void> }
> = {
  'guest home': {
    prepare: async () => undefined,
    act: async (page) => {
      await page.goto('/');
      await expect(tab(page, '主頁')).toBeVisible();
    },
  },
  login: {
    prepare: (page) => openApp(page),
    act: submitLogin,
  },
  'member home': {
    prepare: (page) => loginAs(page, member),
    act: async (page) => {
      await page.reload();
      await expect(tab(page, '主頁')).toBeVisible({ timeout: 8000 });
    },
  },
  inbox: {
    prepare: (page) => loginAs(page, member),
    act: async (page) => {
      await tab(page, '通知').click();
      await expect(page.getByText('我的訊息', { exact: true })).toBeVisible();
    },
  },
};

const storedRecord = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('customerinfo')).catch(() => null);

/** A record a whole login reply stores: this member's, with ids that are texts or numbers. */
function isTheReplysRecord(text: string | null): boolean {
  if (text === null || text.includes('[object Object]')) return false;
  const record = JSON.parse(text) as Record<string, unknown>;
  const idLike = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  return record.customer_code === member.customer_code && idLike(record.customer_id);
}

// Each call meets each fault once, in one of the scenes it is made in, in turn.
const cells = calls.flatMap((call) =>
  faults.map((fault, i) => ({ call, fault, scene: call.scenes[i % call.scenes.length] })),
);
type Cell = (typeof cells)[number];

/** Runs one cell in a browser context of its own; the problems found, each a line. */
async function runCell(browser: Browser, { call, fault, scene }: Cell): Promise<string[]> {
  const context = await browser.newContext({
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 375, height: 812 },
  });
  const page = await context.newPage();
  await slowDown(page);
  const errors = watchErrors(page, call);
  try {
    await closePopupWhenShown(page);
    await scenes[scene].prepare(page);
    const before = await storedRecord(page);

    let met = 0;
    let firstMet = 0;
    await page.route(
      (url) => call.matches(url),
      async (route) => {
        met += 1;
        firstMet ||= Date.now();
        await fault.apply(route).catch(() => undefined);
      },
    );
    const requests = watchRequests(page);
    await scenes[scene].act(page);
    const shown = Date.now();
    await expect
      .poll(() => met, { message: `the app made the ${call.name} call` })
      .toBeGreaterThan(0);
    // The overlay goes within 4 s of the screen showing, or of meeting the fault if that came later.
    const from = Math.max(firstMet, shown);
    await expect(overlay(page), 'the loading overlay is gone within 4 s').toHaveCount(0, {
      timeout: Math.max(1, from + 4000 - Date.now()),
    });

    // Settled: nothing in flight, then only a few requests in the idle time after.
    await requests.quiet();
    const settled = requests.count();
    await page.waitForTimeout(1500);
    expect(
      requests.count() - settled,
      `requests in the idle time: ${requests.since(settled).join(', ')}`,
    ).toBeLessThanOrEqual(2);
    await expect(overlay(page)).toHaveCount(0);

    const after = await storedRecord(page);
    if (after !== before)
      expect(isTheReplysRecord(after), `stored record: ${after?.slice(0, 200)}`).toBe(true);
  } catch (error) {
    errors.push((error instanceof Error ? error.message : String(error)).split('\n')[0]);
    const name = `${call.name}-${fault.name}-${scene}`.replace(/[^a-z0-9]+/gi, '-');
    await page
      .screenshot({ path: `e2e/artifacts/faults-shots/${name}.png` })
      .catch(() => undefined);
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
  return errors.map((e) => `${fault.name}, on the ${scene}: ${e}`);
}

/** Runs `tasks` with at most `limit` at a time. */
async function inTurn<T, R>(items: T[], limit: number, task: (item: T) => Promise<R>) {
  const results: R[] = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await task(items[index]);
    }
  };
  await Promise.all(Array.from({ length: limit }, worker));
  return results;
}

// One test per call; its cells run side by side, each in a context of its own.
for (const call of calls) {
  test(`the ${call.name} call, answered with every broken reply`, async ({ browser }) => {
    test.setTimeout(120_000);
    const problems = await inTurn(
      cells.filter((cell) => cell.call === call),
      4,
      (cell) => runCell(browser, cell),
    );
    expect(problems.flat()).toEqual([]);
  });
}

// The advertisement popup shows only a picture that loads; anything else shows no popup at all.
const brokenPictures: [string, (route: Route) => Promise<void>][] = [
  ['a picture that loads (the control)', (route) => route.continue()],
  ['an HTTP 500 page', faults[0].apply],
  ['a connection reset', (route) => route.abort('connectionreset')],
  [
    'an HTML page',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html(200, 'OK') }),
  ],
  [
    'text called a picture',
    (route) => route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
  ],
];

test('the advertisement popup waits for its picture', async ({ browser }) => {
  test.setTimeout(60_000);
  const popupCall = (url: URL) => appCall(AppRoutes.bannerInfos)(url);
  const show = async (picture: (route: Route) => Promise<void>, imageField?: Json) => {
    const context = await browser.newContext({
      baseURL: process.env.E2E_BASE_URL,
      viewport: { width: 375, height: 812 },
    });
    const page = await context.newPage();
    const errors = watchErrors(page, { name: 'popup picture', matches: () => false, scenes: [] });
    await page.route('**/banner/popup-*', picture);
    if (imageField !== undefined) {
      await page.route(popupCall, async (route) => {
        const { value } = await realReply(route);
        const data = (value as { data?: { image?: Json }[] } | null)?.data ?? [];
        for (const banner of data) banner.image = imageField;
        await json(route, JSON.stringify(value));
      });
    }
    await page.goto('/');
    await expect(tab(page, '主頁')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // Time enough for a picture of the local backend to load.
    await page.waitForTimeout(1500);
    const shown = await control(page, '廣告').isVisible();
    const dimmed = await control(page, '關閉廣告').isVisible();
    await context.close();
    return { shown, dimmed, errors: errors.filter((e) => !/^HTTP 500 .*\/banner\//.test(e)) };
  };

  const results = await inTurn(brokenPictures, 3, async ([name, picture]) => ({
    name,
    ...(await show(picture)),
  }));
  results.push({
    name: 'an image field that is a record',
    ...(await show((r) => r.continue(), {})),
  });
  expect(results).toEqual([
    { name: brokenPictures[0][0], shown: true, dimmed: true, errors: [] },
    ...results.slice(1).map(({ name }) => ({ name, shown: false, dimmed: false, errors: [] })),
  ]);
});
