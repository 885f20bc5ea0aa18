/*
 * Renders the message detail in a real stack navigator and checks both sources of a message: a
 * record passed in the params, and an id fetched through the mocked `postNetTo`. The tests that
 * load by id set the reply before rendering, then wait for text or a toast, as the load settles
 * later. The inbox is a stub, so a redirect shows up as its text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Text } from '@/common/Text';

import { AppApi } from '@/api/AppApi';
import { inboxMessageOf } from '@/api/inbox';
import { ApiFailure } from '@/api/types';
import type { AppRoutes } from '@/navigation/routes';
import { HTML_PREFIX, HTML_SUFFIX } from '@/common/htmlWrapper';
import { showToast } from '@/common/toast';
import fixtures from '@/test-utils/fixtures/inbox.json';

import Detail from './Detail';

// Jest hoists these mocks above the imports, so Detail and its hook load with them. The factory
// replaces the whole module: a method of AppApi not listed here would be undefined.
jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));
jest.mock('@/common/toast', () => ({ showToast: jest.fn() }));

const postNetTo = AppApi.postNetTo as jest.Mock;

const Stack = createStackNavigator<AppRoutes>();
const InboxStub = () => <Text>the inbox</Text>;

/** The detail pushed over the inbox, as the inbox or a link opens it. */
function renderDetail(params: AppRoutes['Detail']) {
  // Message is declared first, so without `initialRouteName` the inbox would open instead of the
  // detail.
  return render(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="Detail"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Message" component={InboxStub} />
        <Stack.Screen name="Detail" component={Detail} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// 生日快樂, as the seeded backend sends it by its id.
const BIRTHDAY = fixtures.getinboxinfo;
/**
 * The raw fixture goes through the API's own conversion, so the record has the shape the screen
 * takes as a param.
 */
const record = inboxMessageOf(BIRTHDAY.success[0]);

/**
 * Finds the HTML view by a prop, as it has no test id here; null means that no body was drawn.
 */
const body = () => screen.UNSAFE_queryByProps({ javaScriptEnabled: true });

// The navigator's frame callbacks run on timers, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending callbacks must run before the real timers return, and inside act because they may
  // update the navigator's state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  // A reset drops the replies as well as the recorded calls, so a resolved value set in one test
  // cannot answer the next.
  postNetTo.mockReset();
  (showToast as jest.Mock).mockReset();
});

test('shows the record in hand: title, date, picture and the wrapped body', async () => {
  renderDetail({ info: record });
  await screen.findByText('生日快樂');
  expect(screen.getByText('訊息詳情')).toBeTruthy();
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  expect(screen.getByText('生日快樂')).toBeTruthy();
  expect(screen.getByText('2026-12-08 02:00:00')).toBeTruthy();
  expect(screen.getByTestId('message-picture').props.source).toEqual({ uri: record.image });
  expect(body()?.props.source.html).toBe(HTML_PREFIX + record.description + HTML_SUFFIX);
  expect(postNetTo).not.toHaveBeenCalled();
});

test('an empty image shows no picture', async () => {
  renderDetail({ info: { ...record, image: '' } });
  expect(await screen.findByText('生日快樂')).toBeTruthy();
  expect(screen.queryByTestId('message-picture')).toBeNull();
});

test('a record without title leaves the area under the header empty, body and all', async () => {
  // The title decides whether the whole column is drawn, so the date and body vanish with it
  // although the record still has both. The wait is on the header, the one text left to find.
  renderDetail({ info: { ...record, title: '' } });
  await screen.findByText('訊息詳情');
  expect(screen.queryByText('2026-12-08 02:00:00')).toBeNull();
  expect(body()).toBeNull();
  expect(screen.queryByText('載入失敗')).toBeNull();
});

test('an inbox id wins over the record and reaches the backend as one encoded value', async () => {
  // The reply's title differs from the record's, so the text on the screen tells which source won.
  postNetTo.mockResolvedValue({ success: [{ ...BIRTHDAY.success[0], title: '連結訊息' }] });
  // Unencoded, the `&` in this id would end the value at 5 and add a `mid` parameter to the
  // request.
  renderDetail({ inboxId: '5&mid=x=1', info: record });
  expect(await screen.findByText('連結訊息')).toBeTruthy();
  expect(postNetTo).toHaveBeenCalledTimes(1);
  expect(postNetTo).toHaveBeenCalledWith('api/getinboxinfo?inbox_id=5%26mid%3Dx%3D1&language_id=2');
  expect(screen.queryByText('生日快樂')).toBeNull();
});

test('by id, an empty reply toasts "暫無數據" and leaves the body empty, with no failure', async () => {
  postNetTo.mockResolvedValue(fixtures.getinboxinfo_none);
  renderDetail({ inboxId: '999999' });
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('暫無數據'));
  expect(body()).toBeNull();
  expect(screen.queryByText('載入失敗')).toBeNull();
});

describe('by id, a load that fails', () => {
  test.each([
    ['an error text', () => Promise.resolve({ error: '訊息不存在' }), '訊息不存在'],
    ['an error record', () => Promise.resolve({ error: { message: '已刪除' } }), '已刪除'],
    ['a malformed reply', () => Promise.resolve({ success: 'ok' }), '伺服器回覆格式錯誤'],
    [
      'a failed request',
      () => Promise.reject(new ApiFailure('網絡連接失敗', 'network')),
      '網絡連接失敗',
    ],
  ])('%s: toasts, and says so under the header with a retry', async (_case, reply, text) => {
    // The table holds functions, so the rejected promise is made only when the screen asks, with a
    // handler ready for it.
    postNetTo.mockImplementation(reply);
    renderDetail({ inboxId: '104' });
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(text));
    expect(screen.getByText('載入失敗')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(body()).toBeNull();
  });

  test('a retry that succeeds shows the message', async () => {
    // Only the first call fails. The good reply is set once the retry button is there, so it can
    // answer nothing but the retry.
    postNetTo.mockRejectedValueOnce(new ApiFailure('網絡連接失敗', 'network'));
    renderDetail({ inboxId: '104' });
    const retry = await screen.findByRole('button', { name: '重試' });
    postNetTo.mockResolvedValue(BIRTHDAY);
    fireEvent.press(retry);
    expect(await screen.findByText('生日快樂')).toBeTruthy();
    expect(screen.queryByText('載入失敗')).toBeNull();
    // One call for the opening load and one for the press: the retry does not load twice.
    expect(postNetTo).toHaveBeenCalledTimes(2);
  });
});

test('without id or record it goes to the inbox', async () => {
  renderDetail(undefined);
  expect(await screen.findByText('the inbox')).toBeTruthy();
  expect(postNetTo).not.toHaveBeenCalled();
});
