import {
  getActionFromState,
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
  type SetKind,
  type TabRoutes,
} from '@/navigation/routes';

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
 * What the set's navigator does with a link, as its own linking would: null
 * for a link outside the prefixes, one with no path, or a path of no route.
 */
export function actionForUrl(kind: SetKind, url: string): NavigationAction | null {
  const path = pathOfUrl(url);
  if (!path || path.startsWith('?') || path.startsWith('#')) return null;
  const config = linkingConfig(kind);
  // Absolute: the path travels with the action, and the web address is set from it.
  const state = getStateFromPath('/' + path, config);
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
    config: linkingConfig(kind),
    getInitialURL: () => null,
    subscribe: () => () => undefined,
  };
}
