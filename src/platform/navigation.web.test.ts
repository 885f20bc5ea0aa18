import { dirname, join } from 'node:path';

import type { NavigationState } from '@react-navigation/native';

// The history the navigation container keeps beside the browser's (patched, see
// patches/): the tabs keep their full history on the web, so its records must
// stop growing where the browser stops.
type Record = { path: string; state: NavigationState; id: string };
type MemoryHistory = {
  readonly index: number;
  get(index: number): Record | undefined;
  push(entry: { path: string; state: NavigationState }): void;
  replace(entry: { path: string; state: NavigationState }): void;
};
const { createMemoryHistory } = require(
  join(dirname(require.resolve('@react-navigation/native')), 'createMemoryHistory.js'),
) as { createMemoryHistory: () => MemoryHistory };

const BROWSER_KEEPS = 50;

/** Root stack over tabs whose full history lists every tab visited so far. */
function stateAfter(visits: number): NavigationState {
  const tabs = ['home', 'ad'].map((name) => ({ key: `${name}-key`, name }));
  const history = Array.from({ length: visits + 1 }, (_, i) => ({
    type: 'route' as const,
    key: tabs[i % 2].key,
  }));
  const tabState = {
    key: 'tabs',
    index: visits % 2,
    routeNames: ['home', 'ad'],
    routes: tabs,
    history,
    stale: false as const,
    type: 'tab',
  };
  return {
    key: 'root',
    index: 0,
    routeNames: ['Main'],
    routes: [{ key: 'main', name: 'Main', state: tabState }],
    stale: false,
    type: 'stack',
  } as unknown as NavigationState;
}

const tabHistoryOf = (state: NavigationState) =>
  (state.routes[0].state as unknown as { history: { type: string; key: string }[] }).history;

describe('the web history beside the browser’s', () => {
  let length: jest.SpyInstance<number>;
  let pushed = 0;

  beforeEach(() => {
    pushed = 1;
    // jsdom keeps every entry; a real browser keeps its last 50.
    length = jest
      .spyOn(window.history, 'length', 'get')
      .mockImplementation(() => Math.min(pushed, BROWSER_KEEPS));
    const push = window.history.pushState.bind(window.history);
    jest.spyOn(window.history, 'pushState').mockImplementation((...args) => {
      pushed += 1;
      push(...args);
    });
  });
  afterEach(() => {
    length.mockRestore();
    jest.restoreAllMocks();
  });

  function visit(history: MemoryHistory, times: number) {
    history.replace({ path: '/home/home', state: stateAfter(0) });
    for (let i = 1; i <= times; i += 1) {
      history.push({ path: i % 2 ? '/ad/memberBenefits' : '/home/home', state: stateAfter(i) });
    }
  }

  it('drops the records the browser has dropped and keeps the latest ones whole', () => {
    const history = createMemoryHistory();
    visit(history, 60);

    expect(history.get(BROWSER_KEEPS)).toBeUndefined();
    expect(history.index).toBe(BROWSER_KEEPS - 1);
    const latest = history.get(BROWSER_KEEPS - 1)!;
    expect(latest.id).toBe(window.history.state.id);
    expect(latest.path).toBe('/home/home');
    expect(tabHistoryOf(latest.state).at(-1)).toEqual({ type: 'route', key: 'home-key' });
    // The oldest record left is the oldest entry the browser still has: the 11th visit.
    expect(history.get(0)!.path).toBe('/ad/memberBenefits');
    expect(tabHistoryOf(history.get(0)!.state).at(-1)?.key).toBe('ad-key');
  });

  it('stores no navigator history deeper than the browser’s, and leaves shorter ones as they are', () => {
    const history = createMemoryHistory();
    visit(history, 60);
    for (let i = 0; history.get(i); i += 1) {
      expect(tabHistoryOf(history.get(i)!.state).length).toBeLessThanOrEqual(BROWSER_KEEPS + 1);
    }

    const short = createMemoryHistory();
    visit(short, 3);
    expect(short.get(3)!.state).toEqual(stateAfter(3));
  });
});
