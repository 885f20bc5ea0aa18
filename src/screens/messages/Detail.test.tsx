/*
 * Checks the two ways Detail gets its message: a record passed in the route params, drawn at once,
 * and an inbox id, which is fetched through the mocked postNetTo. Each test renders the screen
 * with a stubbed navigation object, then looks at the visible text, the HTML handed to the web
 * view, the toast or the navigate call. The mocks are shared by the tests and reset before each
 * one.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppApi } from '@/api/AppApi';
import { ApiFailure } from '@/api/types';
import type { ScreenProps } from '@/navigation/routes';
import { HTML_PREFIX, HTML_SUFFIX } from '@/common/htmlWrapper';
import { showToast } from '@/common/toast';

import Detail from './Detail';

// Jest hoists this above the imports, so the request helper behind Detail gets the mock. The
// helper itself still runs, which lets the tests check the final route string.
jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));
jest.mock('@/common/toast', () => ({ showToast: jest.fn() }));

const postNetTo = AppApi.postNetTo as jest.Mock;
const navigate = jest.fn();

type Props = ScreenProps<'Detail'>;
function renderDetail(params: Props['route']['params']) {
  const navigation = { navigate, goBack: jest.fn(), canGoBack: () => true };
  return render(
    <Detail
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'Detail-1', name: 'Detail', params } as Props['route']}
    />,
  );
}

const record = {
  inbox_id: 5,
  title: '會員優惠',
  display_date: '2026-12-23 10:00:00',
  image: 'https://img.test/5.jpg',
  description: '<p>本月<a href="https://shop.test/">優惠</a></p>',
};

/**
 * The web view is found by its javaScriptEnabled prop. The query throws unless exactly one element
 * matches, so tests that expect no body use the query variant, which gives null.
 */
const htmlOnScreen = () => screen.UNSAFE_getByProps({ javaScriptEnabled: true }).props.source.html;

// mockReset drops replies as well as recorded calls, so an answer set in one test cannot serve the
// next.
beforeEach(() => {
  postNetTo.mockReset();
  navigate.mockReset();
  (showToast as jest.Mock).mockReset();
});

test('shows the record in hand: title, date, picture and the wrapped body', () => {
  renderDetail({ info: record });
  expect(screen.getByText('訊息詳情')).toBeTruthy();
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  expect(screen.getByText('會員優惠')).toBeTruthy();
  expect(screen.getByText('2026-12-23 10:00:00')).toBeTruthy();
  expect(screen.getByTestId('message-picture').props.source).toEqual({ uri: record.image });
  expect(htmlOnScreen()).toBe(HTML_PREFIX + record.description + HTML_SUFFIX);
  expect(postNetTo).not.toHaveBeenCalled();
});

test.each([
  ['empty', ''],
  ['absent', undefined],
])('an %s image shows no picture', (_case, image) => {
  renderDetail({ info: { ...record, image } });
  expect(screen.getByText('會員優惠')).toBeTruthy();
  expect(screen.queryByTestId('message-picture')).toBeNull();
});

// The title decides whether anything is drawn below the header: the other fields are filled in
// here, and still neither the date nor the body appears.
test('a record without title leaves the area under the header empty, body and all', () => {
  renderDetail({ info: { ...record, title: '' } });
  expect(screen.queryByText('2026-12-23 10:00:00')).toBeNull();
  expect(screen.UNSAFE_queryByProps({ javaScriptEnabled: true })).toBeNull();
});

// Unencoded, '5&mid=x=1' would split into inbox_id=5 and a second parameter, mid. With & sent as
// %26 and = as %3D it stays one value. The fetched title differs from the one in hand, so the test
// can tell which record was drawn.
test('an inbox id wins over the record and reaches the backend as one encoded value', async () => {
  postNetTo.mockResolvedValue({ success: [{ ...record, title: '連結訊息' }] });
  renderDetail({ inboxId: '5&mid=x=1', info: record });
  expect(await screen.findByText('連結訊息')).toBeTruthy();
  expect(postNetTo).toHaveBeenCalledWith('api/getinboxinfo?inbox_id=5%26mid%3Dx%3D1&language_id=2');
  expect(screen.queryByText('會員優惠')).toBeNull();
});

// Each reply is a function, so the rejected promise comes into being only when the request is made
// and always has a handler.
test.each([
  ['an empty success', () => Promise.resolve({ success: [] }), '暫無數據'],
  ['an error text', () => Promise.resolve({ error: '訊息不存在' }), '訊息不存在'],
  ['an error record', () => Promise.resolve({ error: { message: '已刪除' } }), '已刪除'],
  ['a failed request', () => Promise.reject(new ApiFailure('HTTP 500', 'status', 500)), 'HTTP 500'],
])('by id, %s shows a toast and leaves the body empty', async (_case, reply, toast) => {
  postNetTo.mockImplementation(reply);
  renderDetail({ inboxId: '5' });
  await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
  expect(screen.UNSAFE_queryByProps({ javaScriptEnabled: true })).toBeNull();
});

test('without id or record it goes to the inbox', () => {
  renderDetail(undefined);
  expect(navigate).toHaveBeenCalledWith('Message');
  expect(postNetTo).not.toHaveBeenCalled();
});
