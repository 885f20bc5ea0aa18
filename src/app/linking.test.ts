import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { actionForUrl, linkingConfig, linkingFor, pathOfUrl } from './linking';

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
    expect(focused('guest', 'inboxpersonal/12')?.route).not.toBe('Detail');
    expect(focused('guest', 'message/inboxpersonal/12')).toMatchObject({ route: 'Detail' });
  });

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
      linking.subscribe?.(listener)?.();
      expect(listener).not.toHaveBeenCalled();
    }
  });

  test('the path of a link under a prefix', () => {
    expect(pathOfUrl('ardeno://inboxpersonal/77')).toBe('inboxpersonal/77');
    expect(
      pathOfUrl('http://127.0.0.1:8080/home/home', ['ardeno://', 'http://127.0.0.1:8080']),
    ).toBe('home/home');
    expect(pathOfUrl('https://elsewhere.example/home')).toBeNull();
  });

  test.each([
    ['member', 'ardeno://home/Wallet', '/home/Wallet'],
    ['member', 'ardeno://ad/productDetail', '/ad/productDetail'],
    ['member', 'ardeno://settings/settings', '/settings/settings'],
    ['guest', 'ardeno://message/message', '/message/message'],
  ] as const)(
    '%s set: %s carries the absolute path %s, so the web address does not grow',
    (kind, url, path) => {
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
