/*
 * Tests three source checks by what they report for a given input. The module check gets a small
 * project written into a temporary folder, the name check gets plain lists of paths, and the layer
 * rule gets a real ESLint run over a file planted in the app's own tree. What a test writes to
 * disk is removed after it, whether it passes or fails.
 */
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { caseCollisions } from './checkFileNames';
import { unreachableModules } from './checkModules';

describe('the unused-module check', () => {
  let root = '';
  // Reads `root` when called, so it works only after `beforeEach` has set it. Parent folders are
  // made first, because `writeFileSync` does not create them.
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'ardeno-modules-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('follows imports, re-exports, require(), lazy import(), twins and contracts', () => {
    write({
      'index.ts': "import Shell from '@/app/Shell';\n",
      'src/app/Shell.tsx': [
        "import { a } from './a';",
        "export * from '../common/reexported';",
        "const picture = require('@/images/logo.png');",
        "const Lazy = () => import('@/screens/Lazy');",
        "import type { T } from '@/common/types';",
      ].join('\n'),
      'src/app/a.ts': 'export const a = 1;',
      'src/common/reexported.ts': 'export const r = 1;',
      'src/common/types.ts': 'export type T = 1;',
      'src/images/logo.png': '',
      'src/screens/Lazy.tsx': "import { store } from '@/platform/store';",
      'src/platform/store.ts': '',
      'src/platform/store.web.ts': "import { key } from './key';",
      'src/platform/key.ts': '',
      'src/platform/store.types.ts': '',
      'src/platform/folder/index.ts': '',
      'src/common/usesFolder.ts': "import '@/platform/folder';",
      'src/common/usesFolder.test.ts': "import './usesFolder';",
      'src/common/testOnly.ts': '',
      'src/common/helper.test.tsx': "import './testOnly';",
      'src/app/Placeholder.tsx': 'export default null;',
      'src/screens/Orphan.tsx': "import { a } from '../app/a';",
      'src/screens/Orphan.web.tsx': '',
    });
    // `store.web.ts` counts as used through its twin, and its import is what keeps `key.ts` off
    // the list. `usesFolder.ts` and `testOnly.ts` stay off it although only tests import them.
    // `Orphan.tsx` imports a used module, but nothing imports it, so it is listed with its web
    // twin.
    expect(unreachableModules(root)).toEqual([
      'src/app/Placeholder.tsx',
      'src/screens/Orphan.tsx',
      'src/screens/Orphan.web.tsx',
    ]);
  });
});

describe('the name check', () => {
  // A clash is reported where the spelling first differs: `src/Docs/a.md` and `src/docs/b.md` give
  // the two folders, not the files.
  test.each([
    [
      ['src/wallet/WalletDetail.tsx', 'src/wallet/walletDetail.ts'],
      [['src/wallet/WalletDetail.tsx', 'src/wallet/walletDetail.ts']],
    ],
    [['src/Docs/a.md', 'src/docs/b.md'], [['src/Docs', 'src/docs']]],
    [['src/a/README.md', 'src/a/readme.md'], [['src/a/README.md', 'src/a/readme.md']]],
    // A file and a folder, a module and its test, a module and its twin: told apart by an import.
    [['src/account/Register.tsx', 'src/account/register/Form.tsx'], []],
    [['src/x/Detail.tsx', 'src/x/Detail.test.tsx', 'src/x/Detail.web.tsx'], []],
    [['src/x/config.ts', 'src/x/config.json'], []],
  ])('%j: %j', (paths, collisions) => {
    expect(caseCollisions(paths)).toEqual(collisions);
  });
});

describe('the layer rule', () => {
  // A screen of the app's own tree, so the path-based zones apply to it.
  const planted = join(__dirname, '..', 'src', 'screens', 'home', `Planted${process.pid}.tsx`);
  // The file sits among the real sources, so it has to go even when the test fails.
  afterEach(() => rmSync(planted, { force: true }));

  test('refuses a screen that imports a client or reads raw replies, and lets the typed calls through', () => {
    writeFileSync(
      planted,
      [
        "import { ShopApi } from '@/api/ShopApi';",
        "import { AppApi } from '@/api/AppApi';",
        "import { textOf } from '@/api/replies';",
        "import type { JsonObject } from '@/api/types';",
        "import { fetchBanners } from '@/api/home';",
        '',
        'export const used: [unknown, unknown, unknown, JsonObject | null, unknown] = [',
        '  ShopApi,',
        '  AppApi,',
        '  textOf,',
        '  null,',
        '  fetchBanners,',
        '];',
        '',
      ].join('\n'),
    );
    // ESLint exits with an error status when it finds errors; `spawnSync` does not throw on that,
    // so the JSON can still be read.
    const run = spawnSync(
      process.execPath,
      [
        join(__dirname, '..', 'node_modules', 'eslint', 'bin', 'eslint.js'),
        '--format',
        'json',
        planted,
      ],
      { cwd: join(__dirname, '..'), encoding: 'utf8' },
    );
    const [report] = JSON.parse(run.stdout) as {
      messages: { ruleId: string | null; line: number }[];
    }[];
    const refused = report.messages
      .filter((m) => m.ruleId === 'import/no-restricted-paths')
      .map((m) => m.line);
    expect(refused).toEqual([1, 2, 3, 4]);
  }, 60_000);
});
