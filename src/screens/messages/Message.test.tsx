/*
 * Runs the Message screen inside a real stack navigator, with only the API, the confirm dialog and
 * the system toast mocked. `backend` decides what each request answers, and the tests read the
 * outcome from the row labels, the unread dots, the requests sent and the `MsgCount` and
 * `unreadMsg` events. The session and `sharedInbox` are module state that outlives a render, so
 * they are reset before each test. Tests often call `backend` again halfway through, to change
 * what the next refresh finds.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Pressable, View } from 'react-native';

import { Text } from '@/common/Text';

import { AppApi } from '@/api/AppApi';
import { ApiFailure } from '@/api/types';
import { AppEvents } from '@/session/events';
import type { AppRoutes, ScreenProps } from '@/navigation/routes';
import { session } from '@/session/session';
import { resetNavPageGuard } from '@/common/navPage';
import { confirmDialog, type ConfirmOptions } from '@/platform/confirm';
import { showSystemToast } from '@/common/systemToast';
import fixtures from '@/test-utils/fixtures/inbox.json';
import { quietGestureNoise } from '@/test-utils/quietGestureNoise';

import { sharedInbox } from './inboxList';
import Message from './Message';

// Jest hoists these mocks above the imports, so the screen and this file get the same `jest.fn()`
// objects.
jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));
jest.mock('@/platform/confirm', () => ({ confirmDialog: jest.fn() }));
jest.mock('@/common/systemToast', () => ({ showSystemToast: jest.fn() }));

const postNetTo = AppApi.postNetTo as jest.Mock;
const confirm = confirmDialog as jest.Mock;

const Stack = createStackNavigator<AppRoutes>();
/**
 * Receives the route params on each render of the detail stub, so tests look at the last call and
 * not at the number of calls.
 */
const opened = jest.fn();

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

/**
 * Both screens are registered so that leaving for the detail and coming back gives the inbox real
 * blur and focus events, which its refresh depends on.
 */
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

type Raw = Record<string, unknown>;
// The member's personal messages and the campaigns running now, as the seeded backend sends them.
const PERSONAL: Raw[] = fixtures.getinboxlist_personal.success[0].list;
const RUNNING: Raw[] = fixtures.getinboxlist_running.success[0].list;
const NEWEST_FIRST = [
  '您的訂單已發貨',
  '聖誕購物節：最後召集',
  '積分到賬通知',
  '聖誕購物節',
  '會員等級更新',
  // Same date: the larger id first.
  '生日禮券已送達',
  '生日快樂',
  '新春健康講座接受報名',
];

type Answer = Raw[] | Error;
/** Answers the two list requests by `start_ts` (each a copy), other routes with `other`. */
function backend(first: Answer, second: Answer, other: () => Promise<unknown> = async () => ({})) {
  // An `Error` becomes a rejection, made only when the request arrives. Rows are copied so that a
  // field set on a reply row, such as a seen mark, cannot reach the fixture arrays the other tests
  // share.
  const answer = (rows: Answer) =>
    rows instanceof Error
      ? Promise.reject(rows)
      : Promise.resolve({ success: [{ list: rows.map((r) => ({ ...r })) }] });
  // Replaces the earlier answers but keeps the recorded calls, so request counts run on across
  // several `backend` calls in one test.
  postNetTo.mockImplementation((route: string) => {
    // The list request ending in `start_ts=0` gets `first`, any other list request gets `second`;
    // the tests pass personal messages first and campaigns second.
    if (route.includes('getinboxlist'))
      return answer(route.endsWith('start_ts=0') ? first : second);
    return other();
  });
}

const offline = () => new ApiFailure('網絡連接失敗', 'network');

/** The row titles, top down: a row's name starts with its title, then its date and summary. */
const rowTitles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => / \d{4}-\d{2}-\d{2} /.test(label))
    .map((label) => label.split(/ \d{4}-/)[0]);

/**
 * The blank after the title keeps '聖誕購物節' from also matching '聖誕購物節：最後召集'. The title goes into the
 * pattern unescaped, so it must hold no special characters.
 */
const rowNamed = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });
/**
 * Counts both list requests of each refresh, so one full refresh adds two. The route for opening a
 * message, `getinboxmsg`, is not matched.
 */
const listRequests = () => postNetTo.mock.calls.filter(([r]) => r.includes('getinboxlist'));

quietGestureNoise();

let events: [string, unknown][];
let unsubscribe: (() => void)[];
beforeEach(() => {
  // `mockReset` drops the answers as well as the calls, including a one-time answer left unused,
  // so each test has to call `backend` before it renders.
  postNetTo.mockReset();
  confirm.mockReset();
  (showSystemToast as jest.Mock).mockReset();
  resetNavPageGuard();
  // Left filled, the list would carry one test's rows into the next, and a failed load would then
  // keep them where the test expects none.
  sharedInbox.list = [];
  // The `customer_code` is what the request routes carry as `mid`.
  session.userInfo = { customer_id: '7', customer_code: 'V20240001', isLogining: true };
  session.unreadCount = undefined;
  opened.mockReset();
  events = [];
  unsubscribe = (['MsgCount', 'unreadMsg'] as const).map((name) =>
    AppEvents.listen(name, (payload) => events.push([name, payload])),
  );
});
afterEach(() => unsubscribe.forEach((u) => u()));

// The navigator's frame callbacks and the list's batched updates run on timers, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers have to run before the real ones return, while the fake clock still holds them,
  // and inside `act` because they may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('shows the header and the rows newest first, with a dot on each unread one', async () => {
  backend(PERSONAL, RUNNING);
  renderInbox();
  expect(screen.getByText('我的訊息')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  // `waitFor` moves the fake clock forward itself while it polls, so the load and the list's
  // batches finish without manual timer calls.
  await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
  expect(screen.getAllByText('2026-12-08 02:00:00')).toHaveLength(2);
  expect(screen.getByText('祝您生日快樂！生日禮券已存入您的錢包。')).toBeTruthy();
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(5);
  // Unseen: three personal messages, then the running campaign's two.
  expect(events).toEqual([
    ['MsgCount', 3],
    ['MsgCount', 2],
    ['unreadMsg', 5],
  ]);
  expect(screen.queryByTestId('load-failed')).toBeNull();
});

test('opening a row marks its campaign, reports the opening and shows the message', async () => {
  const open = jest.fn(() => new Promise(() => undefined));
  backend(PERSONAL, RUNNING, open);
  renderInbox();
  await waitFor(() => expect(rowTitles()).toHaveLength(8));
  // Forgets the events of the load, so that `events[0]` below is the first one caused by the tap.
  events = [];
  fireEvent.press(rowNamed('聖誕購物節：最後召集'));
  // The open request never answers: the detail opens all the same.
  expect(await screen.findByText('detail page')).toBeTruthy();
  // The list is hidden beneath once the message has fully come in.
  await waitFor(() => expect(screen.queryByRole('button', { name: /^聖誕購物節 / })).toBeNull());
  expect(postNetTo).toHaveBeenCalledWith('/api/getinboxmsg?inbox_id=202&mid=V20240001');
  // Both messages of the campaign are seen; the three personal ones are left.
  expect(events[0]).toEqual(['MsgCount', 3]);
  expect(opened).toHaveBeenLastCalledWith({
    info: expect.objectContaining({ inbox_id: '202', title: '聖誕購物節：最後召集' }),
  });
  // Message 202 was tapped, yet 201 is marked as well: the mark goes to the whole campaign, in the
  // shared list.
  expect(sharedInbox.list.find((r) => r.inbox_id === '201')?.check_can_visit).toBe(1);
});

test('coming back from a message refreshes the list', async () => {
  backend(PERSONAL, []);
  renderInbox();
  await waitFor(() => expect(screen.getAllByTestId('unread-dot')).toHaveLength(3));
  fireEvent.press(rowNamed('您的訂單已發貨'));
  await screen.findByText('detail page');
  // Set only once the detail is showing, so the first load saw the unread rows and only the
  // refresh on return sees them all visited.
  backend(
    PERSONAL.map((r) => ({ ...r, is_visited: 1 })),
    [],
  );
  fireEvent.press(screen.getByRole('button', { name: 'back' }));
  // The refocus refresh sends two requests in turn; a busy machine needs more than a second.
  await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0), {
    timeout: 3000,
  });
  // Two requests from the first load and two from the return; opening the message went to another
  // route.
  expect(listRequests()).toHaveLength(4);
});

test('a pull refreshes the list again', async () => {
  // Leaves out the newest message, so its arrival at the top can only come from the pull.
  backend(PERSONAL.slice(1), []);
  renderInbox();
  await waitFor(() => expect(rowTitles()).toHaveLength(4));
  backend(PERSONAL, []);
  // Finds nothing while a refresh is running, so this also checks that the first load has ended.
  const list = screen.UNSAFE_getByProps({ refreshing: false });
  await act(async () => list.props.onRefresh());
  await waitFor(() => expect(rowTitles()[0]).toBe('您的訂單已發貨'));
});

test('a refresh during another sends its own requests; the indicator stays until the last ends', async () => {
  let answerFirst: (reply: object) => void = () => undefined;
  backend(PERSONAL, []);
  renderInbox();
  await waitFor(() => expect(rowTitles()).toHaveLength(5));
  // Holds back one request only, the first of the next pull; later requests fall through to
  // `backend`'s answers.
  postNetTo.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
  const list = () => screen.UNSAFE_getByType(FlatList);
  // `void` keeps the callback from returning a promise, so `act` stays synchronous and the test
  // goes on while the pull is still waiting.
  act(() => void list().props.onRefresh());
  expect(list().props.refreshing).toBe(true);
  // A second pull while the first waits for its first reply.
  await act(async () => list().props.onRefresh());
  expect(list().props.refreshing).toBe(true);
  // Two from the first load, one from the pull that still waits, two from the second pull. The
  // second pull is done, but the first keeps the indicator on.
  expect(listRequests()).toHaveLength(5);
  await act(async () => answerFirst({ success: [{ list: [] }] }));
  await waitFor(() => expect(list().props.refreshing).toBe(false));
  // The held pull sends its second request only after its first is answered, which makes the
  // sixth.
  expect(listRequests()).toHaveLength(6);
});

describe('when the inbox cannot be loaded', () => {
  test('a full inbox keeps its rows and shows no failure, and loads again on the next pull', async () => {
    backend(PERSONAL, RUNNING);
    renderInbox();
    await waitFor(() => expect(rowTitles()).toHaveLength(8));
    backend(offline(), offline());
    events = [];
    const list = () => screen.UNSAFE_getByType(FlatList);
    await act(async () => list().props.onRefresh());
    // The rows look the same before and after a failed refresh, so the checks below mean something
    // only once the refresh has ended.
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    expect(rowTitles()).toEqual(NEWEST_FIRST);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // No count of a request that failed; the unread count of the rows kept.
    expect(events).toEqual([['unreadMsg', 5]]);

    // One row in place of eight: a successful load replaces the rows that were kept and does not
    // add to them.
    backend(PERSONAL.slice(0, 1), []);
    await act(async () => list().props.onRefresh());
    await waitFor(() => expect(rowTitles()).toEqual(['您的訂單已發貨']));
  });

  test('with no rows it says it failed, with the reason, and a retry loads the rows', async () => {
    backend(offline(), offline());
    renderInbox();
    expect(await screen.findByText('載入失敗')).toBeTruthy();
    expect(screen.getByText('網絡連接失敗')).toBeTruthy();
    expect(events).toEqual([['unreadMsg', 0]]);

    backend(PERSONAL, RUNNING);
    // Retry runs the same callback as a pull, so it needs the new answers in place first.
    fireEvent.press(screen.getByRole('button', { name: '重試' }));
    await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  test('the network back, the next focus loads the rows', async () => {
    backend(offline(), offline());
    renderInbox();
    await screen.findByText('載入失敗');
    backend(PERSONAL, []);
    // The member comes back to the inbox from a pushed screen.
    const { navigation } = screen.UNSAFE_getByType(Message).props as ScreenProps<'Message'>;
    // No row exists to tap after a failed load, so the detail is pushed through the screen's own
    // navigation prop.
    act(() => navigation.navigate('Detail', { inboxId: '1' }));
    await screen.findByText('detail page');
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(rowTitles()).toHaveLength(5), { timeout: 3000 });
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  test('one request failing is no failure: the other fills the list', async () => {
    // The failure view needs both requests to fail; here the three campaign rows still arrive.
    backend(offline(), RUNNING);
    renderInbox();
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  test('an empty inbox is an empty list, with no word', async () => {
    backend([], []);
    renderInbox();
    // The list is empty before the load too, so the test waits for the event that ends it;
    // otherwise the checks below would pass before any reply.
    await waitFor(() => expect(events).toContainEqual(['unreadMsg', 0]));
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByText('載入失敗')).toBeNull();
    expect(screen.queryByText('暫無數據')).toBeNull();
  });
});

describe('deleting a row', () => {
  const two = PERSONAL.slice(0, 2);
  // Loads two rows, reveals the second one's delete button and presses it, then returns the
  // options given to the mocked dialog. Nothing is deleted at that point: each test plays the
  // member's answer by calling `onConfirm` or `onCancel`. `deleteReply` answers every route other
  // than the list requests.
  async function askToDelete(deleteReply: () => Promise<unknown>) {
    backend(two, [], deleteReply);
    renderInbox();
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    events = [];
    // Focus draws the actions of this row only, so there is a single 刪除 button to find.
    fireEvent(rowNamed('積分到賬通知'), 'focus');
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
    backend(two, []);
    renderInbox();
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    fireEvent(rowNamed('積分到賬通知'), 'focus');
    expect(screen.getByText(' 刪除 ')).toBeTruthy();
  });

  // The rows are the same in each case, so the number raised follows the session's count: 3
  // becomes 2, while 0 and an unset count both give 0, never -1.
  test.each([
    [undefined, 0],
    [0, 0],
    [3, 2],
  ])('confirmed while unreadCount is %p: unreadMsg %p and the row goes', async (count, raised) => {
    session.unreadCount = count;
    const options = await askToDelete(() => Promise.resolve(fixtures.delinboxmsg));
    await act(async () => options.onConfirm());
    await waitFor(() => expect(rowTitles()).toEqual(['您的訂單已發貨']));
    expect(postNetTo).toHaveBeenCalledWith(
      '/api/delinboxmsg?inbox_id=102&mid=V20240001&is_deleted=1',
    );
    expect(events).toEqual([['unreadMsg', raised]]);
    // The shared list keeps the record until the next refresh.
    expect(sharedInbox.list.map((r) => r.inbox_id)).toEqual(['101', '102']);
  });

  test('a refusal shows the system toast with its message and keeps the row', async () => {
    // A refusal is a resolved reply with `success: false`, unlike the rejected request in the next
    // test, and only the refusal has a message to show.
    const options = await askToDelete(() =>
      Promise.resolve({ success: false, error: { message: '找不到此訊息' } }),
    );
    await act(async () => options.onConfirm());
    await waitFor(() => expect(showSystemToast).toHaveBeenCalledWith('找不到此訊息'));
    expect(rowTitles()).toEqual(['您的訂單已發貨', '積分到賬通知']);
    expect(events).toEqual([]);
  });

  test('a failed request shows nothing and keeps the row', async () => {
    const options = await askToDelete(() => Promise.reject(new ApiFailure('timeout', 'timeout')));
    // Awaiting `act` lets the rejection run its course, so the checks that nothing happened are
    // not made too early.
    await act(async () => options.onConfirm());
    expect(showSystemToast).not.toHaveBeenCalled();
    expect(rowTitles()).toEqual(['您的訂單已發貨', '積分到賬通知']);
  });

  test('cancel sends nothing', async () => {
    const options = await askToDelete(() => Promise.resolve(fixtures.delinboxmsg));
    act(() => options.onCancel?.());
    // Searches all calls, since the two list requests of the load are recorded as well.
    expect(postNetTo.mock.calls.some(([r]) => r.includes('delinboxmsg'))).toBe(false);
    expect(rowTitles()).toHaveLength(2);
  });
});
