/*
 * Runs the Message screen inside a real stack navigator, with the API, the confirm dialog and the
 * system toast mocked. `backend` decides what the server answers, the screen loads its list
 * through it, and the tests read the result from the row labels, the requests sent and the events
 * raised on AppEvents. Because the navigator is real, opening a row and going back produces the
 * focus change that reloads the list. The session and the shared list live outside the screen, so
 * they are set afresh before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { Text } from '@/common/Text';

import { AppApi } from '@/api/AppApi';
import { ApiFailure } from '@/api/types';
import { AppEvents } from '@/session/events';
import type { AppRoutes, ScreenProps } from '@/navigation/routes';
import { session } from '@/session/session';
import { resetNavPageGuard } from '@/common/navPage';
import { confirmDialog, type ConfirmOptions } from '@/platform/confirm';
import { showSystemToast } from '@/common/systemToast';
import { quietGestureNoise } from '@/test-utils/quietGestureNoise';

import { sharedInbox, type InboxMessage } from './inboxList';
import Message from './Message';

jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));
jest.mock('@/platform/confirm', () => ({ confirmDialog: jest.fn() }));
jest.mock('@/common/systemToast', () => ({ showSystemToast: jest.fn() }));

/**
 * The mocked functions keep their real types on import; the casts give access to the mock methods.
 */
const postNetTo = AppApi.postNetTo as jest.Mock;
const confirm = confirmDialog as jest.Mock;

const Stack = createStackNavigator<AppRoutes>();
const opened = jest.fn();

/**
 * Stands in for the message page. It records the params it was opened with, and its back button
 * returns to the inbox so that the list regains focus.
 */
function DetailStub({ navigation, route }: ScreenProps<'Detail'>) {
  opened(route.params);
  return (
    <View>
      <Text>detail page</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={navigation.goBack}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

function renderInbox() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Message" component={Message} />
        <Stack.Screen name="Detail" component={DetailStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * By default a record is already read and has check_can_visit 1, so each test spells out just the
 * fields it depends on.
 */
const msg = (id: number, date: string, extra: Partial<InboxMessage> = {}): InboxMessage => ({
  inbox_id: id,
  title: `title ${id}`,
  name: `name ${id}`,
  display_date: date,
  is_visited: 1,
  check_can_visit: 1,
  ...extra,
});

/** Answers list requests by `start_ts`; other routes get `other`. */
function backend(first: InboxMessage[], second: InboxMessage[], other: () => Promise<unknown>) {
  postNetTo.mockImplementation((route: string) => {
    if (route.includes('getinboxlist')) {
      // One load asks for the list twice: the request ending in start_ts=0 gets `first`, the other
      // gets `second`. Records are copied for each answer, so a field the screen sets on one does
      // not carry over into the next reply.
      const list = route.endsWith('start_ts=0') ? first : second;
      return Promise.resolve({ success: [{ list: list.map((r) => ({ ...r })) }] });
    }
    // Called anew for each request, so a rejecting reply creates its promise only when the screen
    // is there to handle it.
    return other();
  });
}

/**
 * Reads the rows in screen order. Filtering on 'title ' leaves out buttons such as delete, and a
 * label like 'title 3 2026-01-03 10:00:00 name 3' is cut down to 'title 3'.
 */
const rowTitles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('title '))
    // A row's name starts with its title; its date and summary follow.
    .map((label) => label.split(' ').slice(0, 2).join(' '));

/**
 * The space after the title keeps 'title 1' from also matching a row called 'title 10'.
 */
const rowNamed = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });

quietGestureNoise();

let events: [string, unknown][];
let unsubscribe: (() => void)[];
beforeEach(() => {
  postNetTo.mockReset();
  confirm.mockReset();
  (showSystemToast as jest.Mock).mockReset();
  resetNavPageGuard();
  // The shared list outlives a rendered screen, so rows left by one test would otherwise be there
  // when the next begins.
  sharedInbox.list = [];
  // This customer_code is the value expected as mid in the open and delete requests.
  session.userInfo = { customer_id: '7', customer_code: 'M001', isLogining: true };
  session.unreadCount = undefined;
  opened.mockReset();
  events = [];
  // Both event names go into one array, which preserves their order. The listeners look up the
  // `events` variable at each call, so a test can assign a new array to forget earlier events and
  // still catch later ones.
  unsubscribe = (['MsgCount', 'unreadMsg'] as const).map((name) =>
    AppEvents.listen(name, (payload) => events.push([name, payload])),
  );
});
// A listener left behind would record every event of the following tests a second time.
afterEach(() => unsubscribe.forEach((u) => u()));

// The navigator's frame callbacks and the list's batched updates run on timers, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Callbacks still waiting run inside act while the timers are fake; after the switch to real
  // timers they would never fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('shows the header and the rows newest first, with a dot on each unread one', async () => {
  // Records 2 and 3 share a date. Record 3 comes in the second answer yet is expected first, so
  // equal dates are not left in order of arrival. The unread ones, 1 and 3, are split over the two
  // answers, so the expected count of 2 covers both.
  backend(
    [msg(1, '2026-01-01 10:00:00', { is_visited: 0 }), msg(2, '2026-01-03 10:00:00')],
    [msg(3, '2026-01-03 10:00:00', { is_visited: 0 })],
    () => Promise.resolve({}),
  );
  renderInbox();
  expect(screen.getByText('我的訊息')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  await waitFor(() => expect(rowTitles()).toEqual(['title 3', 'title 2', 'title 1']));
  expect(screen.getAllByText('2026-01-03 10:00:00')).toHaveLength(2);
  expect(screen.getByText('name 1')).toBeTruthy();
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  expect(events).toContainEqual(['unreadMsg', 2]);
});

test('opening a row marks its campaign, reports the opening and shows the message', async () => {
  // This promise never settles, so a screen that waited for the reply before navigating would fail
  // the test.
  const open = jest.fn(() => new Promise(() => undefined));
  backend(
    [
      msg(1, '2026-01-01 10:00:00', { check_can_visit: 0, campaigns_id: 9 }),
      msg(2, '2026-01-02 10:00:00', { check_can_visit: 0, campaigns_id: 9 }),
      msg(3, '2026-01-03 10:00:00', { check_can_visit: 0 }),
    ],
    [],
    open,
  );
  renderInbox();
  await waitFor(() => expect(rowTitles()).toHaveLength(3));
  // Forgets the events raised by loading, which makes events[0] the first one caused by the press.
  events = [];
  fireEvent.press(screen.getByRole('button', { name: /^title 1 / }));
  // The open request never answers: the detail opens all the same.
  expect(await screen.findByText('detail page')).toBeTruthy();
  // The list is hidden beneath once the message has fully come in.
  await waitFor(() => expect(screen.queryByRole('button', { name: /^title 1 / })).toBeNull());
  expect(postNetTo).toHaveBeenCalledWith('/api/getinboxmsg?inbox_id=1&mid=M001');
  // Records 1 and 2 share campaign 9 and record 3 has none. A count of 1 fits both campaign
  // records being marked together, with record 3 alone left at check_can_visit 0.
  expect(events[0]).toEqual(['MsgCount', 1]);
  expect(opened).toHaveBeenLastCalledWith({
    info: expect.objectContaining({ inbox_id: 1, check_can_visit: 1 }),
  });
});

test('coming back from a message refreshes the list', async () => {
  backend([msg(1, '2026-01-01 10:00:00', { is_visited: 0 })], [], () => Promise.resolve({}));
  renderInbox();
  await waitFor(() => expect(screen.getAllByTestId('unread-dot')).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: /^title 1 / }));
  await screen.findByText('detail page');
  // The new answer must be in place before going back, since regaining focus starts the reload.
  backend([msg(1, '2026-01-01 10:00:00', { is_visited: 1 })], [], () => Promise.resolve({}));
  fireEvent.press(screen.getByRole('button', { name: 'back' }));
  // The refocus refresh sends two requests in turn; a busy machine needs more than a second.
  await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0), {
    timeout: 3000,
  });
  // Two loads, one on first showing and one on return, with two list requests each make four.
  expect(postNetTo.mock.calls.filter(([r]) => r.includes('getinboxlist'))).toHaveLength(4);
});

test('a pull refreshes the list again', async () => {
  backend([msg(1, '2026-01-01 10:00:00')], [], () => Promise.resolve({}));
  renderInbox();
  await waitFor(() => expect(rowTitles()).toEqual(['title 1']));
  backend([msg(1, '2026-01-01 10:00:00'), msg(2, '2026-01-05 10:00:00')], [], () =>
    Promise.resolve({}),
  );
  // The list is found by its refreshing prop and onRefresh is called directly, in place of a pull
  // gesture. The async act lets the answers arrive and render before the check.
  const list = screen.UNSAFE_getByProps({ refreshing: false });
  await act(async () => list.props.onRefresh());
  await waitFor(() => expect(rowTitles()).toEqual(['title 2', 'title 1']));
});

describe('deleting a row', () => {
  // Takes the screen as far as the confirm dialog and returns the options passed to it. The mocked
  // dialog shows nothing, so the test gives the user's answer by calling onConfirm or onCancel.
  // `deleteReply` answers whatever request is not for the list.
  async function askToDelete(deleteReply: () => Promise<unknown>) {
    backend([msg(1, '2026-01-01 10:00:00'), msg(2, '2026-01-02 10:00:00')], [], deleteReply);
    renderInbox();
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    events = [];
    // Focus makes the row draw its delete button. Only this row has been revealed, so the query by
    // name finds a single button.
    fireEvent(rowNamed('title 1'), 'focus');
    fireEvent.press(screen.getByRole('button', { name: '刪除' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    const options: ConfirmOptions = confirm.mock.calls[0][0];
    expect(options).toMatchObject({
      title: '溫馨提示',
      message: '確定刪除嗎?',
      cancelText: '取消',
      okText: '确定',
    });
    return options;
  }

  test('the button reads " 刪除 " with a blank on each side', async () => {
    backend([msg(1, '2026-01-01 10:00:00')], [], () => Promise.resolve({}));
    renderInbox();
    await waitFor(() => expect(rowTitles()).toHaveLength(1));
    fireEvent(rowNamed('title 1'), 'focus');
    expect(screen.getByText(' 刪除 ')).toBeTruthy();
  });

  // A confirmed delete lowers the count by one, 3 to 2, but not below zero: 0 stays 0, and a
  // missing count is raised as 0.
  test.each([
    [undefined, 0],
    [0, 0],
    [3, 2],
  ])('confirmed while unreadCount is %p: unreadMsg %p and the row goes', async (count, raised) => {
    // Both rows are already read, so the expected 2 can only come from this session count and not
    // from counting unread rows.
    session.unreadCount = count;
    const options = await askToDelete(() => Promise.resolve({ success: true }));
    await act(async () => options.onConfirm());
    await waitFor(() => expect(rowTitles()).toEqual(['title 2']));
    expect(postNetTo).toHaveBeenCalledWith('/api/delinboxmsg?inbox_id=1&mid=M001&is_deleted=1');
    expect(events).toEqual([['unreadMsg', raised]]);
    // The shared list keeps the record until the next refresh.
    expect(sharedInbox.list.map((r) => r.inbox_id)).toEqual([2, 1]);
  });

  // A refusal is a reply that resolves with success false. The row and the unread count stay as
  // they were, so no event may be raised.
  test('a refusal shows the system toast with its message and keeps the row', async () => {
    const options = await askToDelete(() =>
      Promise.resolve({ success: false, error: { message: '不可刪除' } }),
    );
    await act(async () => options.onConfirm());
    await waitFor(() => expect(showSystemToast).toHaveBeenCalledWith('不可刪除'));
    expect(rowTitles()).toEqual(['title 2', 'title 1']);
    expect(events).toEqual([]);
  });

  // Here the request itself rejects. Unlike a refusal it brings no toast, and the row stays so
  // that the user can try again.
  test('a failed request shows nothing and keeps the row', async () => {
    const options = await askToDelete(() => Promise.reject(new ApiFailure('timeout', 'timeout')));
    await act(async () => options.onConfirm());
    expect(showSystemToast).not.toHaveBeenCalled();
    expect(rowTitles()).toEqual(['title 2', 'title 1']);
  });

  // Cancelling must leave the server untouched, so the test searches the routes of all recorded
  // calls for the delete request.
  test('cancel sends nothing', async () => {
    const options = await askToDelete(() => Promise.resolve({ success: true }));
    act(() => options.onCancel?.());
    expect(postNetTo.mock.calls.some(([r]) => r.includes('delinboxmsg'))).toBe(false);
    expect(rowTitles()).toHaveLength(2);
  });
});
