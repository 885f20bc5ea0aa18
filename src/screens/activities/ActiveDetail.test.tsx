/*
 * Renders the activity detail screen with the network, toasts, dialogs and browser mocked, and
 * follows a sign-up from the first request to the way back. The screen asks for its activity as it
 * mounts, so a test must set the replies with `backend` before it renders. After that it fills
 * fields by their labels, presses the button and reads what reached the mocks. Those mocks are
 * shared by the tests and reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AppApi } from '@/api/AppApi';
import type { ScreenProps } from '@/navigation/routes';
import { HTML_PREFIX, HTML_SUFFIX } from '@/common/htmlWrapper';
import { showToast } from '@/common/toast';
import { openInBrowser } from '@/platform/browser';
import { alertDialog } from '@/platform/confirm';

import ActiveDetail from './ActiveDetail';

jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));
// Only `showToast` is replaced; the rest of the module stays real for whatever else imports it.
jest.mock('@/common/toast', () => ({
  ...jest.requireActual('@/common/toast'),
  showToast: jest.fn(),
}));
jest.mock('@/platform/confirm', () => ({ alertDialog: jest.fn(), confirmDialog: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn() }));

/**
 * The casts only change the type, so that mock methods can be called on the same functions the
 * screen uses.
 */
const postNetTo = AppApi.postNetTo as jest.Mock;
const toast = showToast as jest.Mock;
const alert = alertDialog as jest.Mock;
const goBack = jest.fn();

const FULL_FORM = [
  { field: 'member_name', name: '姓名' },
  { field: 'memberid', name: '會員編號' },
  { field: 'telephone', name: '聯繫電話' },
  { field: 'email', name: '電郵地址' },
  { field: 'invitations_num', name: '參加人數' },
  { field: 'remark', name: '備註' },
];

/**
 * Both flags are 0, which shows the form and its button, and the end date lies in the past on
 * purpose. `extra` is spread last, so a test can override a property, even with undefined.
 */
const activity = (extra: Record<string, unknown> = {}) => ({
  activities_id: 12,
  title: '健康講座',
  registration_activities_total: 0,
  activities_end_date: '2020-01-01 16:00:00',
  describe_original: '<p>講座<a href="https://www.example.com/talk">詳情</a></p>',
  view_date: '2026-12-26',
  period: '14:00-16:00',
  place: '旺角',
  app_detail_img_url: 'http://127.0.0.1/media/activity/a1.png',
  display_form: 0,
  button_type: 0,
  app_list_button_name: '立即報名',
  terms_conditions: '參加者須為會員。',
  thank_you_page: '多謝您的報名！',
  activities_form_custom_fields: FULL_FORM,
  ...extra,
});

/** The detail reply, then the sign-up replies in turn. */
function backend(detail: unknown, ...signUps: unknown[]) {
  // The route decides the reply: the detail request gets the same answer each time, while other
  // requests use up `signUps` in order and then get a plain code 200.
  postNetTo.mockImplementation((route: string) => {
    if (route.endsWith('getactivitiesinfo')) return Promise.resolve(detail);
    return Promise.resolve(signUps.shift() ?? { code: 200 });
  });
}

type Props = ScreenProps<'ActiveDetail'>;
function renderDetail(params: Props['route']['params'] = { id: '12' }) {
  // With `canGoBack` true, leaving the screen calls `goBack` and not `navigate`.
  const navigation = { goBack, navigate: jest.fn(), canGoBack: () => true };
  return render(
    <ActiveDetail
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'ActiveDetail-1', name: 'ActiveDetail', params } as Props['route']}
    />,
  );
}

/**
 * Each recorded call is [route, body], so `signUpCalls()[2][1]` is the body of the third sign-up.
 */
const signUpCalls = () => postNetTo.mock.calls.filter(([route]) => route.endsWith('membersform'));

/**
 * Waiting for the title makes sure the reply has landed, so the form's fields exist before a test
 * touches them.
 */
async function openForm(extra: Record<string, unknown> = {}, ...signUps: unknown[]) {
  backend({ success: [activity(extra)] }, ...signUps);
  renderDetail();
  await waitFor(() => expect(screen.getByText('健康講座')).toBeTruthy());
}

/**
 * The keys are the field names shown on screen, which the inputs carry as accessibility labels.
 */
function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

/**
 * The remark is left out, because the form accepts it empty.
 */
const GOOD = {
  姓名: '陳小美',
  會員編號: 'V20240001',
  聯繫電話: '91234567',
  電郵地址: 'mei.chan@example.com',
  參加人數: '2',
};

beforeEach(() => {
  // `mockReset` drops the implementation as well as the calls, so replies set by one test cannot
  // reach the next.
  postNetTo.mockReset();
  toast.mockReset();
  alert.mockReset();
  goBack.mockReset();
  // Answers at once with 750 by 300, without loading a picture.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(750, 300));
});

test('shows the activity by the id of its address: picture, card in a web view, form and terms', async () => {
  await openForm();
  expect(postNetTo).toHaveBeenCalledWith('/api/activities/getactivitiesinfo', {
    activities_id: '12',
    language_id: 2,
  });
  expect(screen.getByText('活動詳情')).toBeTruthy();
  // The mocked height of 300 plus the 20 the screen adds.
  expect(screen.getByTestId('activity-picture')).toHaveStyle({ height: 320 });
  // No clock here: an end in the past does not read as ended.
  expect(screen.queryByText('活動已結束')).toBeNull();

  // The web view has no label or test id to search by, so it is found through one of its props.
  const web = screen.UNSAFE_getByProps({ javaScriptEnabled: true });
  expect(web.props.source.html).toBe(HTML_PREFIX + activity().describe_original + HTML_SUFFIX);
  // Links load inside the view.
  expect(web.props.onShouldStartLoadWithRequest({ url: 'https://www.example.com/talk' })).toBe(
    true,
  );
  expect(openInBrowser).not.toHaveBeenCalled();

  // The inputs are read in the order of `FULL_FORM`, so each expected row belongs to the field at
  // the same position. The number of participants is the one with a general prompt in place of its
  // name.
  const inputs = FULL_FORM.map(({ name }) => screen.getByLabelText(name).props);
  expect(inputs.map((p) => [p.placeholder, p.keyboardType, p.maxLength])).toEqual([
    ['姓名', 'default', 255],
    ['會員編號', 'default', 9],
    ['聯繫電話', 'number-pad', 11],
    ['電郵地址', 'default', 255],
    ['请输入', 'number-pad', 11],
    ['備註', 'default', 255],
  ]);
  expect(screen.getByText('參加者須為會員。\n')).toBeTruthy();
  expect(screen.getByRole('button', { name: '立即報名' })).toBeTruthy();
});

// After the overrides come the expected number of fields, the number of tick boxes and whether a
// button shows.
test.each([
  ['display_form 1: no form, no boxes, no button', { display_form: 1 }, 0, 0, false],
  ['button_type 1: form and boxes, no button', { button_type: 1 }, 6, 2, false],
  ['no button name: "確定"', { app_list_button_name: undefined }, 6, 2, true],
])('%s', async (_, extra, rows, boxes, button) => {
  await openForm(extra);
  expect(
    screen.queryAllByLabelText(/^(姓名|會員編號|聯繫電話|電郵地址|參加人數|備註)$/),
  ).toHaveLength(rows);
  expect(screen.queryAllByRole('checkbox')).toHaveLength(boxes);
  // `in` is used because the third case has the key with the value undefined; reading the value
  // could not tell that from a case without the key.
  const name = 'app_list_button_name' in extra ? '確定' : '立即報名';
  expect(screen.queryAllByRole('button', { name })).toHaveLength(button ? 1 : 0);
});

test('a wrong entry or unticked terms show one message for 500 ms and send nothing', async () => {
  await openForm();
  fireEvent.press(screen.getByRole('button', { name: '立即報名' }));
  // Every field is blank here, and only the first one's complaint shows.
  expect(toast).toHaveBeenLastCalledWith('请輸入姓名', 500);

  // Phone and email are both wrong, and the phone's message wins because its field comes first.
  fill({ ...GOOD, 聯繫電話: '012', 電郵地址: 'bad' });
  fireEvent.press(screen.getByRole('button', { name: '立即報名' }));
  expect(toast).toHaveBeenLastCalledWith('聯繫電話必須是數字', 500);

  fill(GOOD);
  fireEvent.press(screen.getByRole('button', { name: '立即報名' }));
  // The terms are checked after the fields, so this message appears only once the entries pass.
  expect(toast).toHaveBeenLastCalledWith('請閲讀條款', 500);
  expect(signUpCalls()).toHaveLength(0);
});

test('a refusal toasts the backend’s text and keeps the form; a later success alerts and goes back', async () => {
  // A refusal can come as a reply with a code other than 200 or inside an `error` object; one of
  // each comes before the success.
  await openForm(
    {},
    { code: '400000', message: '您已報名此活動，請勿重複報名' },
    { error: { error_code: 500100, message: '系統繁忙' } },
    { code: 200, message: '報名成功' },
  );
  fill({ ...GOOD, 備註: '素食' });
  // The name must match the label exactly, including the space before its full stop.
  const box = screen.getByRole('checkbox', { name: '本人已閲讀並同意隱私條款及細則 。' });
  fireEvent.press(box);
  expect(box).toBeChecked();
  fireEvent.press(screen.getByRole('checkbox', { name: '本人不願意繼續收取“ARDENO”推廣資訊。' }));

  // The same form is sent again after each refusal, which works only if the entries and the tick
  // survive it.
  for (const message of ['您已報名此活動，請勿重複報名', '系統繁忙']) {
    fireEvent.press(screen.getByRole('button', { name: '立即報名' }));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(message));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByLabelText('姓名').props.value).toBe('陳小美');
  }

  fireEvent.press(screen.getByRole('button', { name: '立即報名' }));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  // Comparing entries instead of objects also checks the order of the keys: the form's own fields
  // first, then the added ones. Index 2 is the send after the two refusals.
  expect(Object.entries(signUpCalls()[2][1])).toEqual([
    ['member_name', '陳小美'],
    ['memberid', 'V20240001'],
    ['telephone', '91234567'],
    ['email', 'mei.chan@example.com'],
    ['invitations_num', '2'],
    ['remark', '素食'],
    ['activities_id', '12'],
    ['accept_push_type', 2],
    ['language_id', 2],
  ]);
  const { title, message, okText, onOk } = alert.mock.calls[0][0];
  expect([title, message, okText]).toEqual(['', '多謝您的報名！', '確定']);
  expect(goBack).not.toHaveBeenCalled();
  // The mocked dialog has no button to press, so its handler is called by hand; until then the
  // screen must not have left.
  act(() => onOk());
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('without a thank-you text the alert says "報名成功"', async () => {
  await openForm({
    thank_you_page: '',
    activities_form_custom_fields: [{ field: 'remark', name: '備註' }],
  });
  fireEvent.press(screen.getByRole('checkbox', { name: '本人已閲讀並同意隱私條款及細則 。' }));
  fireEvent.press(screen.getByRole('button', { name: '立即報名' }));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0][0].message).toBe('報名成功');
  // An empty remark is still sent, as an empty string.
  expect(Object.entries(signUpCalls()[0][1])[0]).toEqual(['remark', '']);
});

// A null message means that no toast may appear.
test.each([
  ['an error reply', { error: { error_code: 400000, message: '找不到此活動' } }, '找不到此活動'],
  ['an empty list', { success: [] }, null],
])('%s leaves the empty default activity', async (_, reply, message) => {
  backend(reply);
  renderDetail({ id: '999' });
  await waitFor(() => expect(postNetTo).toHaveBeenCalled());
  // `waitFor` only proves that the request went out; this lets the reply be handled before the
  // checks below.
  await act(async () => undefined);
  expect(screen.queryByLabelText('正在加载...')).toBeNull();
  if (message) expect(toast).toHaveBeenCalledWith(message);
  else expect(toast).not.toHaveBeenCalled();
  // The period of the default activity, which shows that no reply replaced it.
  expect(screen.getByText('00:00-00:00')).toBeTruthy();
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  expect(screen.queryByTestId('activity-picture')).toBeNull();
});
