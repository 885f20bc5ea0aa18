import { describe, expect, test } from '@jest/globals';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');
// Expo's own rules for tsconfig.json, which every `expo start` applies and writes back.
const cli = dirname(
  require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] }),
);
const { getTSConfigRemoveUpdates, getTSConfigUpdates } = require(
  join(cli, 'build/src/start/server/type-generation/tsconfig'),
) as Record<string, (config: object) => { updates: Set<string> }>;

describe('tsconfig.json', () => {
  test('is what `expo start` wants, so a dev server changes no tracked file', () => {
    const tsconfig = JSON.parse(readFileSync(join(ROOT, 'tsconfig.json'), 'utf8'));
    const typedRoutes = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo.experiments
      ?.typedRoutes;
    // Without typed routes Expo strips its generated types from `include`; with them it adds them.
    const { updates } = (typedRoutes ? getTSConfigUpdates : getTSConfigRemoveUpdates)(
      structuredClone(tsconfig),
    );
    expect([...updates]).toEqual([]);
    // Without `extends` Expo's TypeScript set-up writes one.
    expect(tsconfig.extends).toBe('expo/tsconfig.base');
  });
});
