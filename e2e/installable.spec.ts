/*
 * Drives the built web app through its service worker in a real Chromium: whether it can be
 * installed, whether it opens with no network, and how it moves to a newer build. The install
 * check runs on `inProfile`, which supplies a context backed by a profile on disk; the other tests
 * use the shared `test`. Each test waits for the worker to control the page before it relies on
 * it. The offline test inspects the caches while still online, then cuts the network and reloads.
 * The update test swaps two servers on one port, so the page keeps its origin while the files
 * change.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { startServer, type RunningServer } from '../backend/src/server';
import { RUNTIME_CACHES, writeServiceWorker } from '../scripts/serviceWorker';
import { chromiumLaunchOptions } from './chromium';
import {
  closePopupWhenShown,
  control,
  demoLogin,
  expect,
  expectAccessible,
  loginAs,
  openApp,
  shotsDir,
  tab,
  test,
} from './support';

const SHOTS = shotsDir('installable');
const staff = demoLogin((l) => l.customer_code === '88000456');
/**
 * The offline test lists the script chunks found here and expects them in the worker's cache, so
 * this directory must hold the same build that the tested server delivers.
 */
const webRoot = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'dist-e2e');

/** Waits until the app's worker has installed and controls the page. */
async function workerControls(page: Page): Promise<void> {
  // The controller stays null until a worker has taken charge of this page. Requests sent before
  // that go straight to the network, and the checks on `fromServiceWorker` would then fail.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** Every address in every cache of the page's origin, by cache name. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  // Runs inside the page because `caches` belongs to its origin. Request objects cannot be passed
  // back to the test, so only their URLs are returned.
  return page.evaluate(async () => {
    const found: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      found[name] = (await cache.keys()).map((request) => request.url);
    }
    return found;
  });
}

/**
 * A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the width is at byte 16 and the height at byte 20, both big-endian. A picture 192 pixels square
 * gives "192x192", the form the manifest uses in `sizes`.
 */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

// Chromium refuses to install from a private window, which a new context is: a profile of its own.
const inProfile = test.extend({
  context: async ({ playwright }, use) => {
    const profile = mkdtempSync(join(tmpdir(), 'ardeno-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...chromiumLaunchOptions,
      baseURL: process.env.E2E_BASE_URL,
      viewport: { width: 375, height: 812 },
    });
    // The test body runs during `use`; what follows is teardown. The context closes before the
    // directory is deleted, because the running browser still keeps files there.
    await use(context);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },
  page: async ({ context }, use) => {
    // A persistent context normally starts with a page already open, so that one is reused and a
    // new one is made only if there is none.
    await use(context.pages()[0] ?? (await context.newPage()));
  },
});

test.beforeEach(async ({ page }) => {
  await closePopupWhenShown(page);
});

inProfile(
  'the app installs: its manifest is linked and whole, and Chromium finds nothing missing',
  async ({ page }) => {
    await closePopupWhenShown(page);
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', page.url()).href;
    const reply = await page.request.get(manifestUrl);
    expect(reply.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await reply.json();
    expect(manifest).toMatchObject({
      name: 'Ardeno',
      lang: 'zh-Hant-HK',
      display: 'standalone',
      start_url: '/',
      theme_color: '#ffffff',
      background_color: '#ffffff',
    });
    // Each icon is a picture of the size it claims.
    const icons: string[] = [];
    for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
      const png = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(png.headers()['content-type']).toBe('image/png');
      // Compares the picture's real pixels with the claimed size. The icon's address is passed
      // along so that a failure names the icon.
      expect(pngSize(await png.body()), icon.src).toBe(icon.sizes);
      icons.push(`${icon.sizes} ${icon.purpose}`);
    }
    // `arrayContaining` accepts the icons in any order and allows extra ones, but these four must
    // be there.
    expect(icons).toEqual(
      expect.arrayContaining([
        '192x192 any',
        '512x512 any',
        '192x192 maskable',
        '512x512 maskable',
      ]),
    );

    await workerControls(page);
    // The last two checks ask Chromium itself over its DevTools protocol, so this test cannot run
    // in another browser engine.
    const cdp = await page.context().newCDPSession(page);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  },
);

test('under the worker, the app opens at a deep address without a network, and backend replies stay out of its caches', async ({
  page,
  context,
}) => {
  await loginAs(page, staff);
  await workerControls(page);

  // The member centre's bar code, asked for through the worker.
  const barcode = page.waitForResponse((r) => r.url().includes('get_barcode'));
  // The wait for the bar code's response is already pending when this tap happens. Started
  // afterwards, it could miss a quick reply.
  await tab(page, '會員').click();
  expect((await barcode).fromServiceWorker()).toBe(true);
  await expect(page.getByRole('img', { name: '會員條碼' }).first()).toBeVisible();

  const cached = await cachedAddresses(page);
  // Taking the pathname drops the origin and any query, so the cached addresses can be compared
  // with plain file paths.
  const precached = Object.entries(cached)
    .filter(([name]) => name.includes('precache'))
    .flatMap(([, addresses]) => addresses.map((address) => new URL(address).pathname));
  // Goes by the files on disk, so chunks the page has not asked for yet must be cached too. The
  // calendar opened offline further down depends on that.
  for (const chunk of readdirSync(join(webRoot, '_expo', 'static', 'js', 'web'))) {
    expect(precached).toContain(`/_expo/static/js/web/${chunk}`);
  }
  expect(precached).toContain('/index.html');
  // Compares the whole list: one code has been shown, so exactly one address may be stored.
  expect(cached[RUNTIME_CACHES.codes]).toEqual([
    expect.stringContaining('/shop/index.php?route=api/get_barcode&barcode=88000456'),
  ]);
  // Keeps the cached addresses under `/shop/` or `/app/`, then drops the two code pictures.
  // `route=api/get_barcode&barcode=88000456` is dropped; any other backend address would remain
  // and fail the check.
  const backend = Object.values(cached)
    .flat()
    .filter((address) => /^\/(shop|app)\//.test(new URL(address).pathname));
  expect(backend.filter((address) => !/route=api\/get_(barcode|qrcode)&/.test(address))).toEqual(
    [],
  );

  await context.setOffline(true);
  try {
    const deepAddress = new URL(page.url()).pathname;
    // Makes sure the tab really changed the address; a reload at the root would prove nothing
    // about deep ones.
    expect(deepAddress).not.toBe('/');
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    expect(new URL(reloaded?.url() ?? '').pathname).toBe(deepAddress);
    // The login without a network fails, but the member's record is still stored: the member
    // centre opens at its address, with the bar code from the worker's copy.
    await expect(page.getByRole('img', { name: '會員條碼' }).first()).toBeVisible();
    await expect(control(page, '登出')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/offline-reload.png` });

    // The calendar is a part loaded later: it comes from the worker's copy too.
    const opened = await page.goto('/home/comActive');
    expect(opened?.fromServiceWorker()).toBe(true);
    await expect(
      page.getByRole('heading').filter({ hasText: /^\d{1,2}月 {2}\d{4}年$/ }),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/offline-calendar.png` });
  } finally {
    await context.setOffline(false);
  }
});

test('a new deployment is offered in a bar, and only a tap reloads the page into it', async ({
  page,
}) => {
  // A backend of this test's own, so that its files can change under the open page.
  const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-e2e-update-'));
  const secondBuild = mkdtempSync(join(tmpdir(), 'ardeno-e2e-build-'));
  cpSync(webRoot, secondBuild, { recursive: true });
  const page2 = join(secondBuild, 'index.html');
  // The marker makes this index.html differ from the first build's and later shows which build the
  // page came from. The worker is written after this edit, so that it is made from the files as
  // they will be served.
  writeFileSync(
    page2,
    readFileSync(page2, 'utf8').replace(
      '<title>',
      '<meta name="ardeno-build" content="second" /><title>',
    ),
  );
  await writeServiceWorker(secondBuild);

  let server: RunningServer | undefined = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    reset: true,
    webRoot,
    // Addresses as each request reached it.
    publicUrl: '',
  });
  // Port 0 lets the system pick a free port. The chosen one is kept for the second server, because
  // workers and caches belong to an origin and the port is part of it.
  const { port, url: origin } = server;
  try {
    await openApp(page, `${origin}/`);
    await workerControls(page);

    await server.close();
    // Cleared so that `finally` does not close the same server twice if the second start fails.
    server = undefined;
    server = await startServer({
      port,
      host: '127.0.0.1',
      dataDir,
      webRoot: secondBuild,
      publicUrl: '',
    });
    // Loading a page is when the browser looks for a new worker.
    await page.reload();
    await expect(page.getByText('新版本已準備好', { exact: true })).toBeVisible();
    await expect(tab(page, '主頁')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/update-bar-home.png` });

    // What the member is typing stays: the new version waits for the tap.
    await tab(page, '會員').click();
    await page.getByLabel('賬號', { exact: true }).fill('91234567');
    await expect(page.getByText('新版本已準備好', { exact: true })).toBeVisible();
    // A waiting worker is installed but not yet active: the new version is ready while the old one
    // still runs the page.
    expect(
      await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBe(true);
    await expect(page.getByLabel('賬號', { exact: true })).toHaveValue('91234567');
    await expect(page.locator('meta[name="ardeno-build"]')).toHaveCount(0);
    await expectAccessible(page, 'the update bar');
    await page.screenshot({ path: `${SHOTS}/update-bar.png` });

    // A property on `window` lasts only as long as its document. If it is gone after the tap, the
    // page was truly reloaded and not just redrawn.
    await page.evaluate(() => Object.assign(window, { e2eOldPage: true }));
    await control(page, '立即更新').click();
    // This check retries until the new document is there. It has to come before the `evaluate`
    // below, which looks once and could still see the old page.
    await expect(page.locator('meta[name="ardeno-build"]')).toHaveCount(1);
    expect(await page.evaluate(() => 'e2eOldPage' in window)).toBe(false);
    await expect(tab(page, '主頁').or(control(page, '登錄'))).toBeVisible();
    await expect(page.getByText('新版本已準備好', { exact: true })).toHaveCount(0);
  } finally {
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(secondBuild, { recursive: true, force: true });
  }
});
