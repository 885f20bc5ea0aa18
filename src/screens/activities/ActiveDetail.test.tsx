/*
 * Renders the activity detail screen in a small navigation stack and drives it as a member would:
 * load, fill in, tick, submit. The backend is replaced at AppApi.postNetTo, so the tests choose
 * each reply and then read the recorded calls to check what was sent. They cover the layout
 * variants, the checks made before sending, refusals, success, and the difference between a reply
 * without an activity and a request that failed. Timers are faked, so toasts fade only when a test
 * advances the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AppApi } from '@/api/AppApi';
import { AppRoutes as Endpoints } from '@/api/endpoints';
import { ApiFailure } from '@/api/types';
import { HTML_PREFIX, HTML_SUFFIX } from '@/common/htmlWrapper';
import { hideToast } from '@/common/toast';
import { openInBrowser } from '@/platform/browser';
import { alertDialog } from '@/platform/confirm';
import { flush, renderInStack } from '@/test-utils/renderInStack';

import fixtures from '@/test-utils/fixtures/activities.json';

import ActiveDetail from './ActiveDetail';

// These factories replace whole modules: only the functions listed here exist, and each returns
// undefined until a test gives it an implementation.
jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));
jest.mock('@/platform/confirm', () => ({ alertDialog: jest.fn(), confirmDialog: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn() }));

const postNetTo = AppApi.postNetTo as jest.Mock;
const alert = alertDialog as jest.Mock;

// The seeded talk: every kind of field, one the app does not check, a picture and a thank-you text.
const TALK = fixtures.getactivitiesinfo.success[0];
/**
 * Turned into text because the id arrives as part of an address, and the request is expected to
 * carry it in that form.
 */
const TALK_ID = String(TALK.activities_id);
const FORM_NAMES = TALK.activities_form_custom_fields.map((f) => f.name);

type Reply = object | Error;

/** The detail reply, then the sign-up replies in turn. */
function backend(detail: Reply, ...signUps: Reply[]) {
  // An Error rejects, like a request that failed. A plain object resolves even when it holds an
  // `error` field, because such a refusal still arrives as a reply.
  const answer = (reply: Reply) =>
    reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  postNetTo.mockImplementation((route: string) => {
    if (route === Endpoints.activitiesInfo) return answer(detail);
    // Each sign-up takes the next queued reply. Once the queue is empty the fixture answers, so a
    // test lists only the replies that must come before a success.
    return answer(signUps.shift() ?? fixtures.addactivitiesmembersform);
  });
}

/**
 * The extra fields are spread last, so they replace the seeded ones; passing undefined blanks a
 * field.
 */
const talk = (extra: Record<string, unknown> = {}) => ({ success: [{ ...TALK, ...extra }] });
const overlayShown = () => screen.queryByText('正在加载...') !== null;
const signUpCalls = () =>
  postNetTo.mock.calls.filter(([route]) => route === Endpoints.activitiesSignUp);

/** The detail as an address opens it: `/home/activeDetail/<id>`. */
async function renderDetail(id: string = TALK_ID) {
  renderInStack('ActiveDetail', ActiveDetail, ['ComActive'], undefined, { id });
  // Waits for the request before looking at the overlay; otherwise the overlay check could pass
  // before loading had begun.
  await waitFor(() => expect(postNetTo).toHaveBeenCalled());
  await waitFor(() => expect(overlayShown()).toBe(false));
}

async function openForm(extra: Record<string, unknown> = {}, ...signUps: Reply[]) {
  backend(talk(extra), ...signUps);
  await renderDetail();
  await waitFor(() => expect(screen.getByText(TALK.title)).toBeTruthy());
}

function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: '立即報名' }));
const agree = () =>
  fireEvent.press(screen.getByRole('checkbox', { name: '本人已閲讀並同意隱私條款及細則 。' }));

/**
 * Keyed by field label, which is how `fill` finds the inputs. 備註 is left out on purpose: these
 * values pass the entry checks without it.
 */
const GOOD = {
  姓名: '陳小美',
  會員編號: 'V20240001',
  聯繫電話: '91234567',
  電郵地址: 'mei.chan@example.com',
  參加人數: '2',
};

beforeEach(() => {
  jest.useFakeTimers();
  postNetTo.mockReset();
  alert.mockReset();
  hideToast();
  // Answers at once with a fixed size of 750 by 300, so the picture's layout does not wait for a
  // real image.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(750, 300));
});

afterEach(async () => {
  // Runs the timers still pending inside act before real ones return, so a leftover toast timer
  // cannot update state during the next test.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

test('shows the activity of its address: picture, card in a web view, form and terms', async () => {
  await openForm();
  // Compares the whole call list, so a second load or an extra request on opening would fail here.
  expect(postNetTo.mock.calls).toEqual([
    [Endpoints.activitiesInfo, { activities_id: TALK_ID, language_id: 2 }],
  ]);
  expect(screen.getByText('活動詳情')).toBeTruthy();
  expect(screen.getByTestId('activity-picture')).toHaveStyle({ height: 320 });
  expect(Image.getSize).toHaveBeenCalledWith(
    TALK.app_detail_img_url,
    expect.any(Function),
    expect.any(Function),
  );

  const web = screen.UNSAFE_getByProps({ javaScriptEnabled: true });
  expect(web.props.source.html).toBe(HTML_PREFIX + TALK.describe_original + HTML_SUFFIX);
  // Links load inside the view.
  expect(web.props.onShouldStartLoadWithRequest({ url: 'https://www.example.com/talk' })).toBe(
    true,
  );
  expect(openInBrowser).not.toHaveBeenCalled();

  const inputs = FORM_NAMES.map((name) => screen.getByLabelText(name).props);
  // The order follows the seeded field list. The fifth field shows a general prompt rather than
  // its own name, so inputs are looked up by label, not placeholder. The limit of 9 for 會員編號
  // exactly fits V20240001.
  expect(inputs.map((p) => [p.placeholder, p.keyboardType, p.maxLength, p.value])).toEqual([
    ['姓名', 'default', 255, ''],
    ['會員編號', 'default', 9, ''],
    ['聯繫電話', 'number-pad', 11, ''],
    ['電郵地址', 'default', 255, ''],
    ['请输入', 'number-pad', 11, ''],
    ['備註', 'default', 255, ''],
  ]);
  expect(screen.getByText(`${TALK.terms_conditions}\n`)).toBeTruthy();
  expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState)).toEqual([
    expect.objectContaining({ checked: false }),
    expect.objectContaining({ checked: false }),
  ]);
  expect(screen.getByRole('button', { name: '立即報名' })).toBeTruthy();
});

test('an end in the past does not read as ended here, and a full activity reads as full', async () => {
  await openForm({ activities_end_date: '2020-01-01 16:00:00', registration_activities_total: 1 });
  expect(screen.queryByText('活動已結束')).toBeNull();
  expect(screen.getByText('名額已滿')).toBeTruthy();
});

test.each([
  ['display_form 1: no form, no boxes, no button', { display_form: 1 }, 0, 0, false],
  ['button_type 1: form and boxes, no button', { button_type: 1 }, 6, 2, false],
  ['no button name: "確定"', { app_list_button_name: undefined }, 6, 2, true],
])('%s', async (_, extra, rows, boxes, button) => {
  await openForm(extra);
  // The pattern is anchored at both ends, so only a label that equals a field name counts. Six
  // matches mean the full seeded form.
  expect(screen.queryAllByLabelText(new RegExp(`^(${FORM_NAMES.join('|')})$`))).toHaveLength(rows);
  expect(screen.queryAllByRole('checkbox')).toHaveLength(boxes);
  // Tests for the key rather than its value, because the value passed is undefined. The two cases
  // without the key look for the seeded name and expect no button.
  const name = 'app_list_button_name' in extra ? '確定' : '立即報名';
  expect(screen.queryAllByRole('button', { name })).toHaveLength(button ? 1 : 0);
});

test('a wrong entry or unticked terms show one message for 500 ms and send nothing', async () => {
  await openForm();
  submit();
  expect(screen.getByText('请輸入姓名')).toBeTruthy();
  // 600 ms is just past the 500 ms the message stays up.
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(screen.queryByText('请輸入姓名')).toBeNull();

  // Two entries are wrong at once; the message expected is that of the phone number, which comes
  // first in the form.
  fill({ ...GOOD, 聯繫電話: '012', 電郵地址: 'bad' });
  submit();
  expect(screen.getByText('聯繫電話必須是數字')).toBeTruthy();

  // With the entries valid, the only thing left to stop the sign-up is the unticked terms box.
  fill(GOOD);
  submit();
  expect(screen.getByText('請閲讀條款')).toBeTruthy();
  expect(signUpCalls()).toHaveLength(0);
});

test('refusals and a failed request toast and keep the form; a later success alerts and leaves', async () => {
  // Four replies that must not count as success: a code as text, the same code as a number, a
  // nested error and a rejected request. The fifth submit finds the queue empty and gets the
  // fixture's success.
  await openForm(
    {},
    { code: '400000', message: '您已報名此活動，請勿重複報名' },
    { code: 400000, message: '會員編號不存在' },
    { error: { error_code: 500100, message: '系統繁忙' } },
    new ApiFailure('網絡連線失敗', 'network'),
  );
  fill({ ...GOOD, 備註: '素食' });
  agree();
  expect(screen.getByRole('checkbox', { name: '本人已閲讀並同意隱私條款及細則 。' })).toBeChecked();
  // Signing up does not depend on this box; the next test ticks only the terms and still succeeds.
  fireEvent.press(screen.getByRole('checkbox', { name: '本人不願意繼續收取“ARDENO”推廣資訊。' }));

  for (const message of [
    '您已報名此活動，請勿重複報名',
    '會員編號不存在',
    '系統繁忙',
    '網絡連線失敗',
  ]) {
    submit();
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(overlayShown()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    // The typed name must survive each failure, so the member can submit again without refilling
    // the form.
    expect(screen.getByLabelText('姓名').props.value).toBe('陳小美');
  }

  submit();
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  // Index 4 is the fifth submit, after the four failures. Comparing entries rather than the object
  // also fixes the order of the keys: form fields first, then the activity id and the settings.
  expect(Object.entries(signUpCalls()[4][1])).toEqual([
    ['member_name', '陳小美'],
    ['memberid', 'V20240001'],
    ['telephone', '91234567'],
    ['email', 'mei.chan@example.com'],
    ['invitations_num', '2'],
    ['remark', '素食'],
    ['activities_id', TALK_ID],
    ['accept_push_type', 2],
    ['language_id', 2],
  ]);
  const { title, message, okText, onOk } = alert.mock.calls[0][0];
  expect([title, message, okText]).toEqual(['', TALK.thank_you_page, '確定']);
  // Opened by its address, with nothing beneath: the alert's button leads to the activities.
  act(() => onOk());
  await flush();
  expect(screen.getByText('screen ComActive')).toBeTruthy();
});

test('without a thank-you text the alert says "報名成功"; unchecked keys go as typed, empty too', async () => {
  // The override replaces the whole field list, so remark is the only input and its key comes
  // first in what is sent. It is never filled in.
  await openForm({
    thank_you_page: '',
    activities_form_custom_fields: [{ field: 'remark', name: '備註' }],
  });
  agree();
  submit();
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0][0].message).toBe('報名成功');
  expect(Object.entries(signUpCalls()[0][1])[0]).toEqual(['remark', '']);
});

describe('a detail that did not load', () => {
  test.each([
    ['an error reply', { error: { error_code: 400000, message: '找不到此活動' } }, '找不到此活動'],
    ['an empty list', { success: [] }, null],
  ])('%s leaves the empty default activity', async (_, reply, message) => {
    // Both replies resolve, so the screen treats the load as answered: it shows its default
    // activity and not the failure panel.
    backend(reply);
    await renderDetail('999');
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // The zero times belong to the default activity and serve as its marker; the failed-request
    // cases below check that they are absent.
    expect(screen.getByText('00:00-00:00')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.queryByTestId('activity-picture')).toBeNull();
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  test.each([
    ['timeout', new ApiFailure('請求超時', 'timeout')],
    ['status', new ApiFailure('伺服器錯誤 (500)', 'status')],
    ['format', new ApiFailure('回覆格式錯誤', 'format')],
  ])('a failed request (%s) says so under the header and offers a retry', async (_, failure) => {
    backend(failure);
    await renderDetail('4');
    expect(screen.getByText('活動詳情')).toBeTruthy();
    expect(screen.getByText('載入失敗')).toBeTruthy();
    // The toast and the panel both carry the description.
    expect(screen.getAllByText(failure.message)).toHaveLength(2);
    expect(screen.queryByText('00:00-00:00')).toBeNull();

    // The toast fades; the panel stays.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    // One match fewer than before: the toast's copy has gone and the panel's remains.
    expect(screen.getAllByText(failure.message)).toHaveLength(1);

    // Swaps the implementation but keeps the recorded calls, so the list checked below holds the
    // failed request and the retry, both with the same id.
    backend(talk());
    fireEvent.press(screen.getByRole('button', { name: '重試' }));
    await waitFor(() => expect(screen.getByText(TALK.title)).toBeTruthy());
    expect(postNetTo.mock.calls).toEqual([
      [Endpoints.activitiesInfo, { activities_id: '4', language_id: 2 }],
      [Endpoints.activitiesInfo, { activities_id: '4', language_id: 2 }],
    ]);
    expect(screen.queryByText('載入失敗')).toBeNull();
    expect(screen.getByLabelText('姓名').props.value).toBe('');
  });
});
