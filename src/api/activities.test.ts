import { activitiesInfo, activitiesList, activitiesSignUp, activityOf } from './activities';
import { AppApi } from './AppApi';
import { ApiFailure } from './types';

// Jest hoists this call above the imports, so the code under test already gets the fakes when it
// loads `AppApi`.
jest.mock('./AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));

const postNetTo = AppApi.postNetTo as jest.Mock;

// A reset drops the recorded calls and the reply set by the last test, so `calls[0]` is the first
// call of the current test.
beforeEach(() => postNetTo.mockReset());

/** The fields of the last request, in the order they were given. */
const sentFields = () => Object.entries(postNetTo.mock.calls.at(-1)[1] as object);

describe('activitiesList', () => {
  test('sends the month bounds, page 1 of 100 and the language; a day query ends on the text "null"', async () => {
    postNetTo.mockResolvedValue({ now_time: 1, activitieslist: [], time_slot: [] });
    await activitiesList('2026-12-1', '2027-1-1');
    expect(postNetTo.mock.calls[0][0]).toBe('/api/activities/getactivitieslist');
    // Comparing a list of pairs checks the order as well; comparing two objects would pass with
    // the fields in any order.
    expect(sentFields()).toEqual([
      ['get_start_date', '2026-12-1'],
      ['get_end_date', '2027-1-1'],
      ['page_number', 1],
      ['page_count', 100],
      ['language_id', 2],
    ]);
    // The reply set above still holds for this second call, and `sentFields` reads the latest
    // call, so it sees the day query.
    await activitiesList('2026-12-26', null);
    expect(sentFields()[1]).toEqual(['get_end_date', 'null']);
  });

  test.each([
    [
      'rows, a clock as text and marks as numbers or digit texts',
      {
        now_time: '1766000000',
        activitieslist: [{ activities_id: 3, title: '健康講座' }, 'junk'],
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
        list: [expect.objectContaining({ activities_id: '3', title: '健康講座' })],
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
      { ok: true, value: expect.objectContaining({ activities_id: '7' }) },
    ],
    ['none in an empty list', { success: [] }, { ok: false, kind: 'declined', message: '' }],
    ['none without a list', { code: 200 }, { ok: false, kind: 'declined', message: '' }],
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

  test('a failed request is a failure of its kind', async () => {
    postNetTo.mockRejectedValue(new ApiFailure('伺服器錯誤 (500)', 'status'));
    await expect(activitiesInfo(4)).resolves.toEqual({
      ok: false,
      kind: 'status',
      message: '伺服器錯誤 (500)',
    });
  });
});

describe('an activity read once', () => {
  test('texts as texts, absent ones empty; an id as text', () => {
    expect(
      activityOf({ activities_id: 12, title: 5, place: null, describe: { html: 'x' } }),
    ).toMatchObject({ activities_id: '12', title: '5', place: '', describe: '', period: '' });
    expect(activityOf({}).activities_id).toBe('0');
  });

  test.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('places taken when registration_activities_total is %s: %s', (_, total, full) => {
    expect(activityOf({ registration_activities_total: total }).full).toBe(full);
  });

  test.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
    [false, false],
  ])('a flag of %j shows: %s', (flag, shows) => {
    const info = activityOf({ display_form: flag, button_type: flag, app_button_type: flag });
    expect([info.showsForm, info.showsSubmit, info.showsListButton]).toEqual([shows, shows, shows]);
  });

  test('form rows in the form order, without entries that have no key or a key seen before', () => {
    const info = activityOf({
      activities_form_custom_fields: [
        { field: 'telephone', name: '聯繫電話' },
        'junk',
        { name: '沒有鍵' },
        { field: 'remark' },
        { field: 'telephone', name: '再次' },
      ],
    });
    expect(info.activities_form_custom_fields).toEqual([
      { field: 'telephone', name: '聯繫電話' },
      { field: 'remark', name: '' },
    ]);
    expect(
      activityOf({ activities_form_custom_fields: 'none' }).activities_form_custom_fields,
    ).toEqual([]);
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
    // The value keeps its spaces, tags and ampersand here, because encoding happens later, when
    // the body is written. The three fixed fields are assigned after the form's values, so they
    // come last.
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
