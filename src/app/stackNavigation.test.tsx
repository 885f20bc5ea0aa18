/*
 * Mounts a whole NavigatorSet in a NavigationContainer with a new badge store, moves through it
 * with the fake screens' navigation objects, and reads the outcome back from the container ref.
 * The tests move in two ways, by name through `go` and by pushing through `push`, and pin the
 * difference: the first returns to a route the stack holds, the second adds a screen. Every move
 * runs inside act, so the ref already has the new state when the next line reads it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { navPage, resetNavPageGuard } from '@/common/navPage';
import type { RouteName, SetKind, TabRoutes } from '@/navigation/routes';

import { BadgeStoreProvider, createBadgeStore } from './badgeStore';
import { NavigatorSet } from './navigators';
import { navigationOf } from '@/test-utils/fakeScreens';

// Jest hoists this call above the imports, so the navigators already get the fake screens when
// they load. The factory has to use require, because the file's own imports are not ready at that
// point.
jest.mock('@/app/screens', () => require('@/test-utils/fakeScreens').fakeRegistry());

type Ref = ReturnType<typeof createNavigationContainerRef<TabRoutes>>;

function renderSet(kind: SetKind): Ref {
  const ref: Ref = createNavigationContainerRef<TabRoutes>();
  render(
    <BadgeStoreProvider store={createBadgeStore()}>
      <NavigationContainer ref={ref}>
        <NavigatorSet kind={kind} />
      </NavigationContainer>
    </BadgeStoreProvider>,
  );
  return ref;
}

/**
 * A nested navigator has no state in the root until it has been mounted, so a tab that was not
 * opened yet gives an empty list instead of throwing.
 */
function stackOf(ref: Ref, tab: keyof TabRoutes) {
  const root = ref.getRootState()!;
  const state = root.routes.find((r) => r.name === tab)?.state as NavigationState | undefined;
  return state?.routes ?? [];
}

const namesOf = (ref: Ref, tab: keyof TabRoutes) => stackOf(ref, tab).map((r) => r.name);

/** Navigates by name from the screen of `from`, as its own navigation would. */
const go = (from: RouteName, to: RouteName) => act(() => navigationOf(from).navigate(to as never));
/** Pushes through the guarded push, as the screens' buttons do. */
const push = (from: RouteName, to: RouteName) =>
  act(() => {
    // The guard is cleared before each push, so an earlier push in the same test cannot affect
    // this one through it.
    resetNavPageGuard();
    navPage(navigationOf(from), to);
  });

// Screen changes end on timers, which then run inside act.
beforeEach(() => jest.useFakeTimers());
// The order matters: timers still pending belong to the fake clock, so they must run before the
// real one is restored.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('navigating by name returns to a route already in the stack', () => {
  test('Home → Login → back by name, twice over, leaves the same single Home', () => {
    const ref = renderSet('guest');
    // The key identifies this one route entry. Comparing names alone would also pass if Home had
    // been replaced by a new Home.
    const home = stackOf(ref, 'Home')[0].key;
    for (let round = 0; round < 2; round += 1) {
      push('Home', 'Login');
      expect(namesOf(ref, 'Home')).toEqual(['Home', 'Login']);
      go('Login', 'Home');
      expect(namesOf(ref, 'Home')).toEqual(['Home']);
    }
    expect(stackOf(ref, 'Home')[0].key).toBe(home);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  // The steps are functions because they need mounted screens, so they can run only after
  // renderSet in the test body.
  test.each<[string, SetKind, () => void, { tab: keyof TabRoutes; stack: RouteName[] }]>([
    [
      'a route deeper in the stack closes the screens above it',
      'member',
      () => {
        push('Home', 'Wallet');
        push('Wallet', 'WalletDetail');
        go('WalletDetail', 'Wallet');
      },
      { tab: 'Home', stack: ['Home', 'Wallet'] },
    ],
    [
      'a route the stack does not hold yet is opened on top',
      'guest',
      () => go('Home', 'Wallet'),
      { tab: 'Home', stack: ['Home', 'Wallet'] },
    ],
    [
      'the inbox detail returns to the inbox it came from',
      'member',
      () => {
        // Home's stack does not receive Message; focus moves to the Message tab, where Detail is
        // then pushed and closed again.
        go('Home', 'Message');
        push('Message', 'Detail');
        go('Detail', 'Message');
      },
      { tab: 'Message', stack: ['Message'] },
    ],
  ])('%s', (_case, kind, steps, expected) => {
    const ref = renderSet(kind);
    steps();
    const root = ref.getRootState()!;
    // The focused tab is read from the state, so a case that ends in the wrong tab fails even if
    // its stack looks right.
    const tab = root.routes[root.index].name as keyof TabRoutes;
    expect({ tab, stack: namesOf(ref, tab) }).toEqual(expected);
  });

  test('a push always adds a screen, even for a route already in the stack', () => {
    const ref = renderSet('member');
    push('Home', 'Wallet');
    push('Wallet', 'Wallet');
    expect(namesOf(ref, 'Home')).toEqual(['Home', 'Wallet', 'Wallet']);
  });
});

describe('the page title of a screen whose header shows none', () => {
  test.each<[RouteName, string]>([
    ['Scan', '掃一掃'],
    ['Success', '成功'],
    ['Login', '登錄'],
  ])('%s titles the page %p', (route, title) => {
    const ref = renderSet('member');
    push('Home', route);
    expect(ref.getCurrentOptions()).toMatchObject({ title });
  });
});
