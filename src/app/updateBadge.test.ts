/*
 * Checks updateBadge with the network call mocked but the session real, so each test sees both the
 * action returned and the count left in `session.unreadCount`. Replies are queued in the order of
 * the two requests, first the whole inbox and then the entries since now. The session is shared
 * module state, which is why it is set afresh before every test.
 */
import { AppApi } from '@/api/AppApi';
import { ApiFailure } from '@/api/types';

import { session } from '@/session/session';
import { updateBadge } from './updateBadge';

jest.mock('@/api/AppApi');
const postNetTo = jest.mocked(AppApi.postNetTo);

const inbox = (...visited: unknown[]) => ({
  success: [{ list: visited.map((is_visited, i) => ({ inbox_id: i, is_visited })) }],
});

beforeEach(() => {
  // mockReset also drops queued one-time replies, so one left unused by a test cannot answer the
  // next.
  postNetTo.mockReset();
  session.unreadCount = undefined;
  session.userInfo = { customer_id: '1001', customer_code: 'V20240001', isLogining: true };
  // The 999 milliseconds show that the time is cut, not rounded: 1714557600.999 becomes
  // start_ts=1714557600.
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00.999Z') });
});
afterEach(() => jest.useRealTimers());

test('a number other than 0 is the count as it is, without a request', async () => {
  await expect(updateBadge(3)).resolves.toEqual({ type: 'UPDATE_BADGE', data: 3 });
  expect(session.unreadCount).toBe(3);
  expect(postNetTo).not.toHaveBeenCalled();
});

test.each([undefined, 0])(
  '%p recounts: both inbox lists, the second from now in whole seconds',
  async (count) => {
    // One unvisited entry in the first list, and two in the second, where false and undefined
    // count as well, make 3.
    postNetTo
      .mockResolvedValueOnce(inbox(0, 1, 1))
      .mockResolvedValueOnce(inbox(1, 1, false, undefined));
    await expect(updateBadge(count)).resolves.toEqual({ type: 'UPDATE_BADGE', data: 3 });
    expect(postNetTo.mock.calls).toEqual([
      ['api/getinboxlist?mid=V20240001&language_id=2&start_ts=0'],
      ['api/getinboxlist?mid=V20240001&language_id=2&start_ts=1714557600'],
    ]);
    expect(session.unreadCount).toBe(3);
  },
);

test('the second request waits for the first', async () => {
  // The mock puts the promise's resolve in here when the first request is made, so the test
  // decides when that request ends.
  let finishFirst: (reply: Record<string, unknown>) => void = () => undefined;
  postNetTo.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
  postNetTo.mockResolvedValueOnce(inbox());
  const done = updateBadge();
  await Promise.resolve();
  expect(postNetTo).toHaveBeenCalledTimes(1);
  finishFirst(inbox(0));
  await expect(done).resolves.toEqual({ type: 'UPDATE_BADGE', data: 1 });
  expect(postNetTo).toHaveBeenCalledTimes(2);
});

test('is_visited "0" counts as not visited, as the inbox counts it', async () => {
  postNetTo.mockResolvedValueOnce(inbox('0', '1', 1)).mockResolvedValueOnce(inbox('0'));
  await expect(updateBadge()).resolves.toEqual({ type: 'UPDATE_BADGE', data: 2 });
});

test('an entry in both lists counts twice', async () => {
  // Without "Once", the same reply answers both requests, and entry 0 is not merged by its id.
  postNetTo.mockResolvedValue(inbox(0));
  await expect(updateBadge()).resolves.toEqual({ type: 'UPDATE_BADGE', data: 2 });
});

test.each(['', undefined])('no member code (%p): 0 without any request', async (code) => {
  session.userInfo = { customer_id: '', customer_code: code, isLogining: false };
  // The old count of 4 shows that the 0 is really written to the session.
  session.unreadCount = 4;
  await expect(updateBadge()).resolves.toEqual({ type: 'UPDATE_BADGE', data: 0 });
  expect(postNetTo).not.toHaveBeenCalled();
  expect(session.unreadCount).toBe(0);
});

test.each([
  ['a failing request', () => Promise.reject(new ApiFailure('HTTP 500', 'status', 500))],
  ['a reply without the list', () => Promise.resolve({ success: [] })],
  ['an error reply', () => Promise.resolve({ error: 'no' })],
])('%s counts as an empty inbox', async (_, firstReply) => {
  // Only the first request goes wrong; the two unvisited entries of the second still count, and no
  // ERROR action results.
  postNetTo.mockImplementationOnce(firstReply).mockResolvedValueOnce(inbox(0, 0, 1));
  await expect(updateBadge()).resolves.toEqual({ type: 'UPDATE_BADGE', data: 2 });
});
