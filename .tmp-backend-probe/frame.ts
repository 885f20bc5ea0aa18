/*
 * Runs the backend from a temporary data directory, loads it in an iframe on a stand-alone outer
 * page in Chromium, and prints the start of each frame's text.
 */
import fs from 'node:fs'; import os from 'node:os'; import path from 'node:path';
import { chromium } from '@playwright/test';
import { startServer } from '/work/main/backend/src/server';
async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fr-'));
  const server = await startServer({ port: 0, dataDir, reset: true, webRoot: dataDir });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  const page = await browser.newPage();
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  // The route answers this made-up host itself, so the outer page has another origin than the
  // framed app without any DNS lookup.
  await page.route('http://framer.example/', (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>f</title><iframe src="${server.url}/" title="app"></iframe>` }));
  await page.goto('http://framer.example/');
  await page.waitForTimeout(1500);
  for (const f of page.frames()) console.log('frame', f.url(), await f.evaluate(() => document.body?.innerText?.slice(0, 40)).catch((e) => 'ERR ' + String(e).slice(0, 60)));
  await browser.close(); await server.close();
}
main();
