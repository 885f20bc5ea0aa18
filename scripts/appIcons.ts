// `npx tsx scripts/appIcons.ts`: draws the web app's icons in public/icons from the
// app's logo, in Chromium (its picture scaling is better than a hand-made one).
// The icons are committed; run this again only when the logo changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/chromium';

const ROOT = join(__dirname, '..');
const LOGO = join(ROOT, 'src', 'images', 'home', 'logo@3x.png');
const OUT = join(ROOT, 'public', 'icons');
const GROUND = '#ffffff';

/** File, size, and the share of the width the word takes. */
const ICONS: [string, number, number][] = [
  ['icon-192.png', 192, 0.8],
  ['icon-512.png', 512, 0.8],
  // A maskable icon is cut to a circle as small as 80% of its width: the word fits inside it.
  ['maskable-192.png', 192, 0.74],
  ['maskable-512.png', 512, 0.74],
  ['apple-touch-icon.png', 180, 0.8],
];

async function main() {
  const logo = readFileSync(LOGO).toString('base64');
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    const page = await browser.newPage();
    for (const [file, size, share] of ICONS) {
      const png = await page.evaluate(
        async ({ logo, size, share, ground }) => {
          const img = new Image();
          img.src = `data:image/png;base64,${logo}`;
          await img.decode();
          // The picture has clear margins round the word: they are measured off.
          const scratch = document.createElement('canvas');
          scratch.width = img.width;
          scratch.height = img.height;
          const scratchContext = scratch.getContext('2d')!;
          scratchContext.drawImage(img, 0, 0);
          const alpha = scratchContext.getImageData(0, 0, img.width, img.height).data;
          let [left, right, top, bottom] = [img.width, 0, img.height, 0];
          for (let y = 0; y < img.height; y++) {
            for (let x = 0; x < img.width; x++) {
              if (alpha[(y * img.width + x) * 4 + 3] <= 8) continue;
              [left, right] = [Math.min(left, x), Math.max(right, x)];
              [top, bottom] = [Math.min(top, y), Math.max(bottom, y)];
            }
          }
          const [sw, sh] = [right - left + 1, bottom - top + 1];
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const context = canvas.getContext('2d')!;
          context.fillStyle = ground;
          context.fillRect(0, 0, size, size);
          context.imageSmoothingQuality = 'high';
          const [w, h] = [size * share, (size * share * sh) / sw];
          context.drawImage(img, left, top, sw, sh, (size - w) / 2, (size - h) / 2, w, h);
          return canvas.toDataURL('image/png').split(',')[1];
        },
        { logo, size, share, ground: GROUND },
      );
      writeFileSync(join(OUT, file), Buffer.from(png, 'base64'));
      console.log(`public/icons/${file} (${size}×${size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
