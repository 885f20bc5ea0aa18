/*
 * Drives the inbox list logic against a mocked backend: date parsing and sorting, the refresh with
 * its two requests, and the effects of opening or deleting a message. Replies are queued on
 * `postNetTo` in the order the requests go out, so the first queued reply answers the `start_ts` 0
 * request. Results are read from the returned outcome, from `sharedInbox.list` and from `events`,
 * which records both counts in the order they were raised. The shared list and
 * `session.unreadCount` are module state that outlives a test, so both are reset before each one.
 */
import { AppApi } from '@/api/AppApi';
import { inboxMessageOf } from '@/api/inbox';
import { ApiFailure } from '@/api/types';
import { AppEvents } from '@/session/events';
import { session } from '@/session/session';

import {
  deleteInboxMessage,
  openInboxMessage,
  parseDisplayDate,
  refreshInbox,
  rowKeys,
  sharedInbox,
  sortInbox,
  type InboxMessage,
} from './inboxList';

// Jest hoists this call above the imports, so the inbox code already gets the mocked AppApi when
// it loads. The factory therefore makes its own mock functions instead of using constants of this
// module.
jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));
const postNetTo = AppApi.postNetTo as jest.Mock;

/**
 * The rows sit in the first element of `success`; an empty `success` array is one of the malformed
 * replies below.
 */
const listReply = (list: object[]) => ({ success: [{ list }] });
/** A record as the inbox reads it from the backend's fields. */
const read = (fields: object): InboxMessage => inboxMessageOf(fields as never);
/**
 * A failed outcome has no value and gives undefined here, so comparing with a list of ids also
 * proves that the refresh succeeded.
 */
const ids = (outcome: { ok: boolean; value?: InboxMessage[] }) =>
  outcome.value?.map((r) => r.inbox_id);
/**
 * A screen without rows. `refreshInbox` calls it only when both requests fail.
 */
const nothingShown = () => [];

let events: [string, unknown][];
let unsubscribe: (() => void)[];
beforeEach(() => {
  // Also drops queued one-time replies, which would otherwise answer the next test's requests.
  postNetTo.mockReset();
  sharedInbox.list = [];
  session.unreadCount = undefined;
  events = [];
  // The callback reads the `events` variable when it fires, so a listener left over from an
  // earlier test would add duplicates to the current array; hence the unsubscribing after each
  // test.
  unsubscribe = (['MsgCount', 'unreadMsg'] as const).map((name) =>
    AppEvents.listen(name, (payload) => events.push([name, payload])),
  );
});
afterEach(() => unsubscribe.forEach((u) => u()));

describe('ordering', () => {
  // Months in `Date.UTC` count from 0, so 11 is December. A text without a zone counts as UTC,
  // while an offset is subtracted: 11:04:05+08:00 is 03:04:05 UTC. Days and hours that do not
  // exist give null instead of rolling over.
  test.each([
    ['2026-12-23 10:00:00', 'Date.UTC', Date.UTC(2026, 11, 23, 10, 0, 0)],
    ['2026-01-02 03:04:05', 'Date.UTC', Date.UTC(2026, 0, 2, 3, 4, 5)],
    ['2026-01-02', 'date only', Date.UTC(2026, 0, 2)],
    ['2026/1/2 3:04', 'slashes, no seconds', Date.UTC(2026, 0, 2, 3, 4)],
    ['2026-01-02T03:04:05Z', 'ISO in UTC', Date.UTC(2026, 0, 2, 3, 4, 5)],
    ['2026-01-02T03:04:05.250Z', 'ISO with fractions', Date.UTC(2026, 0, 2, 3, 4, 5, 250)],
    ['2026-01-02T11:04:05+08:00', 'ISO with an offset', Date.UTC(2026, 0, 2, 3, 4, 5)],
    ['2026-01-02T11:04:05.5+08:00', 'offset and fractions', Date.UTC(2026, 0, 2, 3, 4, 5, 500)],
    ['2026-01-02T03:04:05.250', 'fractions, no zone', Date.UTC(2026, 0, 2, 3, 4, 5, 250)],
    ['2026-02-30T03:04:05Z', 'ISO, no such day', null],
    ['2026-01-02T24:30:00+08:00', 'ISO, no such hour', null],
    ['2026', 'a year alone', null],
    ['12', 'a number', null],
    ['2026-02-30 10:00:00', 'no such day', null],
    ['2026-13-01 10:00:00', 'no such month', null],
    ['yesterday', 'words', null],
    ['', 'empty', null],
  ])('%p (%s) parses to %p', (text, _why, expected) => {
    expect(parseDisplayDate(text)).toBe(expected);
  });

  // Four rows share 2026-01-01 09:00:00, so their ids decide. 'soon' and the absent date both
  // parse to null and tie, which puts 9 before 4.
  test('latest date first, equal dates by the larger id, unparsable dates last', () => {
    const rows = [
      { inbox_id: 1, display_date: '2026-01-01 09:00:00' },
      { inbox_id: 9, display_date: 'soon' },
      { inbox_id: 2, display_date: '2026-03-01 09:00:00' },
      { inbox_id: 10, display_date: '2026-01-01 09:00:00' },
      { inbox_id: '3', display_date: '2026-01-01 09:00:00' },
      { inbox_id: 4 },
      { display_date: '2026-01-01 09:00:00' },
      { inbox_id: 5, display_date: '2025-12-31 23:59:59' },
    ].map(read);
    // 10 before 3: ids compare as numbers, not as texts; no id comes after every id.
    expect(sortInbox(rows).map((r) => r.inbox_id)).toEqual([
      '2',
      '10',
      '3',
      '1',
      '',
      '5',
      '9',
      '4',
    ]);
  });

  test('a message listed twice keeps both rows, each with its own key', () => {
    const a = read({ inbox_id: 7 });
    // Occurrences are counted per id: the first 7 keeps the bare id, the second becomes '7#2', and
    // the 8 between them changes nothing.
    expect(rowKeys([a, read({ inbox_id: 8 }), a])).toEqual(['7', '8', '7#2']);
  });
});

describe('refresh', () => {
  test('asks with start_ts 0, then with the time taken once, one after the other', async () => {
    // The 999 ms show that the seconds are rounded down: 1766455200999 gives 1766455200, not
    // 1766455201.
    jest.spyOn(Date, 'now').mockReturnValue(1766455200999);
    // Holds the first request open until the test answers it.
    let answerFirst!: (reply: object) => void;
    postNetTo
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(listReply([]));
    const done = refreshInbox('M001', nothingShown);
    // The first reply is still pending here, so a second call would mean that the requests
    // overlap.
    await Promise.resolve();
    expect(postNetTo).toHaveBeenCalledTimes(1);
    answerFirst(listReply([]));
    await done;
    expect(postNetTo.mock.calls).toEqual([
      ['api/getinboxlist?mid=M001&language_id=2&start_ts=0'],
      ['api/getinboxlist?mid=M001&language_id=2&start_ts=1766455200'],
    ]);
    jest.restoreAllMocks();
  });

  test('joins both replies as they are, counts each, sorts, and shares the records', async () => {
    const a = {
      inbox_id: 1,
      display_date: '2026-01-01 10:00:00',
      check_can_visit: 0,
      is_visited: 0,
    };
    const b = {
      inbox_id: 2,
      display_date: '2026-01-02 10:00:00',
      check_can_visit: '0',
      is_visited: 1,
    };
    const c = { inbox_id: 3, display_date: '2026-01-03 10:00:00', check_can_visit: 1 };
    // The text '0' counts like the number 0, so a and b give 2; in the second reply only a counts,
    // giving 1.
    postNetTo.mockResolvedValueOnce(listReply([a, b])).mockResolvedValueOnce(listReply([c, a]));
    const outcome = await refreshInbox('M001', nothingShown);
    expect(ids(outcome)).toEqual(['3', '2', '1', '1']);
    // The `ok` guards narrow the outcome's type; the ids check above has already ruled out a
    // failure. `toBe` asks for the very same array, since opening a message changes the records in
    // the shared list.
    expect(outcome.ok && sharedInbox.list).toBe(outcome.ok && outcome.value);
    // unread: a twice (0) and c (absent); b is visited.
    expect(events).toEqual([
      ['MsgCount', 2],
      ['MsgCount', 1],
      ['unreadMsg', 3],
    ]);
  });

  test('a second refresh keeps the records that read the same, so only changed rows redraw', async () => {
    // The id is also the day of the date, so the larger id sorts first.
    const row = (id: number, is_visited: number) => ({
      inbox_id: id,
      display_date: `2026-01-0${id} 10:00:00`,
      is_visited,
    });
    postNetTo
      .mockResolvedValueOnce(listReply([row(1, 0), row(2, 0)]))
      .mockResolvedValueOnce(listReply([]));
    const first = await refreshInbox('M001', nothingShown);
    postNetTo
      .mockResolvedValueOnce(listReply([row(1, 0), row(2, 1), row(3, 0)]))
      .mockResolvedValueOnce(listReply([]));
    const second = await refreshInbox('M001', nothingShown);
    if (!first.ok || !second.ok) throw new Error('a refresh failed');
    const [before, after] = [first.value, second.value];
    expect(after.map((r) => [r.inbox_id, r.is_visited])).toEqual([
      ['3', 0],
      ['2', 1],
      ['1', 0],
    ]);
    // `before` is [2, 1] and `after` is [3, 2, 1]: row 1 must be the same object as before, while
    // row 2, now visited, must be a new one.
    expect(after[2]).toBe(before[1]);
    expect(after[1]).not.toBe(before[0]);
    expect(sharedInbox.list).toBe(after);
  });

  test('an empty inbox raises MsgCount 0 twice and unreadMsg 0', async () => {
    postNetTo.mockResolvedValue(listReply([]));
    expect(await refreshInbox('M001', nothingShown)).toEqual({ ok: true, value: [] });
    expect(events).toEqual([
      ['MsgCount', 0],
      ['MsgCount', 0],
      ['unreadMsg', 0],
    ]);
  });

  // Requests that reject and replies that arrive without a list must end the same way, as a failed
  // outcome.
  test.each([
    [
      'both fail',
      [new ApiFailure('HTTP 500', 'status', 500), new ApiFailure('timeout', 'timeout')],
    ],
    ['both malformed', [{ success: [] }, { error: 'no' }]],
  ])('%s: the refresh fails, no MsgCount, unreadMsg counts the rows kept', async (_c, replies) => {
    const kept = [read({ inbox_id: 1, is_visited: 0 }), read({ inbox_id: 2, is_visited: 1 })];
    sharedInbox.list = kept;
    // The count comes from the rows shown, not from the shared list: with nothing shown it is 0
    // although `kept` is shared, and with `kept` shown it is 1.
    for (const shown of [[], kept]) {
      for (const reply of replies) {
        if (reply instanceof Error) postNetTo.mockRejectedValueOnce(reply);
        else postNetTo.mockResolvedValueOnce(reply);
      }
      expect(await refreshInbox('M001', () => shown)).toMatchObject({ ok: false });
    }
    expect(sharedInbox.list).toBe(kept);
    expect(events).toEqual([
      ['unreadMsg', 0],
      ['unreadMsg', 1],
    ]);
  });

  test('one failing request still lets the other one fill the list', async () => {
    postNetTo
      .mockRejectedValueOnce(new ApiFailure('HTTP 500', 'status', 500))
      .mockResolvedValueOnce(listReply([{ inbox_id: 4, check_can_visit: 0, is_visited: 0 }]));
    // One successful reply is enough to replace the old rows, so 9 goes. The failed request raises
    // no `MsgCount`.
    sharedInbox.list = [read({ inbox_id: 9 })];
    expect(ids(await refreshInbox('M001', () => sharedInbox.list))).toEqual(['4']);
    expect(events).toEqual([
      ['MsgCount', 1],
      ['unreadMsg', 1],
    ]);
  });
});

describe('opening a message', () => {
  // Built anew for each test, because opening a message changes the records themselves.
  const inbox = (): InboxMessage[] =>
    [
      { inbox_id: 1, campaigns_id: 50, check_can_visit: 0 },
      { inbox_id: 2, campaigns_id: 50, check_can_visit: 0 },
      { inbox_id: 3, campaigns_id: '60', check_can_visit: 0 },
      { inbox_id: 4, check_can_visit: 0 },
      { inbox_id: 5, campaigns_id: null, check_can_visit: 0 },
      { inbox_id: 6, campaigns_id: 60, check_can_visit: 1 },
    ].map(read);

  // The second column is an index into the list, not an id: index 2 is message 3. Its campaign
  // '60' also covers message 6, which was already seen, so 1, 2, 4 and 5 remain.
  test.each([
    ['a campaign message drops its whole campaign', 0, [3, 4, 5]],
    ['the same campaign written as a number or a text', 2, [1, 2, 4, 5]],
    ['a message without campaign drops all without one', 3, [1, 2, 3]],
  ])('%s', (_case, tapped, stillUnread) => {
    postNetTo.mockResolvedValue({});
    sharedInbox.list = inbox();
    openInboxMessage(sharedInbox.list[tapped], 'M001');
    expect(sharedInbox.list.filter((r) => r.check_can_visit === 0).map((r) => r.inbox_id)).toEqual(
      stillUnread.map(String),
    );
    expect(events).toEqual([['MsgCount', stillUnread.length]]);
  });

  test('reports the opening without waiting for it and ignores its failure', async () => {
    postNetTo.mockRejectedValue(new ApiFailure('HTTP 500', 'status', 500));
    sharedInbox.list = inbox();
    expect(openInboxMessage(sharedInbox.list[0], 'M 1&x')).toBeUndefined();
    // The code is URL-encoded; a bare & would end the `mid` value and begin another parameter.
    expect(postNetTo).toHaveBeenCalledWith('/api/getinboxmsg?inbox_id=1&mid=M%201%26x');
    expect(events).toEqual([['MsgCount', 3]]);
    // Gives the rejected report a turn to settle while this test is still running.
    await Promise.resolve();
  });
});

describe('deleting a message', () => {
  // The badge drops by one but not below 0: 3 gives 2, while an unset count and 0 both give 0.
  test.each([
    [undefined, 0],
    [0, 0],
    [3, 2],
    [1, 0],
  ])('done while unreadCount is %p raises unreadMsg %p', async (count, raised) => {
    session.unreadCount = count;
    postNetTo.mockResolvedValue({ success: true });
    expect(await deleteInboxMessage(read({ inbox_id: 8 }), 'M001')).toEqual({
      ok: true,
      value: null,
    });
    expect(postNetTo).toHaveBeenCalledWith('/api/delinboxmsg?inbox_id=8&mid=M001&is_deleted=1');
    expect(events).toEqual([['unreadMsg', raised]]);
  });

  // The message may be the error itself or sit inside it; without one the kind is 'declined'. No
  // event is raised, so the badge stays as it was.
  test.each([
    [
      { success: false, error: { message: '刪除失敗' } },
      { kind: 'refused', message: '刪除失敗' },
    ],
    [{ error: '不存在' }, { kind: 'refused', message: '不存在' }],
    [{}, { kind: 'declined', message: '' }],
  ])('a reply %j without a true success is a refusal', async (reply, outcome) => {
    postNetTo.mockResolvedValue(reply);
    expect(await deleteInboxMessage(read({ inbox_id: 8 }), 'M001')).toMatchObject(outcome);
    expect(events).toEqual([]);
  });

  // The kind matters to the caller: `useInbox` toasts only a 'refused' outcome, so a timeout shows
  // nothing.
  test('a failed request is neither done nor refused', async () => {
    postNetTo.mockRejectedValue(new ApiFailure('timeout', 'timeout'));
    expect(await deleteInboxMessage(read({ inbox_id: 8 }), 'M001')).toMatchObject({
      kind: 'timeout',
    });
    expect(events).toEqual([]);
  });
});
