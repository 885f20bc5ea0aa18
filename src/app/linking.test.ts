/*
 * Checks both directions between addresses and navigation states for the startup, member and guest
 * sets: the tab and route a path resolves to, and the path a state shows. The matching is done by
 * the navigation library with the app's real path tables, so a changed route path shows up here.
 * Later blocks cover what the app adds on top: records reduced to their ids, the login in place of
 * signed-in screens, and the comparison of a link with the place already shown. The guest cases
 * rely on session.memberStored being false, a flag all the tests share.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { session } from '@/session/session';

import {
  actionForUrl,
  addressParams,
  linkingConfig,
  isAtUrl,
  linkingFor,
  pathOfUrl,
  stateForPath,
} from './linking';

/**
 * Resolves a path with the plain config, so the guest's redirect to the login, which stateForPath
 * adds, plays no part. A state built from a path may carry no index; at the tab level it holds the
 * one matched tab, so 0 finds it.
 */
function focused(kind: 'startup' | 'member' | 'guest', path: string) {
  const state = getStateFromPath(path, linkingConfig(kind));
  if (!state) return undefined;
  const tab = state.routes[state.index ?? 0];
  const route = findFocusedRoute(state);
  return { tab: tab.name, route: route?.name, params: route?.params };
}

describe('link paths', () => {
  test('inboxpersonal/12 in the member set: Detail with the id as text, over the inbox list', () => {
    const state = getStateFromPath('inboxpersonal/12', linkingConfig('member'));
    expect(focused('member', 'inboxpersonal/12')).toEqual({
      tab: 'Message',
      route: 'Detail',
      params: { inboxId: '12' },
    });
    // The config's initialRouteName puts the stack's first screen beneath the matched one, so
    // going back from a linked message leads to the list.
    const stack = state?.routes[0].state;
    expect(stack?.routes.map((r) => r.name)).toEqual(['Message', 'Detail']);
  });

  test('inboxcampaign/5 opens the same screen under its own route', () => {
    expect(focused('member', 'inboxcampaign/5')).toMatchObject({
      route: 'DetailCampaign',
      params: { inboxId: '5' },
    });
  });

  test('the guest set keeps its inbox under "message", so a bare message link opens no message', () => {
    // The optional chaining lets this hold also when the path matches no route at all.
    expect(focused('guest', 'inboxpersonal/12')?.route).not.toBe('Detail');
    expect(focused('guest', 'message/inboxpersonal/12')).toMatchObject({ route: 'Detail' });
  });

  // A route name can live under more than one tab: Login is reached through home in one row and
  // through settings in another, so tab and route are checked together.
  test.each([
    ['member', 'home/Wallet', 'Home', 'Wallet'],
    ['member', 'home/login', 'Home', 'Login'],
    ['member', 'ad/productDetail', 'Ad', 'ProductDetail'],
    ['member', 'settings/coupon', 'Settings', 'MyCoupon'],
    ['guest', 'message/message', 'Message', 'Message'],
    ['startup', 'home/welcome', 'Home', 'Welcome'],
    ['startup', 'settings/login', 'Settings', 'Login'],
  ] as const)('%s set: %s resolves to the %s tab, route %s', (kind, path, tab, route) => {
    expect(focused(kind, path)).toMatchObject({ tab, route });
  });

  test('a route shows its path in the address, the inbox message included', () => {
    const config = linkingConfig('member');
    const state = getStateFromPath('inboxpersonal/12', config)!;
    expect(getPathFromState(state, config)).toBe('/inboxpersonal/12');
  });
});

describe('which links the navigator maps itself', () => {
  test('every set has the prefix, and leaves incoming links to the shell', async () => {
    for (const kind of ['startup', 'member', 'guest'] as const) {
      const linking = linkingFor(kind);
      expect(linking.prefixes).toContain('ardeno://');
      expect(await linking.getInitialURL?.()).toBeNull();
      const listener = jest.fn();
      // The second call runs the unsubscribe function that subscribe returns; a listener is never
      // called in between.
      linking.subscribe?.(listener)?.();
      expect(listener).not.toHaveBeenCalled();
    }
  });

  test('the path of a link under a prefix', () => {
    expect(pathOfUrl('ardeno://inboxpersonal/77')).toBe('inboxpersonal/77');
    // The prefixes are passed in because the default list adds an origin only where the global
    // location has one. Cutting this origin leaves '/home/home', and the leading slash is then
    // removed, so both kinds of link give the same form of path.
    expect(
      pathOfUrl('http://127.0.0.1:8080/home/home', ['ardeno://', 'http://127.0.0.1:8080']),
    ).toBe('home/home');
    expect(pathOfUrl('https://elsewhere.example/home')).toBeNull();
  });

  test.each([
    ['member', 'ardeno://home/Wallet', '/home/Wallet'],
    ['member', 'ardeno://ad/productDetail', '/ad/productDetail'],
    ['member', 'ardeno://settings/settings', '/settings/settings'],
    ['guest', 'ardeno://home/comActive', '/home/comActive'],
  ] as const)(
    '%s set: %s carries the absolute path %s, so the web address does not grow',
    (kind, url, path) => {
      // actionForUrl resolves '/' + 'home/Wallet', and that text travels with the action in the
      // params meant for the tab.
      const action = actionForUrl(kind, url) as { payload: { params: { path: string } } };
      expect(action.payload.params.path).toBe(path);
    },
  );

  test('a link replayed after start-up: a route navigates, an empty path or an unknown one does nothing', () => {
    expect(actionForUrl('member', 'ardeno://home/Wallet')).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'Home', params: { screen: 'Wallet' } },
    });
    expect(actionForUrl('member', 'ardeno://')).toBeNull();
    expect(actionForUrl('member', 'ardeno://no/such/place')).toBeNull();
  });
});

describe('what the web address shows', () => {
  // Goes through linkingFor, so the state passes addressState before the library writes the path.
  // The library on its own would write the records into the query as text.
  const pathOf = (kind: 'member' | 'guest', state: Parameters<typeof getPathFromState>[0]) =>
    linkingFor(kind).getPathFromState!(state, linkingConfig(kind));

  // A state with one tab, whose stack shows the given route over its first screen. The screen
  // beneath matters: its address is the one shown when the upper route lacks its id.
  const over = (tab: string, first: string, route: string, params: object) => ({
    index: 0,
    routes: [
      {
        name: tab,
        state: { index: 1, routes: [{ name: first }, { name: route, params }] },
      },
    ],
  });

  // Plain params are kept and a record gives way to its id: { zhu_code: 'Z1' } becomes zhuCode and
  // fills the path, while type 1 has no place there and becomes ?type=1. An id already in the
  // params wins over the record's, so 12 is shown and not 99.
  test.each([
    [
      'a message opened from the inbox',
      over('Message', 'Message', 'Detail', { info: { inbox_id: 104, title: '生日快樂' } }),
      '/inboxpersonal/104',
    ],
    [
      'a message opened by its id, the record beside it',
      over('Message', 'Message', 'Detail', { inboxId: '12', info: { inbox_id: 99 } }),
      '/inboxpersonal/12',
    ],
    [
      'a product with its record',
      over('Ad', 'MemberBenefits', 'ProductDetail', { item: { product_id: 7, name: 'x' } }),
      '/ad/productDetail?product_id=7',
    ],
    [
      'a wallet entry with its record and type',
      over('Home', 'Home', 'WalletDetail', { item: { zhu_code: 'Z1' }, type: 1 }),
      '/home/WalletDetail/Z1?type=1',
    ],
    [
      'a list or a function in the params',
      over('Home', 'Home', 'ActiveDetail', { id: 5, list: [1, 2], onDone: () => undefined }),
      '/home/activeDetail/5',
    ],
    // No id to carry: the address stays that of the screen beneath.
    [
      'a message with neither id nor record',
      over('Message', 'Message', 'Detail', { info: { title: 'no id' } }),
      '/message',
    ],
  ])('%s', (_what, state, path) => {
    expect(pathOf('member', state)).toBe(path);
  });

  test('a record never reaches the address, however deep', () => {
    const state = over('Message', 'Message', 'Detail', {
      info: { inbox_id: 3, nested: { a: 1 } },
    });
    // The pattern's 'object' catches a record turned into text, which would read [object Object].
    expect(pathOf('member', state)).not.toMatch(/object|info|undefined/);
  });

  test('the params of a screen named through its navigator follow the same rule', () => {
    // The inner params are filtered under the child's name, Detail, because the id rule is looked
    // up by route and Message has none. The flag initial is plain and stays, and the id stays the
    // number 8.
    expect(
      addressParams('Message', {
        screen: 'Detail',
        params: { info: { inbox_id: 8 } },
        initial: false,
      }),
    ).toEqual({ screen: 'Detail', params: { inboxId: 8 }, initial: false });
  });
});

describe('signed-in screens by address', () => {
  test.each([
    '/settings/settings',
    '/settings/coupon',
    '/home/Wallet',
    '/settings/fundIncome',
    '/settings/shareList',
    // The eV statement is the member's too, though the home tab holds it.
    '/home/eAP',
    '/message/message',
    '/message/inboxpersonal/4',
    '/message/inboxcampaign/4',
  ])('a guest at %s gets the login of the home tab; a member gets the screen', (path) => {
    // The redirect looks at the focused route, not at the tab, and builds its state afresh from
    // the login's path. That is why the tab is Home even for an address under settings or message.
    const guest = stateForPath('guest', path);
    expect(findFocusedRoute(guest!)?.name).toBe('Login');
    expect(guest?.routes[0].name).toBe('Home');
    expect(findFocusedRoute(stateForPath('member', path)!)?.name).not.toBe('Login');
  });

  test('a guest whose member record is still stored (the automatic login failed) gets the screen', () => {
    // The flag sits on the shared session object, so it is reset in finally even when an
    // expectation throws; left true, it would switch off the redirect for the tests that follow.
    session.memberStored = true;
    try {
      for (const path of ['/settings/settings', '/home/WalletDetail/CP050', '/home/Wallet']) {
        expect(findFocusedRoute(stateForPath('guest', path)!)?.name).not.toBe('Login');
      }
    } finally {
      session.memberStored = false;
    }
  });

  test('a guest keeps the open screens', () => {
    expect(findFocusedRoute(stateForPath('guest', '/home/comActive')!)?.name).toBe('ComActive');
    expect(findFocusedRoute(stateForPath('guest', '/home/scan')!)?.name).toBe('Scan');
    // Without message/ in front, this path does not lead to Detail in the guest set, so the
    // redirect has nothing to act on, unlike /message/inboxpersonal/4 above.
    expect(findFocusedRoute(stateForPath('guest', '/inboxpersonal/4')!)?.name).not.toBe('Login');
  });
});

describe('a link to where the set already is', () => {
  const home = getStateFromPath('/home/home', linkingConfig('member'));

  // Two or three slashes after the scheme give the same path, since leading slashes are stripped
  // and one is put back for the comparison. The whole text is compared, so a query alone makes it
  // another place, and a link under no known prefix is never a match.
  test.each([
    ['ardeno://home/home', true],
    ['ardeno:///home/home', true],
    ['ardeno://home/comActive', false],
    ['ardeno://home/home?from=push', false],
    ['https://example.com/home/home', false],
  ])('%s: %p', (url, here) => {
    expect(isAtUrl('member', home, url)).toBe(here);
  });

  test('is no such link before the set has a state', () => {
    expect(isAtUrl('member', undefined, 'ardeno://home/home')).toBe(false);
  });
});
