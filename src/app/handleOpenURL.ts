import { StackActions, type NavigationAction } from '@react-navigation/native';

import { navPage } from '@/common/navPage';
import { hideLaunchScreen as hideNativeLaunchScreen } from '@/platform/launchScreen';

import { guestLoginAction, isInboxUrl } from './linking';

/** The delay between opening the inbox tab and pushing the message. */
export const INBOX_DETAIL_DELAY_MS = 300;

/** What link handling needs of the navigator container on screen. */
export interface LinkContainer {
  isReady(): boolean;
  navigate(name: 'Message'): void;
  getRootState():
    { key?: string; routes: readonly { name: string; state?: { key?: string } }[] } | undefined;
  dispatch(action: NavigationAction): void;
}

export interface OpenUrlContext {
  /** The container on screen, or null before one is mounted. */
  container: LinkContainer | null | undefined;
  showMarket: boolean;
  showMarketOut: boolean;
  hideLaunchScreen?: () => void;
  schedule?: (run: () => void, ms: number) => void;
}

function ready(container: LinkContainer | null | undefined): container is LinkContainer {
  try {
    return !!container && container.isReady();
  } catch {
    return false;
  }
}

/** The stack of the inbox tab as something `navPage` can push onto, or undefined. */
function messageStack(container: LinkContainer) {
  const key = container.getRootState()?.routes.find((route) => route.name === 'Message')
    ?.state?.key;
  if (typeof key !== 'string') return undefined;
  return {
    push: (name: string, params?: object) =>
      container.dispatch({ ...StackActions.push(name, params), target: key }),
  };
}

/** The guest's login, as the guest set gives it for every signed-in address. */
function openGuestLogin(container: LinkContainer): void {
  const action = guestLoginAction();
  if (!action) return;
  // Aimed at the tab navigator: the home stack's own `Home` screen would take it otherwise.
  const root = container.getRootState()?.key;
  container.dispatch(root ? { ...action, target: root } : action);
}

/**
 * An incoming link. Only inbox links are handled here: a guest gets the
 * login, as for the member's other screens; otherwise the inbox tab opens,
 * and for a member of a run without a logout or failed automatic login the
 * message whose id ends the link is pushed 300 ms later. Everything is
 * skipped silently when no container is ready.
 */
export function handleOpenURL(url: string | null | undefined, context: OpenUrlContext): void {
  if (!url || !isInboxUrl(url)) return;
  (context.hideLaunchScreen ?? hideNativeLaunchScreen)();
  const { container } = context;
  if (!ready(container)) return;
  try {
    if (!context.showMarket && context.showMarketOut) {
      openGuestLogin(container);
      return;
    }
    container.navigate('Message');
  } catch {
    return;
  }
  if (!context.showMarket || context.showMarketOut) return;

  const inboxId = url.slice(url.lastIndexOf('/') + 1);
  const schedule = context.schedule ?? ((run, ms) => setTimeout(run, ms));
  schedule(() => {
    try {
      if (!ready(container)) return;
      const stack = messageStack(container);
      if (stack) navPage(stack, 'Detail', { inboxId });
    } catch {
      // The inbox stack may be gone by now (a set swap); nothing to report.
    }
  }, INBOX_DETAIL_DELAY_MS);
}
