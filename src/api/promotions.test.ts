/*
 * Pins the form sent for a promotion filter and how the reply is read, with `AppApi` mocked at
 * `postNetTo`. A case programs that mock and calls the real `latestPromotions`, so reading,
 * refusal texts and `settle` run unmocked. The filter cases also call `promotionParams` directly,
 * to compare its fields with those that reach the client.
 */
import { AppApi } from './AppApi';
import { latestPromotions, promotionParams } from './promotions';
import { ApiFailure } from './types';

jest.mock('./AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));

const postNetTo = AppApi.postNetTo as jest.Mock;

beforeEach(() => postNetTo.mockReset());

describe('the request by filter', () => {
  test.each([
    ['nothing', '', '', [['language_id', 2]]],
    [
      'a year',
      2026,
      '',
      [
        ['year', 2026],
        ['language_id', 2],
      ],
    ],
    [
      'a year as text',
      '2026',
      '',
      [
        ['year', '2026'],
        ['language_id', 2],
      ],
    ],
    [
      'a year and a month',
      2025,
      11,
      [
        ['year', 2025],
        ['month', 11],
        ['language_id', 2],
      ],
    ],
    // The menus never offer a month without a year; it is not sent alone.
    ['a month alone', '', 3, [['language_id', 2]]],
  ] as const)('%s sends its fields in order', async (_case, year, month, fields) => {
    // Object equality in Jest ignores key order, so the fields are compared as a list of pairs,
    // where order counts.
    expect(Object.entries(promotionParams(year, month))).toEqual(fields);
    // One empty record is enough for a successful read; this case looks only at the request.
    postNetTo.mockResolvedValue({ success: [{}] });
    await latestPromotions(year, month);
    expect(postNetTo).toHaveBeenCalledWith(
      'api/latestpromotion/getlatestpromotionlist',
      Object.fromEntries(fields),
    );
    // The call check above accepts the keys in any order, so the order actually sent is read from
    // the recorded form. `calls[0]` is this case's own call only because the mock is reset before
    // each test.
    expect(Object.keys(postNetTo.mock.calls[0][1])).toEqual(fields.map(([key]) => key));
  });
});

describe('reading the reply', () => {
  test('keeps each year as sent, drops what cannot be a year or a month, keys every row apart', async () => {
    // Of six `year_mouth` elements three survive: null and '' are no year, and 'junk' is no
    // record. 2024 stays although it has no month list, and gets an empty one.
    postNetTo.mockResolvedValue({
      success: [
        {
          year_mouth: [
            { year: 2025, month: [11, '12', null, ''] },
            { year: '2026', month: [1] },
            { year: null, month: [5] },
            // An empty year would stand for every year.
            { year: '', month: [6] },
            { year: 2024 },
            'junk',
          ],
          latest_promotionlist: [
            {
              latest_promotion_id: 7,
              title: '冬日',
              image: 'https://img.test/7.png',
              href: 'https://shop.test/7',
            },
            { title: 42 },
            null,
            { latest_promotion_id: 7, title: '冬日（重發）' },
          ],
        },
      ],
    });
    // The number in a key counts the rows left after filtering: the null is dropped first, so the
    // fourth raw entry is '7#2', not '7#3'. A row without an id still gets a key, '#1'.
    await expect(latestPromotions('', '')).resolves.toEqual({
      ok: true,
      value: {
        yearMouth: [
          { year: 2025, month: [11, '12'] },
          { year: '2026', month: [1] },
          { year: 2024, month: [] },
        ],
        promotions: [
          {
            key: '7#0',
            title: '冬日',
            image: 'https://img.test/7.png',
            href: 'https://shop.test/7',
          },
          { key: '#1', title: '42', image: '', href: '' },
          // A repeated id keeps a key of its own.
          { key: '7#2', title: '冬日（重發）', image: '', href: '' },
        ],
      },
    });
  });

  // An empty `success` array still counts as an answer: the missing first record is read as {}, so
  // both lists come out empty instead of the call being refused.
  test.each([
    ['a success without its record', { success: [] }],
    ['a record without lists', { success: [{ year_mouth: 'x', latest_promotionlist: {} }] }],
  ])('%s reads as no years and no promotions', async (_case, reply) => {
    postNetTo.mockResolvedValue(reply);
    await expect(latestPromotions('', '')).resolves.toEqual({
      ok: true,
      value: { yearMouth: [], promotions: [] },
    });
  });

  // Without a `success` list the text comes from `error`, or from its `message` when it is a
  // record; with neither, the reply counts as malformed. The last row never gets a reply, and its
  // text is the `ApiFailure` message.
  test.each([
    ['an error text', () => Promise.resolve({ error: '年份格式不正確' }), '年份格式不正確'],
    ['neither success nor error', () => Promise.resolve({}), '伺服器回覆格式錯誤'],
    [
      'an error record with its message',
      () => Promise.resolve({ error: { message: '語言不正確' } }),
      '語言不正確',
    ],
    ['a failed request', () => Promise.reject(new ApiFailure('請求超時', 'timeout')), '請求超時'],
  ])('%s is a refusal with its text', async (_case, reply, message) => {
    postNetTo.mockImplementation(reply);
    // Only `ok` and `message` are compared, since `kind` differs between the rows: refused,
    // format, refused and timeout.
    await expect(latestPromotions(2026, '')).resolves.toMatchObject({ ok: false, message });
  });
});
