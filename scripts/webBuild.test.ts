/*
 * Runs `deferSharedChunk` on short hand-made pages, so no build is needed.
 */
import { expect, test } from '@jest/globals';

import { deferSharedChunk } from './webBuild';

const ENTRY = '<script src="/_expo/static/js/web/index-ab12.js" defer></script>';
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-cd34.js" defer></script>';

test("the lazy bundles' shared chunk leaves the page's scripts for a meta tag; the others stay", () => {
  const html = `<body>${RUNTIME}<script src="/_expo/static/js/web/__common-ef56.js" defer></script>${ENTRY}</body>`;
  // The meta tag takes the script's exact place, so the runtime still comes before the entry.
  expect(deferSharedChunk(html)).toBe(
    `<body>${RUNTIME}<meta name="ardeno-shared-chunk" content="/_expo/static/js/web/__common-ef56.js" />${ENTRY}</body>`,
  );
});

test('a page without a shared chunk is left as it is', () => {
  // Without a `__common-` script the pattern does not match and `replace` changes nothing.
  const html = `<body>${RUNTIME}${ENTRY}</body>`;
  expect(deferSharedChunk(html)).toBe(html);
});
