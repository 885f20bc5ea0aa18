/*
 * Mounts `BadgeUpdater` beside a visible `UnreadBadge` on one badge store, raises `unreadMsg` and
 * checks the count that comes out. Only the network class is mocked, so the recount itself runs
 * for real.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppApi } from '@/api/AppApi';

import { BadgeStoreProvider, createBadgeStore } from './badgeStore';
import { BadgeUpdater } from './BadgeUpdater';
import { AppEvents } from '@/session/events';
import { session } from '@/session/session';
import { UnreadBadge } from './UnreadBadge';

jest.mock('@/api/AppApi');
const postNetTo = jest.mocked(AppApi.postNetTo);

function renderBadge(initial = 0) {
  const store = createBadgeStore(initial);
  render(
    <BadgeStoreProvider store={store}>
      <UnreadBadge iconName={1} />
      <BadgeUpdater />
    </BadgeStoreProvider>,
  );
  return store;
}

/**
 * Builds one inbox reply with `unread` rows marked unvisited; `inbox(5)` counts as 5. A recount
 * adds up two such replies.
 */
const inbox = (unread: number) => ({
  success: [{ list: Array.from({ length: unread }, () => ({ is_visited: 0 })) }],
});

beforeEach(() => {
  // Drops the implementation as well as the calls, so the hanging promises of one test cannot
  // reach the next.
  postNetTo.mockReset();
  session.userInfo = { customer_id: '1', customer_code: 'V1', isLogining: true };
});

test('unreadMsg with 3: the icon shows 3 at once, without a request', async () => {
  renderBadge();
  act(() => AppEvents.emit('unreadMsg', 3));
  await waitFor(() => expect(screen.getByLabelText('未讀訊息 3')).toBeTruthy());
  expect(postNetTo).not.toHaveBeenCalled();
});

test('unreadMsg without a count while nobody is logged in: the bubble goes', async () => {
  session.userInfo = { customer_id: '', customer_code: '', isLogining: false };
  const store = renderBadge(4);
  expect(screen.getByLabelText('未讀訊息 4')).toBeTruthy();
  act(() => AppEvents.emit('unreadMsg'));
  await waitFor(() => expect(store.getBadge()).toBe(0));
  expect(screen.queryByLabelText(/^未讀訊息/)).toBeNull();
  expect(postNetTo).not.toHaveBeenCalled();
});

test('two recounts in quick succession: the one that finishes last sets the count', async () => {
  // Collects the resolvers in request order. A recount sends its second request after its first is
  // answered, so 0 and 1 are the two first requests, 2 completes the second recount and 3 the
  // first.
  const answers: ((reply: Record<string, unknown>) => void)[] = [];
  postNetTo.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const store = renderBadge();
  act(() => AppEvents.emit('unreadMsg', 0));
  act(() => AppEvents.emit('unreadMsg', 0));
  // Each recount's first request; the second recount's pair finishes first.
  await act(async () => {
    answers[1](inbox(1));
  });
  await act(async () => {
    answers[2](inbox(0));
  });
  await waitFor(() => expect(store.getBadge()).toBe(1));
  await act(async () => {
    answers[0](inbox(5));
  });
  await act(async () => {
    answers[3](inbox(0));
  });
  // The first recount finishes last with 5 + 0 and replaces the 1 from the newer one.
  await waitFor(() => expect(store.getBadge()).toBe(5));
});
