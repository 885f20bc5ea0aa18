/*
 * Tests how `./inbox` reads backend records and counts them, with `AppApi` mocked so that no
 * request goes out. The flag tables send raw values through `inboxMessageOf` and on to the
 * counters, testing reading and rule as a pair. The last table puts a reply or a rejection behind
 * `postNetTo` and compares the `Outcome`.
 */
import { AppApi } from './AppApi';
import {
  countCanVisitZero,
  countUnread,
  countUnvisited,
  fetchInboxMessage,
  inboxListOf,
  inboxMessageOf,
  showsUnreadDot,
  type InboxMessage,
} from './inbox';
import { ApiFailure } from './types';

// Jest hoists this call above the imports, so `./inbox` already gets the mock; the factory must
// not use variables of this module.
jest.mock('./AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));
const postNetTo = AppApi.postNetTo as jest.Mock;

// `mockReset` drops the implementation as well as the calls, so one case's reply cannot reach the
// next.
beforeEach(() => postNetTo.mockReset());

describe('a record is read once', () => {
  test('texts and numbers as texts, anything else as empty, flags as the rules tell them', () => {
    expect(
      inboxMessageOf({
        inbox_id: 104,
        title: '生日快樂',
        name: { text: 'not a text' },
        display_date: '2026-12-18 03:58:05',
        is_visited: '0',
        check_can_visit: '',
        campaigns_id: 501,
        image: null,
      }),
    ).toEqual({
      inbox_id: '104',
      title: '生日快樂',
      name: '',
      display_date: '2026-12-18 03:58:05',
      is_visited: 0,
      check_can_visit: 0,
      campaigns_id: '501',
      image: '',
      description: '',
    });
  });

  // Null differs from an empty list: `fetchInboxList` turns null into a refusal or a malformed
  // reply, but an empty list into a success.
  test('a reply without success[0].list has no rows; records among other values are kept', () => {
    expect(inboxListOf({ success: [] })).toBeNull();
    expect(inboxListOf({ success: [{ list: {} }] })).toBeNull();
    expect(inboxListOf({ error: 'no' })).toBeNull();
    expect(inboxListOf({ success: [{ list: [5, { inbox_id: 1 }, null] }] })).toEqual([
      expect.objectContaining({ inbox_id: '1' }),
    ]);
  });
});

// Each rule takes in the one before it, so a row never goes from true back to false. For `false`
// the dot and the inbox count stay off, and only `countUnvisited` gives 1.
describe('is_visited, read for each of its three rules', () => {
  // [sent, the row's dot (0), the inbox's count (0 or absent), the icon counter's (false, 0 or absent)]
  test.each<[unknown, boolean, boolean, boolean]>([
    [0, true, true, true],
    ['0', true, true, true],
    [undefined, false, true, true],
    [null, false, true, true],
    [false, false, false, true],
    [1, false, false, false],
    ['1', false, false, false],
    [true, false, false, false],
    ['', false, false, false],
  ])('%p: dot %p, inbox count %p, icon count %p', (is_visited, dot, inbox, icon) => {
    // Undefined becomes a record without the field, which tests a truly absent key.
    const record = inboxMessageOf(is_visited === undefined ? {} : ({ is_visited } as never));
    expect(showsUnreadDot(record)).toBe(dot);
    expect(countUnread([record])).toBe(inbox ? 1 : 0);
    expect(countUnvisited([record])).toBe(icon ? 1 : 0);
  });
});

// `Number(false)` is 0 as well, yet false does not count, because `canVisitIsZero` converts texts
// only.
test.each<[unknown, boolean]>([
  [0, true],
  ['0', true],
  ['', true],
  [1, false],
  ['1', false],
  [undefined, false],
  [null, false],
  [false, false],
  [{}, false],
])('check_can_visit %p counts as unseen: %p, read or raw', (value, zero) => {
  const record: InboxMessage = inboxMessageOf(
    value === undefined ? {} : ({ check_can_visit: value } as never),
  );
  expect(countCanVisitZero([record])).toBe(zero ? 1 : 0);
  // The counter also takes raw records, so reading a value first must not change its count.
  expect(countCanVisitZero([{ check_can_visit: value }])).toBe(zero ? 1 : 0);
});

test.each<[unknown, unknown]>([
  [501, '501'],
  ['501', '501'],
  [undefined, null],
  [null, null],
])('campaigns_id %p reads as %p', (campaigns_id, read) => {
  expect(inboxMessageOf({ campaigns_id } as never).campaigns_id).toBe(read);
});

describe('one message by its id', () => {
  // Replies are functions so that the rejected promise is created only when `postNetTo` is called,
  // not while the table is built.
  test.each<[string, () => Promise<unknown>, object]>([
    [
      'the first record of success',
      () => Promise.resolve({ success: [{ inbox_id: 5, title: 'a' }, { inbox_id: 6 }] }),
      { ok: true, value: [expect.objectContaining({ inbox_id: '5', title: 'a' })] },
    ],
    ['an empty success: none', () => Promise.resolve({ success: [] }), { ok: true, value: [] }],
    [
      'an error text',
      () => Promise.resolve({ error: '訊息不存在' }),
      { kind: 'refused', message: '訊息不存在' },
    ],
    [
      'an error record',
      () => Promise.resolve({ error: { message: '已刪除' } }),
      { kind: 'refused', message: '已刪除' },
    ],
    ['neither success nor error', () => Promise.resolve({}), { kind: 'format' }],
    [
      'a failed request',
      () => Promise.reject(new ApiFailure('HTTP 500', 'status', 500)),
      { kind: 'status', message: 'HTTP 500' },
    ],
  ])('%s', async (_case, reply, outcome) => {
    postNetTo.mockImplementation(reply);
    // `toMatchObject` ignores extra fields but compares array lengths, so the second record, id 6,
    // must be left out. The rejected request still resolves here, as an outcome of kind `status`.
    expect(await fetchInboxMessage('5')).toMatchObject(outcome);
  });
});
