import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';
import bwipjs from 'bwip-js';

import config from '../playwright.config';
import { control, expect, expectAccessible, tab, test, shotsDir } from './support';

const SHOTS = shotsDir('scanner');
const origin = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
// An https address of the stand-in shop; the test serves it from the local backend.
const shopAddress = `${origin.replace(/^http:/, 'https:')}/eshop/product/42`;

const WIDTH = 640;
const HEIGHT = 480;

/** A few frames of a still black-on-white picture as a y4m video, the fake camera's input. */
function writeVideo(name: string, draw: (dark: (x: number, y: number) => void) => void): string {
  // One byte per pixel, row by row. In video luma 235 is white and 16 is black, so the frame
  // starts out all white.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  draw((x, y) => {
    // Points outside the frame are dropped. Without the check on x, a point past the right edge
    // would land at the start of the next row.
    if (x >= 0 && y >= 0 && x < WIDTH && y < HEIGHT) luma[y * WIDTH + x] = 16;
  });
  // 4:2:0 video has one colour sample for each 2 by 2 pixels, here 320 by 240, and 128 means no
  // colour. The same plane serves for both colour channels.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  // F10:1 means ten frames a second, so the ten equal frames written below last one second.
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  // Each call gets a new directory, so parallel workers loading this file do not overwrite each
  // other's video.
  const dir = mkdtempSync(join(tmpdir(), 'ardeno-camera-'));
  const file = join(dir, name);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

function qrVideo(text: string, name = 'qr.y4m'): string {
  const [code] = bwipjs.raw('qrcode', text, '') as { pixs: number[]; pixx: number; pixy: number }[];
  // Small enough to sit inside the scanner's window once the video covers the screen.
  const cell = Math.floor(130 / code.pixx);
  const left = Math.round((WIDTH - code.pixx * cell) / 2);
  const top = Math.round((HEIGHT - code.pixy * cell) / 2);
  return writeVideo(name, (dark) => {
    for (let row = 0; row < code.pixy; row++)
      for (let col = 0; col < code.pixx; col++)
        if (code.pixs[row * code.pixx + col])
          for (let dy = 0; dy < cell; dy++)
            for (let dx = 0; dx < cell; dx++) dark(left + col * cell + dx, top + row * cell + dy);
  });
}

function barcodeVideo(digits: string): string {
  // sbs lists the widths of bars and spaces from left to right, in units of the narrowest bar.
  const [code] = bwipjs.raw('ean13', digits, '') as { sbs: number[] }[];
  const unit = 4;
  // An EAN-13 symbol is 95 units wide, so it takes 95 * 4 = 380 pixels and starts at x = (640 -
  // 380) / 2 = 130.
  const total = code.sbs.reduce((sum, w) => sum + w, 0) * unit;
  return writeVideo('ean13.y4m', (dark) => {
    let x = Math.round((WIDTH - total) / 2);
    code.sbs.forEach((w, i) => {
      // Bars and spaces alternate, a bar first.
      if (i % 2 === 0)
        for (let dx = 0; dx < w * unit; dx++) for (let y = 140; y < 340; y++) dark(x + dx, y);
      // x moves on over spaces too, otherwise neighbouring bars would run together.
      x += w * unit;
    });
  });
}

const baseLaunch = config.use?.launchOptions ?? {};
/**
 * The first flag accepts the camera prompt without a click, the second replaces the hardware with
 * a test source, and the third makes that source play the file. The project's own arguments are
 * kept in front, because a new args list would otherwise replace them.
 */
const fakeCamera = (file: string) => ({
  ...baseLaunch,
  args: [
    ...(baseLaunch.args ?? []),
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ],
});

// The video is written while this file loads, before the browser launches. launchOptions applies
// to a whole worker, so Playwright accepts it at the top level but not inside a describe group.
test.use({ launchOptions: fakeCamera(qrVideo(shopAddress)) });

/** Serves the shop's https address from the stand-in shop and records every page opened. */
async function watchOpenedPages(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  // The request is repeated over http to the same host and port, and the answer is handed back
  // under the https address. The page therefore keeps the address that was in the QR code.
  await context.route(/^https:\/\//, async (route) => {
    const response = await route.fetch({
      url: route
        .request()
        .url()
        .replace(/^https:/, 'http:'),
    });
    await route.fulfill({ response });
  });
  // Call this after the test's own page exists, or that page would be recorded as well. A new page
  // adds its bare address once and a "loaded " entry for each load, so pages can be counted apart
  // from loads.
  context.on('page', (page) => {
    opened.push(page.url());
    page.on('load', () => opened.push(`loaded ${page.url()}`));
  });
  return opened;
}

async function expectScannerFrame(page: Page) {
  await expect(control(page, '返回')).toBeVisible();
  await expect(page.getByTestId('sweep-line')).toBeVisible();
}

test('a QR code of a shop address opens it in a new page exactly once', async ({
  page,
  context,
}) => {
  const opened = await watchOpenedPages(context);
  const readerRequests: string[] = [];
  page.on('request', (request) => {
    if (/zxing_reader.*\.wasm/.test(request.url())) readerRequests.push(request.url());
  });

  const readerScripts: string[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = await response.text().catch(() => '');
    // A line of the code reader's own loader.
    if (body.includes('both async and sync fetching of the wasm failed'))
      readerScripts.push(response.url());
  });

  // Start-up (with the screens fetched in the background) loads neither the reader nor its wasm.
  await page.goto('/');
  await expect(tab(page, '主頁')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(readerRequests).toEqual([]);
  expect(readerScripts).toEqual([]);

  await page.goto('/home/scan');
  await expectScannerFrame(page);
  await expect(page).toHaveTitle('掃一掃');
  await expect.poll(() => opened.filter((u) => !u.startsWith('loaded ')).length).toBe(1);
  // The reader and its wasm came with the scanner, from the app's own files.
  expect(readerScripts).toHaveLength(1);
  expect(readerRequests).toHaveLength(1);
  expect(new URL(readerRequests[0]).origin).toBe(origin);
  await expect.poll(() => opened).toContain(`loaded ${shopAddress}`);
  const shop = context.pages().find((p) => p !== page);
  await expect(shop!.getByText('/product/42')).toBeVisible();

  // The code stays in view: no second page in the next seconds.
  await page.bringToFront();
  await page.waitForTimeout(3000);
  expect(opened.filter((u) => !u.startsWith('loaded '))).toEqual([shopAddress]);

  await expect(page.locator('video')).toBeVisible();
  await expectAccessible(page, 'the scanner with the camera');
  await page.screenshot({ path: join(SHOTS, 'scanner-camera.png') });
});

test('the back control leads to the home screen, also from another tab', async ({ page }) => {
  // The scanner is opened under /settings here, yet the back control must end at /home.
  await page.goto('/settings/scan');
  await expectScannerFrame(page);
  await control(page, '返回').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tab(page, '主頁')).toBeVisible();
});

test('a refused camera says so on the screen and can be asked again', async ({ page }) => {
  // An init script runs before the app's own code, so even the first camera request meets the
  // replacement. The bind is needed because the browser's method throws when called without its
  // mediaDevices object.
  await page.addInitScript(() => {
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    const flags = window as unknown as { refuseCamera: boolean };
    // The flag sits on window so the test can clear it in the running page. A reload would run
    // this script again and set it back to true.
    flags.refuseCamera = true;
    navigator.mediaDevices.getUserMedia = (constraints) =>
      flags.refuseCamera
        ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
        : real(constraints);
  });
  await page.goto('/home/scan');
  await expectScannerFrame(page);
  await expect(page.getByText('未獲准使用相機，無法掃描二維碼或條碼。')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  await expectAccessible(page, 'the scanner with the camera refused');
  await page.screenshot({ path: join(SHOTS, 'scanner-refused.png') });

  await page.evaluate(() => {
    (window as unknown as { refuseCamera: boolean }).refuseCamera = false;
  });
  await control(page, '允許使用相機').click();
  await expect(page.locator('video')).toBeVisible();
  await expect(page.getByText('未獲准使用相機，無法掃描二維碼或條碼。')).toHaveCount(0);
});

/** A browser whose fake camera films `video`, with a page at the app that fails on any fault. */
async function withCamera(
  playwright: { chromium: { launch(options: object): Promise<Browser> } },
  video: string,
  run: (page: Page, opened: string[], problems: string[]) => Promise<void>,
) {
  const browser: Browser = await playwright.chromium.launch(fakeCamera(video));
  try {
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 375, height: 812 },
    });
    const page = await context.newPage();
    const opened = await watchOpenedPages(context);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('response', (response) => {
      // The app backend answers 401 until the client has its token: the protocol, not a fault.
      const expected = response.status() === 401 && /\/app\/+api\//.test(response.url());
      if (response.status() >= 400 && !expected)
        problems.push(`HTTP ${response.status()} ${response.url()}`);
    });
    page.on('console', (msg) => {
      // As in the shared fixture: failed resources are judged by their status below.
      if (msg.type() === 'error' && !/React DevTools|^Failed to load resource/.test(msg.text()))
        problems.push(msg.text());
    });
    await run(page, opened, problems);
  } finally {
    await browser.close();
  }
}

test('a code of words before an address opens the address, once while it stays in view', async ({
  playwright,
}) => {
  await withCamera(
    playwright,
    qrVideo(`歡迎光臨 Visit ${shopAddress}`, 'words.y4m'),
    async (page, opened, problems) => {
      await page.goto('/home/scan');
      await expectScannerFrame(page);
      await expect
        .poll(() => opened.filter((u) => !u.startsWith('loaded ')))
        .toEqual([shopAddress]);
      await expect.poll(() => opened).toContain(`loaded ${shopAddress}`);
      // The code stays in view past the seconds after which it once opened again.
      await page.bringToFront();
      await page.waitForTimeout(7000);
      expect(opened.filter((u) => !u.startsWith('loaded '))).toEqual([shopAddress]);
      expect(problems).toEqual([]);
    },
  );
});

test('a bar code of digits opens nothing', async ({ playwright }) => {
  await withCamera(playwright, barcodeVideo('4006381333931'), async (page, opened, problems) => {
    const reader = page.waitForResponse(/zxing_reader.*\.wasm/);
    await page.goto('/home/scan');
    await expectScannerFrame(page);
    expect((await reader).status()).toBe(200);
    await expect(page.locator('video')).toBeVisible();
    // Several seconds of frames read with the bar code in view.
    await page.waitForTimeout(3000);
    expect(opened).toEqual([]);
    expect(problems).toEqual([]);
    await expectAccessible(page, 'the scanner with a bar code in view');
  });
});
