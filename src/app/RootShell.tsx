import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
// The root view's own module: the package's index also loads its gesture detector, and with it
// react-native-reanimated, which only the inbox's swipeable rows need (they load later).
import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/common/toast';
import { settings } from '@/config';
import { getLaunchUrl, onIncomingUrl } from '@/platform/incomingLinks';
import { preparePage } from '@/platform/page';
import { initPush } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import { setStatusBar } from '@/platform/statusBar';

import { BadgeStoreProvider, badgeStore } from './badgeStore';
import { BadgeUpdater } from './BadgeUpdater';
import { AppEvents } from '@/session/events';
import { handleOpenURL } from './handleOpenURL';
import { followStoredMember } from './memberCopyFollowsSession';
import { actionForUrl, isAtUrl, isInboxUrl, linkingFor } from './linking';
import { documentTitle, NavigatorSet } from './navigators';
import type { SetKind, TabRoutes } from '@/navigation/routes';
import { session, StoreKeys } from '@/session/session';
import { preloadScreens } from './screens';
import { runTokenBootstrap } from './tokenBootstrap';
import { UpdateBar } from './UpdateBar';

// After the first set's Home has had its requests, the other screens load in the background.
const PRELOAD_DELAY_MS = 1500;

const TRANSPARENT = 'rgba(255,255,255,0)';

export interface SessionFlags {
  showMarket: boolean;
  showMarketOut: boolean;
}

/** Member set after `showMarket`, else guest set after `showMarketOut`, else the startup set. */
export function setKindOf({ showMarket, showMarketOut }: SessionFlags): SetKind {
  if (showMarket) return 'member';
  if (showMarketOut) return 'guest';
  return 'startup';
}

/** A notification arrived: one more unread. */
export function pushReceived(): void {
  const count = session.unreadCount;
  AppEvents.emit('unreadMsg', count ? count + 1 : 1);
}

/** A notification was opened: one fewer, and 0 makes the badge recount. */
export function pushOpened(): void {
  const count = session.unreadCount;
  AppEvents.emit('unreadMsg', count ? count - 1 : 0);
}

/**
 * Removes the shop token and the member's e-shop token (issued, not
 * awaited): the next shop request re-tokens, and no e-shop token outlives
 * a start, a login or a logout.
 */
function dropShopTokens(): void {
  void secureStore.removeItem(StoreKeys.token).catch(() => undefined);
  void secureStore.removeItem(StoreKeys.eshopToken).catch(() => undefined);
}

const linkings = {
  startup: linkingFor('startup'),
  member: linkingFor('member'),
  guest: linkingFor('guest'),
} as const;

type Container = NavigationContainerRefWithCurrent<TabRoutes>;

/**
 * What the shell keeps beside its two flags; made once, when the shell is
 * constructed. `start` and `stop` pair up and may run more than once (a
 * development remount runs the effect's cleanup and then the effect again).
 */
class Shell {
  private readonly navigation: Container;
  /** The flags as the last event left them (the component renders from its own copy). */
  private flags: SessionFlags = { showMarket: false, showMarketOut: false };
  /** A link that arrived while no set could take it: during start-up or a swap. */
  private pendingUrl: string | null = null;
  private stopped = false;
  private cleanups: (() => void)[] = [];

  constructor(navigation: Container) {
    this.navigation = navigation;
    preparePage();
    // Made during the first render, before any screen's effect: the welcome
    // login's requests read `token` after this removal (the store keeps the order).
    dropShopTokens();
    // Asked for at once; kept as pending until a set can take it.
    void getLaunchUrl().then(this.onUrl);
  }

  /** After the first render has mounted: links, push service, session events, token bootstrap. */
  start(render: (flags: SessionFlags) => void): () => void {
    this.stopped = false;
    const setFlags = (flags: SessionFlags) => {
      this.flags = flags;
      // Every session event drops the tokens before the next set's screens ask for anything.
      dropShopTokens();
      void followStoredMember();
      startTransition(() => render({ ...flags }));
    };
    this.cleanups.push(
      onIncomingUrl(this.onUrl),
      initPush(settings.pushAppId, { onReceived: pushReceived, onOpened: pushOpened }),
      AppEvents.listen('showMarket', () => {
        setStatusBar('dark', TRANSPARENT);
        setFlags({ ...this.flags, showMarket: true });
      }),
      AppEvents.listen('showMarketOut', () => {
        setStatusBar('dark', TRANSPARENT);
        setFlags({ showMarket: false, showMarketOut: true });
      }),
    );
    void followStoredMember();
    void runTokenBootstrap();
    return () => this.stop();
  }

  private preloadTimer: ReturnType<typeof setTimeout> | undefined;
  private preloaded = false;
  private stopPreload: (() => void) | undefined;

  private schedulePreload(): void {
    if (this.preloaded || this.preloadTimer !== undefined) return;
    this.preloadTimer = setTimeout(() => {
      this.preloadTimer = undefined;
      this.preloaded = true;
      this.stopPreload = preloadScreens();
    }, PRELOAD_DELAY_MS);
  }

  private stop(): void {
    if (this.preloadTimer !== undefined) clearTimeout(this.preloadTimer);
    this.preloadTimer = undefined;
    // A later start loads what this one had not reached; loaded modules load no more.
    this.stopPreload?.();
    this.stopPreload = undefined;
    this.preloaded = false;
    this.stopped = true;
    this.cleanups.forEach((cleanup) => cleanup());
    this.cleanups = [];
  }

  onUrl = (url: string | null): void => {
    if (!url) return;
    if (this.stopped || setKindOf(this.flags) === 'startup' || !this.navigation.isReady()) {
      // Kept for the set that comes next: a link must not replace the welcome screen, nor be lost.
      this.pendingUrl = url;
      return;
    }
    this.open(url);
  };

  onContainerReady = (): void => {
    const url = this.pendingUrl;
    if (setKindOf(this.flags) === 'startup') return;
    this.schedulePreload();
    if (!url) return;
    this.pendingUrl = null;
    this.open(url);
  };

  /** Inbox links as the shell opens them; any other by the set's link paths. */
  private open(url: string): void {
    if (isInboxUrl(url)) {
      handleOpenURL(url, { container: this.navigation, ...this.flags });
      return;
    }
    const kind = setKindOf(this.flags);
    if (isAtUrl(kind, this.navigation.getRootState(), url)) return;
    const action = actionForUrl(kind, url);
    if (!action) return;
    // Aimed at the tab navigator: a stack holding a route named like the tab would take it otherwise.
    const root = this.navigation.getRootState()?.key;
    this.navigation.dispatch(root ? { ...action, target: root } : action);
  }
}

const INITIAL_STATE = { routes: [{ name: 'Home' as const }] };

const documentTitleOptions = { formatter: documentTitle };

/**
 * The one root component. Holds the two session flags that pick the
 * navigator set, turns push callbacks into `unreadMsg`, opens inbox links,
 * and runs the start-up token bootstrap.
 */
export default function RootShell() {
  const navigation = useNavigationContainerRef<TabRoutes>();
  const [shell] = useState(() => new Shell(navigation));
  const [flags, setFlags] = useState<SessionFlags>({ showMarket: false, showMarketOut: false });

  // A passive effect runs after those of the screens, so the welcome login is under way first.
  useEffect(() => shell.start(setFlags), [shell]);

  const kind = setKindOf(flags);
  return (
    <BadgeStoreProvider store={badgeStore}>
      <GestureHandlerRootView style={styles.screen}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <StatusBar
            hidden={false}
            translucent
            backgroundColor={TRANSPARENT}
            barStyle="dark-content"
            animated={false}
            showHideTransition="fade"
          />
          <NavigationContainer
            // A new key per set: the old set and all its screens unmount.
            key={kind}
            ref={navigation}
            linking={linkings[kind]}
            initialState={INITIAL_STATE}
            documentTitle={documentTitleOptions}
            onReady={() => shell.onContainerReady()}
          >
            <NavigatorSet kind={kind} />
          </NavigationContainer>
          <BadgeUpdater />
          <UpdateBar />
          <ToastHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </BadgeStoreProvider>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
