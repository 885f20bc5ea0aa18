import { activitiesInfo, activitiesList, activitiesSignUp } from './activities';
import { AppApi } from './AppApi';
import { ApiFailure } from './types';

jest.mock('./AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));

const postNetTo = AppApi.postNetTo as jest.Mock;

beforeEach(() => postNetTo.mockReset());

/** The fields of the last request, in the order they were given. */
const sentFields = () => Object.entries(postNetTo.mock.calls.at(-1)[1] as object);

describe('activitiesList', () => {
  test('sends the month bounds, page 1 of 100 and the language; a day query ends on the text "null"', async () => {
    postNetTo.mockResolvedValue({ now_time: 1, activitieslist: [], time_slot: [] });
    await activitiesList('2026-12-1', '2027-1-1');
    expect(postNetTo.mock.calls[0][0]).toBe('/api/activities/getactivitieslist');
    expect(sentFields()).toEqual([
      ['get_start_date', '2026-12-1'],
      ['get_end_date', '2027-1-1'],
      ['page_number', 1],
      ['page_count', 100],
      ['language_id', 2],
    ]);
    await activitiesList('2026-12-26', null);
    expect(sentFields()[1]).toEqual(['get_end_date', 'null']);
  });

  test.each([
    [
      'rows, a clock as text and marks as numbers or digit texts',
      {
        now_time: '1766000000',
        activitieslist: [{ activities_id: 3 }, 'junk'],
        time_slot: [
          { time: 1766160000, count: 2 },
          { time: '1766246400', count: '1' },
          { time: 'soon', count: 1 },
          { time: 1766332800, count: 0 },
          { time: 1766419200, count: 'many' },
        ],
      },
      {
        now_time: 1766000000,
        list: [{ activities_id: 3 }],
        time_slot: [
          { time: 1766160000, count: 2 },
          { time: 1766246400, count: 1 },
          { time: 1766332800, count: 0 },
          { time: 1766419200, count: 0 },
        ],
      },
    ],
    ['nothing at all', {}, { now_time: null, list: [], time_slot: [] }],
  ])('reads %s', async (_, reply, value) => {
    postNetTo.mockResolvedValue(reply);
    await expect(activitiesList('2026-12-1', '2027-1-1')).resolves.toEqual({ ok: true, value });
  });

  test.each([
    [
      'an error text',
      () => Promise.resolve({ error: '只支援 language_id 2' }),
      '只支援 language_id 2',
    ],
    ['a failed request', () => Promise.reject(new ApiFailure('請求超時', 'timeout')), '請求超時'],
  ])('%s is a refusal with its text', async (_, reply, message) => {
    postNetTo.mockImplementation(reply);
    await expect(activitiesList('2026-12-1', '2027-1-1')).resolves.toMatchObject({
      ok: false,
      message,
    });
  });
});

describe('activitiesInfo', () => {
  test.each([
    [
      'the first activity',
      { success: [{ activities_id: 7 }, { activities_id: 8 }] },
      { ok: true, value: { activities_id: 7 } },
    ],
    ['none in an empty list', { success: [] }, { ok: true, value: null }],
    ['none without a list', { code: 200 }, { ok: true, value: null }],
    [
      'the error’s message',
      { error: { error_code: 400000, message: '找不到此活動' } },
      { ok: false, kind: 'refused', message: '找不到此活動' },
    ],
  ])('reads %s', async (_, reply, outcome) => {
    postNetTo.mockResolvedValue(reply);
    await expect(activitiesInfo('7')).resolves.toEqual(outcome);
    expect(postNetTo).toHaveBeenCalledWith('/api/activities/getactivitiesinfo', {
      activities_id: '7',
      language_id: 2,
    });
  });
});

describe('activitiesSignUp', () => {
  test('sends the form in its order, unknown keys and empty values as typed, then the activity', async () => {
    postNetTo.mockResolvedValue({ code: 200, message: '報名成功' });
    await activitiesSignUp(
      [
        ['telephone', '91234567'],
        ['remark', ''],
        ['company', ' <b>A&B</b> '],
      ],
      12,
    );
    expect(postNetTo.mock.calls[0][0]).toBe('/api/activities/addactivitiesmembersform');
    expect(sentFields()).toEqual([
      ['telephone', '91234567'],
      ['remark', ''],
      ['company', ' <b>A&B</b> '],
      ['activities_id', 12],
      ['accept_push_type', 2],
      ['language_id', 2],
    ]);
  });

  test.each([
    [
      'code 400000 as a number',
      { code: 400000, message: '您已報名此活動' },
      { ok: false, kind: 'refused', message: '您已報名此活動' },
    ],
    [
      'code 400000 as a text',
      { code: '400000', message: '名額已滿' },
      { ok: false, kind: 'refused', message: '名額已滿' },
    ],
    [
      'an error with code 400000',
      { error: { error_code: 400000, message: '活動已結束' } },
      { ok: false, kind: 'refused', message: '活動已結束' },
    ],
    // A server fault is no sign-up, whatever its code.
    [
      'an error with another code',
      { error: { error_code: 500000, message: '系統繁忙' } },
      { ok: false, kind: 'refused', message: '系統繁忙' },
    ],
    ['an error text', { error: '系統繁忙' }, { ok: false, kind: 'refused', message: '系統繁忙' }],
    [
      'a code other than 400000',
      { code: 200, message: '報名成功' },
      { ok: true, value: undefined },
    ],
    ['an empty reply', {}, { ok: true, value: undefined }],
  ])('%s', async (_, reply, outcome) => {
    postNetTo.mockResolvedValue(reply);
    await expect(activitiesSignUp([['member_name', '陳']], 1)).resolves.toEqual(outcome);
  });

  test('a failed request is a refusal with its description', async () => {
    postNetTo.mockRejectedValue(new ApiFailure('網絡錯誤', 'network'));
    await expect(activitiesSignUp([], 1)).resolves.toEqual({
      ok: false,
      kind: 'network',
      message: '網絡錯誤',
    });
  });
});
