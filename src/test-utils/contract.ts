import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Outcome } from '@/api/outcome';
import { setFetch, type FetchFn } from '@/api/http';
import { settings } from '@/config';
import { StoreKeys } from '@/session/session';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import { nodeFetch } from './nodeFetch';

/**
 * The typed calls against the seeded local backend: every call of a table
 * must succeed there, and the reply it read is kept as the fixture that
 * screen tests fake the clients with, so a fixture is what the backend
 * really sends. `UPDATE_FIXTURES=1 npx jest src/api/contract/<area>
 * --selectProjects integration` writes an area's fixture anew after a change
 * of the seed (without the path, every area's).
 */

// One fixed moment (and Jest's one time zone): the seed's dates, and so the fixtures, come out
// the same on every run.
export const CONTRACT_NOW = Date.UTC(2026, 11, 15, 2, 0, 0);

/** The address the fixtures show for the backend, whatever port a run takes. */
export const FIXTURE_ORIGIN = 'http://backend.test';

interface LocalBackend {
  url: string;
  close(): Promise<void>;
}
// Loaded with require so the app's type check stays out of the backend's sources.
const { TestServer } = require('../../backend/src/testServer') as {
  TestServer: { start(options: object, clock: { now: number }): Promise<LocalBackend> };
};

export interface ContractCase {
  /** The fixture's name within the area. */
  name: string;
  /** The stored member the call runs as (a demo login's record), if any. */
  member?: { customer_id: string; customer_code: string };
  call: () => Promise<Outcome<unknown>>;
  /** What the typed value must show, beyond its success. */
  check?: (value: unknown) => void;
}

type Json = Record<string, unknown>;

/** Tokens differ on every run; the fixtures show fixed ones. */
function normalise(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split(origin).join(FIXTURE_ORIGIN);
  if (Array.isArray(value)) return value.map((v) => normalise(v, origin));
  if (value && typeof value === 'object') {
    const out: Json = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] =
        (key === 'api_token' || key === 'token') && typeof v === 'string' && v !== ''
          ? 'TOKEN'
          : normalise(v, origin);
    }
    return out;
  }
  return value;
}

/** Runs each case as a test against a fresh seeded backend and keeps (or checks) its reply as `<area>.json`. */
export function contractTable(area: string, cases: readonly ContractCase[]): void {
  const file = path.join(__dirname, 'fixtures', `${area}.json`);
  const kept: Json = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  const update = process.env.UPDATE_FIXTURES === '1';
  const written: Json = {};
  let server: LocalBackend;
  let last: { url: string; text: string } | null = null;

  const recording: FetchFn = async (url, init) => {
    const response = await nodeFetch(url, init);
    const text = await response.text();
    last = { url, text };
    return { status: response.status, text: async () => text };
  };

  beforeAll(async () => {
    jest.useFakeTimers({
      now: CONTRACT_NOW,
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'nextTick',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    server = await TestServer.start({}, { now: CONTRACT_NOW });
    settings.shopBaseUrl = `${server.url}/shop/`;
    settings.appBaseUrl = `${server.url}/app/`;
    setFetch(recording);
  });

  afterAll(async () => {
    setFetch();
    jest.useRealTimers();
    await server.close();
    if (update) {
      // In the repository's own format, so a rewrite changes only what the backend changed.
      // Prettier runs in a process of its own: it loads its parsers in a way Jest's sandbox cannot.
      const text = execFileSync(
        process.execPath,
        [require.resolve('prettier/bin/prettier.cjs'), '--stdin-filepath', file],
        { input: JSON.stringify(written, null, 2), encoding: 'utf8' },
      );
      fs.writeFileSync(file, text);
    }
  });

  test.each(cases.map((c) => [c.name, c] as const))(
    '%s',
    async (_, { name, member, call, check }) => {
      if (member) await keyValueStore.setItem(StoreKeys.customerinfo, JSON.stringify(member));
      else await keyValueStore.removeItem(StoreKeys.customerinfo);
      last = null;
      const outcome = await call();
      expect(outcome).toMatchObject({ ok: true });
      if (outcome.ok) check?.(outcome.value);
      expect(last).not.toBeNull();
      const reply = normalise(JSON.parse(last!.text), server.url);
      if (update) written[name] = reply;
      else expect(reply).toEqual(kept[name]);
    },
  );

  beforeEach(async () => {
    await secureStore.removeItem(StoreKeys.token);
    await secureStore.removeItem(StoreKeys.tokenTo);
  });
}

/** A fixture reply with the backend's address as the app under test sees it. */
export function fixtureReply<T>(reply: T, origin = FIXTURE_ORIGIN): T {
  return JSON.parse(JSON.stringify(reply).split(FIXTURE_ORIGIN).join(origin)) as T;
}
