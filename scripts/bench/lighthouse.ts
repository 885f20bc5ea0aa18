// Lighthouse (mobile, its default) on guest Home and on member Home after a
// reload with a stored login, each run beside the skeleton's.
import { chromium } from '@playwright/test';
import { createRequire } from 'node:module';

import type { BenchContext } from './context';
import { attempt, record } from './figures';
import { closeAdWhenShown, login, openApp, type Login } from './page';

const LIGHTHOUSE_RUNS = 3;
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

interface Scores {
  /** The performance score, 0–100. */
  score: number;
  tbt: number;
  lcp: number;
  cls: number;
}

const NO_SCORES: Scores = { score: NaN, tbt: NaN, lcp: NaN, cls: NaN };

type LighthouseResult = {
  lhr: {
    runtimeError?: { message?: string };
    categories: { performance?: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
};

async function tools() {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<LighthouseResult | undefined>;
  };
  // The browser launcher Lighthouse itself is made with.
  const fromLighthouse = createRequire(require.resolve('lighthouse/package.json'));
  const launcher = (await import(fromLighthouse.resolve('chrome-launcher'))) as {
    launch: (options: object) => Promise<{ port: number; kill: () => unknown }>;
  };
  return { lighthouse, launch: launcher.launch };
}

/**
 * One Lighthouse run in a browser of its own. With `prepare`, the page is
 * opened first in that browser (a login is stored there) and Lighthouse keeps
 * the storage and cache: a reload, not a first visit.
 */
async function lighthouseRun(
  url: string,
  prepare?: (port: number) => Promise<void>,
): Promise<Scores> {
  const { lighthouse, launch } = await tools();
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    chromeFlags: ['--headless=new', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  try {
    if (prepare) await prepare(chrome.port);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: !!prepare,
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(lhr?.runtimeError?.message ?? 'no report');
    const value = (audit: string) => lhr.audits[audit]?.numericValue ?? NaN;
    const score = lhr.categories.performance?.score;
    return {
      score: typeof score === 'number' ? score * 100 : NaN,
      tbt: value('total-blocking-time'),
      lcp: value('largest-contentful-paint'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    await chrome.kill();
  }
}

/** Opens `url` in the launched browser, logs `who` in when given, and leaves the page closed. */
function visitFirst(url: string, who?: Login) {
  return async (port: number) => {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = await browser.contexts()[0].newPage();
    await page.setViewportSize({ width: 375, height: 812 });
    try {
      if (who) {
        await closeAdWhenShown(page);
        await openApp(page, url);
        await login(page, who);
        // The stored login and the member's first replies settle before the reload.
        await page.waitForTimeout(1500);
      } else {
        await page.goto(url);
        await page.getByText('skeleton ready').first().waitFor();
      }
    } finally {
      await page.close();
    }
  };
}

export async function measureLighthouse(ctx: BenchContext): Promise<void> {
  console.log('Measuring with Lighthouse ...');
  const { origin, skeletonUrl, large } = ctx;
  const series = () => ({ app: [] as Scores[], skeleton: [] as Scores[] });
  const guest = series();
  const member = series();
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    console.log(`  run ${i + 1} of ${LIGHTHOUSE_RUNS}`);
    guest.app.push(await attempt('guest Home', () => lighthouseRun(`${origin}/`), NO_SCORES));
    guest.skeleton.push(
      await attempt('skeleton', () => lighthouseRun(`${skeletonUrl}/`), NO_SCORES),
    );
    member.app.push(
      await attempt(
        'member Home',
        () => lighthouseRun(`${origin}/`, visitFirst(`${origin}/`, large)),
        NO_SCORES,
      ),
    );
    member.skeleton.push(
      await attempt(
        'skeleton reload',
        () => lighthouseRun(`${skeletonUrl}/`, visitFirst(`${skeletonUrl}/`)),
        NO_SCORES,
      ),
    );
  }
  const rows = (what: string, of: ReturnType<typeof series>) => {
    const pick = (key: keyof Scores): [number[], number[]] => [
      of.app.map((s) => s[key]),
      of.skeleton.map((s) => s[key]),
    ];
    record(`Lighthouse performance score, ${what}`, '', 'lighthouse', ...pick('score'));
    record('  Total Blocking Time', 'ms', 'lighthouse', ...pick('tbt'));
    record('  Largest Contentful Paint', 'ms', 'lighthouse', ...pick('lcp'));
    record('  Cumulative Layout Shift', 'CLS', 'lighthouse', ...pick('cls'));
  };
  rows('guest Home (skeleton: its first visit)', guest);
  rows('member Home after a reload with a stored login (skeleton: its reload)', member);
}
