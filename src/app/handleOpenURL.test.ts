/*
 * Drives handleOpenURL with a fake navigator container and fake timers, then looks at what reached
 * navigate and dispatch, and when. The inbox tab opens through navigate within the call itself;
 * the guest's login goes through dispatch, also at once, and a member's message through dispatch
 * from a timer. The guard behind navPage outlives a call, so it is reset before each test, or a
 * push in one test could block the push of the next.
 */
import { resetNavPageGuard } from '@/common/navPage';

import { handleOpenURL, type LinkContainer } from './handleOpenURL';

/**
 * The root state holds just what the code reads: the key of the tabs, at which the guest's login
 * is aimed, and the key of the Message tab's stack, at which the push is aimed. An empty
 * messageStackKey leaves that tab without a state, as a tab whose stack has not been rendered.
 */
function fakeContainer({ ready = true, messageStackKey = 'message-stack' } = {}) {
  // `satisfies` checks the shape but keeps the jest.fn types, so a test can read mock.calls or
  // replace an implementation.
  return {
    isReady: jest.fn(() => ready),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getRootState: jest.fn(() => ({
      key: 'tabs',
      routes: [
        { name: 'Home', state: { key: 'home-stack' } },
        { name: 'Message', state: messageStackKey ? { key: messageStackKey } : undefined },
      ],
    })),
  } satisfies LinkContainer;
}

/**
 * The two flags decide together: showMarket alone leads to the message, showMarketOut alone to the
 * login, and both or neither to the plain inbox list.
 */
const member = { showMarket: true, showMarketOut: false };
const guest = { showMarket: false, showMarketOut: true };
const startup = { showMarket: false, showMarketOut: false };

beforeEach(() => {
  // No test passes its own schedule, so the delay runs on setTimeout, which the fake clock
  // controls.
  jest.useFakeTimers();
  resetNavPageGuard();
});
afterEach(() => jest.useRealTimers());

describe('an inbox link', () => {
  test('for a member: the inbox tab at once, the message with its id as text 300 ms later', () => {
    const container = fakeContainer();
    const hideLaunchScreen = jest.fn();
    handleOpenURL('ardeno://inboxpersonal/77', { container, hideLaunchScreen, ...member });

    expect(hideLaunchScreen).toHaveBeenCalled();
    expect(container.navigate).toHaveBeenCalledWith('Message');
    jest.advanceTimersByTime(299);
    expect(container.dispatch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(container.dispatch).toHaveBeenCalledTimes(1);
    // The id is the text after the link's last slash, so '77' stays a string. The target is the
    // key of the inbox stack, not of the tabs, so the push lands in that stack.
    expect(container.dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: { name: 'Detail', params: { inboxId: '77' } },
      target: 'message-stack',
    });
  });

  test('ending in "/": the message is pushed with an empty id', () => {
    const container = fakeContainer();
    handleOpenURL('ardeno://inboxpersonal/', { container, hideLaunchScreen: jest.fn(), ...member });
    jest.advanceTimersByTime(300);
    expect(container.dispatch.mock.calls[0][0].payload.params).toEqual({ inboxId: '' });
  });

  test('for a guest: the login of the home tab, aimed at the tabs, and no inbox', () => {
    const container = fakeContainer();
    const hideLaunchScreen = jest.fn();
    handleOpenURL('ardeno://inboxpersonal/101', { container, hideLaunchScreen, ...guest });
    // Well past the 300 ms, so a message push left scheduled would show up as a second dispatch.
    jest.advanceTimersByTime(1000);
    expect(hideLaunchScreen).toHaveBeenCalled();
    expect(container.navigate).not.toHaveBeenCalled();
    expect(container.dispatch).toHaveBeenCalledTimes(1);
    expect(container.dispatch).toHaveBeenCalledWith({
      type: 'NAVIGATE',
      payload: expect.objectContaining({
        name: 'Home',
        params: expect.objectContaining({ screen: 'Login' }),
      }),
      target: 'tabs',
    });
  });

  // The push needs showMarket true and showMarketOut false; each row breaks one of these two
  // conditions.
  test.each([
    ['the startup set', startup],
    ['a member after a logout in this run', { showMarket: true, showMarketOut: true }],
  ])('on %s: the inbox list only', (_, flags) => {
    const container = fakeContainer();
    const hideLaunchScreen = jest.fn();
    handleOpenURL('ardeno://inboxpersonal/77', { container, hideLaunchScreen, ...flags });
    jest.advanceTimersByTime(1000);
    expect(hideLaunchScreen).toHaveBeenCalled();
    expect(container.navigate).toHaveBeenCalledWith('Message');
    expect(container.dispatch).not.toHaveBeenCalled();
  });

  test('the push goes through the shared 500 ms guard', () => {
    const container = fakeContainer();
    handleOpenURL('ardeno://inboxpersonal/1', {
      container,
      hideLaunchScreen: jest.fn(),
      ...member,
    });
    handleOpenURL('ardeno://inboxpersonal/2', {
      container,
      hideLaunchScreen: jest.fn(),
      ...member,
    });
    // Both links were opened at time 0, so both timers fire in this step. The guard lets the first
    // push through and drops the second, although the ids differ.
    jest.advanceTimersByTime(300);
    expect(container.dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('skipped silently', () => {
  // The first two rows stop at the check for an empty link, the third at isInboxUrl. Both checks
  // come before the launch screen is hidden, so it stays up.
  test.each([
    ['no link', null],
    ['an empty link', ''],
    ['a link without "inbox"', 'ardeno://home/Wallet'],
  ])('%s: nothing at all', (_, url) => {
    const container = fakeContainer();
    const hideLaunchScreen = jest.fn();
    handleOpenURL(url, { container, hideLaunchScreen, ...member });
    jest.advanceTimersByTime(1000);
    expect(hideLaunchScreen).not.toHaveBeenCalled();
    expect(container.navigate).not.toHaveBeenCalled();
  });

  test('no container yet, or one not ready: the launch screen goes, no navigation', () => {
    const hideLaunchScreen = jest.fn();
    expect(() =>
      handleOpenURL('ardeno://inboxpersonal/7', { container: null, hideLaunchScreen, ...member }),
    ).not.toThrow();
    const notReady = fakeContainer({ ready: false });
    handleOpenURL('ardeno://inboxpersonal/7', { container: notReady, hideLaunchScreen, ...member });
    jest.advanceTimersByTime(1000);
    // One mock counts both links: hiding comes before the container is looked at, so it happens
    // even where no navigation can follow.
    expect(hideLaunchScreen).toHaveBeenCalledTimes(2);
    expect(notReady.navigate).not.toHaveBeenCalled();
  });

  test('an inbox stack that cannot be found: no push, no error', () => {
    const container = fakeContainer({ messageStackKey: '' });
    handleOpenURL('ardeno://inboxpersonal/7', {
      container,
      hideLaunchScreen: jest.fn(),
      ...member,
    });
    expect(() => jest.advanceTimersByTime(300)).not.toThrow();
    expect(container.dispatch).not.toHaveBeenCalled();

    // For a member the root state is first read inside the timer, so this error is thrown there,
    // long after the try around navigate has ended, and the callback has to catch it itself.
    const throwing = fakeContainer();
    throwing.getRootState.mockImplementation(() => {
      throw new Error('gone');
    });
    handleOpenURL('ardeno://inboxpersonal/8', {
      container: throwing,
      ...member,
      hideLaunchScreen: jest.fn(),
    });
    expect(() => jest.advanceTimersByTime(300)).not.toThrow();
  });
});
