import {
  findFocusedRoute,
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  routePaths,
  setStacks,
  stackRoutes,
  tabOrder,
  tabPaths,
  type AppRoutes,
  type RouteName,
  type SetKind,
  type TabRoutes,
} from '@/navigation/routes';
import { session } from '@/session/session';

export const LINK_PREFIX = 'ardeno://';

/** Links that contain this text are opened by the shell itself (the inbox). */
export function isInboxUrl(url: string): boolean {
  return url.includes('inbox');
}

// A browser page maps the same paths under its own origin; native has none.
function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && /^https?:\/\//.test(location.origin)
    ? location.origin
    : undefined;
}

export function linkPrefixes(): string[] {
  const origin = pageOrigin();
  return origin ? [LINK_PREFIX, origin] : [LINK_PREFIX];
}

export type LinkingConfig = NonNullable<LinkingOptions<TabRoutes>['config']>;

/** Tab path + route path for every route of the set; each stack opens on its first screen. */
export function linkingConfig(kind: SetKind): LinkingConfig {
  const screens: PathConfigMap<TabRoutes> = {};
  for (const tab of tabOrder) {
    const routes = stackRoutes[setStacks[kind][tab]];
    const routeScreens: PathConfigMap<AppRoutes> = {};
    for (const route of routes) routeScreens[route] = routePaths[route];
    screens[tab] = {
      path: tabPaths[kind][tab],
      initialRouteName: routes[0],
      screens: routeScreens,
    } as PathConfigMap<TabRoutes>[typeof tab];
  }
  return { screens };
}

// One config object per set: the navigation kit keeps what it works out from
// a config (its patterns, sorted) by the object's identity, for every link after.
const setConfigs = new Map<SetKind, LinkingConfig>();

function configOf(kind: SetKind): LinkingConfig {
  let config = setConfigs.get(kind);
  if (!config) {
    config = linkingConfig(kind);
    setConfigs.set(kind, config);
  }
  return config;
}

type Params = Record<string, unknown>;

/**
 * Routes opened with a record in hand: the address cannot hold the record,
 * so it carries the record's id in the route's id param, and the screen
 * loads by that id after a reload or from a shared address.
 */
const recordIds: Partial<Record<RouteName, { param: string; record: string; field: string }>> = {
  Detail: { param: 'inboxId', record: 'info', field: 'inbox_id' },
  DetailCampaign: { param: 'inboxId', record: 'info', field: 'inbox_id' },
  ProductDetail: { param: 'product_id', record: 'item', field: 'product_id' },
  WalletDetail: { param: 'zhuCode', record: 'item', field: 'zhu_code' },
};

/**
 * Signed-in screens: a guest who opens one by its address gets the login
 * instead. The statements are the member's own, wherever their stack is.
 */
export const memberRoutes: readonly RouteName[] = [
  'Settings',
  'Wallet',
  'WalletDetail',
  'MyCoupon',
  'ShareList',
  'FundIncome',
  'eAP',
  'Message',
  'Detail',
  'DetailCampaign',
];

const GUEST_LOGIN_PATH = '/home/login';

function isPlain(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function isRecordValue(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The params of a route as its address shows them: texts, numbers and
 * flags only (a record or a list would read "[object Object]"), with the id
 * of a record in hand where the route has one.
 */
export function addressParams(route: string, params: unknown): Params | undefined {
  if (!isRecordValue(params)) return undefined;
  const kept: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (isPlain(value)) kept[key] = value;
  }
  // A navigator's route names its child screen: that screen's params follow the same rule.
  if (typeof params.screen === 'string' && isRecordValue(params.params)) {
    kept.params = addressParams(params.screen, params.params);
  }
  const ids = recordIds[route as RouteName];
  if (ids && !isPlain(kept[ids.param])) {
    const record = params[ids.record];
    const id = isRecordValue(record) ? record[ids.field] : undefined;
    if ((typeof id === 'string' && id !== '') || typeof id === 'number') kept[ids.param] = id;
  }
  return kept;
}

const requiredParams = Object.fromEntries(
  (Object.keys(routePaths) as RouteName[]).map((route) => [
    route,
    [...routePaths[route].matchAll(/:(\w+)(?!\?)(?=\/|$)/g)].map((m) => m[1]),
  ]),
) as Record<RouteName, string[]>;

function hasItsAddress(route: { name: string; params?: object }): boolean {
  const needed = requiredParams[route.name as RouteName] ?? [];
  const params = (route.params ?? {}) as Params;
  return needed.every((name) => isPlain(params[name]) && params[name] !== '');
}

type AddressState = {
  index?: number;
  routes: { name: string; params?: object; state?: AddressState }[];
};

/**
 * The state as the address shows it. A screen whose address would lack its
 * id (opened without record or id) leaves the address to the screen below.
 */
export function addressState<S extends AddressState>(state: S): S {
  const routes = state.routes.map((route) => ({
    ...route,
    params: addressParams(route.name, route.params),
    state: route.state ? addressState(route.state) : undefined,
  }));
  const missing = routes.findIndex((route) => !hasItsAddress(route));
  const kept = missing > 0 ? routes.slice(0, missing) : routes;
  const index = Math.min(state.index ?? kept.length - 1, kept.length - 1);
  return { ...state, routes: kept, index } as S;
}

/**
 * The state of an address for a set. A guest asking for a signed-in screen
 * gets the login, as the tab bar sends them there too, unless a member
 * record is stored (the tab bar lets such a guest in as well): a member whose
 * automatic login failed without a network still reaches the card and codes.
 */
export function stateForPath(kind: SetKind, path: string, config = configOf(kind)) {
  const state = getStateFromPath(path, config);
  if (kind !== 'guest' || session.memberStored || !state) return state;
  const route = findFocusedRoute(state);
  if (!route || !memberRoutes.includes(route.name as RouteName)) return state;
  return getStateFromPath(GUEST_LOGIN_PATH, config);
}

/** Where a guest asking for a signed-in screen goes, as an action for the tab navigator. */
export function guestLoginAction(): NavigationAction | null {
  const config = linkingConfig('guest');
  const state = getStateFromPath(GUEST_LOGIN_PATH, config);
  return state ? (getActionFromState(state, config) ?? null) : null;
}

/** The path of a link under one of the prefixes, without its leading "/"; null for other links. */
export function pathOfUrl(
  url: string,
  prefixes: readonly string[] = linkPrefixes(),
): string | null {
  const prefix = prefixes.find((p) => url.startsWith(p));
  if (prefix === undefined) return null;
  return url.slice(prefix.length).replace(/^\/+/, '');
}

/**
 * Whether a link leads where the set's navigator already is, as its address
 * shows it: a reload's own address, which a new set already shows.
 */
export function isAtUrl(kind: SetKind, state: AddressState | undefined, url: string): boolean {
  const path = pathOfUrl(url);
  if (!state || path === null) return false;
  const here = getPathFromState(
    addressState(state) as Parameters<typeof getPathFromState>[0],
    configOf(kind),
  );
  return here === '/' + path;
}

/**
 * What the set's navigator does with a link, as its own linking would: null
 * for a link outside the prefixes, one with no path, or a path of no route.
 */
export function actionForUrl(kind: SetKind, url: string): NavigationAction | null {
  const path = pathOfUrl(url);
  if (!path || path.startsWith('?') || path.startsWith('#')) return null;
  const config = configOf(kind);
  // Absolute: the path travels with the action, and the web address is set from it.
  const state = stateForPath(kind, '/' + path, config);
  if (!state) return null;
  return getActionFromState(state, config) ?? null;
}

/**
 * The linking of a set: its paths, for the page address on the web and for
 * resolving links. Incoming links themselves are taken by the shell, which
 * opens inbox links once, keeps a link that arrives during start-up for the
 * set that follows (a link must not take the place of the welcome screen),
 * and aims the others at the tab navigator, where the navigator's own
 * handling would hand `home/...` to the `Home` route of the `Home` stack.
 * A new set always opens on `Home`.
 */
export function linkingFor(kind: SetKind): LinkingOptions<TabRoutes> {
  return {
    prefixes: linkPrefixes(),
    config: configOf(kind),
    getStateFromPath: (path, config) => stateForPath(kind, path, config as LinkingConfig),
    getPathFromState: (state, config) => getPathFromState(addressState(state), config),
    getInitialURL: () => null,
    subscribe: () => () => undefined,
  };
}
