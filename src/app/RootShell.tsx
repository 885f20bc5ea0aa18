import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { Component } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/common/toast';
import { settings } from '@/config';
import { getLaunchUrl, onIncomingUrl } from '@/platform/incomingLinks';
import { initPush } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import { setStatusBar } from '@/platform/statusBar';

import { BadgeStoreProvider, badgeStore } from './badgeStore';
import { BadgeUpdater } from './BadgeUpdater';
import { AppEvents } from './events';
import { handleOpenURL } from './handleOpenURL';
import { actionForUrl, isInboxUrl, linkingFor } from './linking';
import { NavigatorSet } from './navigators';
import { disableFontScaling } from './fontScaling';
import type { SetKind, TabRoutes } from './routes';
import { session, StoreKeys } from './session';
import { runTokenBootstrap } from './tokenBootstrap';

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

const linkings = {
  startup: linkingFor('startup'),
  member: linkingFor('member'),
  guest: linkingFor('guest'),
} as const;

/**
 * The one root component. Holds the two session flags that pick the
 * navigator set, turns push callbacks into `unreadMsg`, opens inbox links,
 * and runs the start-up token bootstrap.
 */
export default class RootShell extends Component<object, SessionFlags> {
  private readonly navigation = createNavigationContainerRef<TabRoutes>();
  /** A link that arrived while no set could take it: during start-up or a swap. */
  private pendingUrl: string | null = null;
  private unmounted = false;
  private cleanups: (() => void)[] = [];

  constructor(props: object) {
    super(props);
    disableFontScaling();
    this.state = { showMarket: false, showMarketOut: false };
    void getLaunchUrl().then(this.onUrl);
    this.cleanups.push(onIncomingUrl(this.onUrl));
  }

  componentDidMount(): void {
    this.cleanups.push(
      initPush(settings.pushAppId, { onReceived: pushReceived, onOpened: pushOpened }),
      AppEvents.listen('showMarket', () => {
        setStatusBar('dark', TRANSPARENT);
        this.setState({ showMarket: true });
      }),
      AppEvents.listen('showMarketOut', () => {
        setStatusBar('dark', TRANSPARENT);
        this.setState({ showMarket: false, showMarketOut: true });
      }),
    );
    void runTokenBootstrap();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.cleanups.forEach((cleanup) => cleanup());
    this.cleanups = [];
  }

  private onUrl = (url: string | null): void => {
    if (!url || this.unmounted) return;
    if (setKindOf(this.state) === 'startup' || !this.navigation.isReady()) {
      // Kept for the set that comes next: a link must not replace the welcome screen, nor be lost.
      this.pendingUrl = url;
      return;
    }
    this.openUrl(url);
  };

  private openUrl(url: string): void {
    handleOpenURL(url, { container: this.navigation, ...this.state });
  }

  private onContainerReady = (): void => {
    const kind = setKindOf(this.state);
    const url = this.pendingUrl;
    if (kind === 'startup' || !url) return;
    this.pendingUrl = null;
    if (isInboxUrl(url)) {
      this.openUrl(url);
      return;
    }
    // What the set's linking would have done, had the link come now.
    const action = actionForUrl(kind, url);
    if (action) this.navigation.dispatch(action);
  };

  render() {
    // Issued before the first screen's requests read the token; the store keeps the order.
    void secureStore.removeItem(StoreKeys.token).catch(() => undefined);
    const kind = setKindOf(this.state);
    return (
      <BadgeStoreProvider store={badgeStore}>
        <GestureHandlerRootView style={styles.screen}>
          <SafeAreaProvider>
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
              ref={this.navigation}
              linking={linkings[kind]}
              initialState={{ routes: [{ name: 'Home' }] }}
              onReady={this.onContainerReady}
            >
              <NavigatorSet kind={kind} />
            </NavigationContainer>
            <BadgeUpdater />
            <ToastHost />
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </BadgeStoreProvider>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
