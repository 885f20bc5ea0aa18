import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ShopApi } from '@/api/ShopApi';
import { ApiFailure } from '@/api/types';
import type { AppRoutes } from '@/navigation/routes';
import { FakeScreen } from '@/test-utils/fakeScreens';
import fixtures from '@/test-utils/fixtures/account.json';
import { resetNavPageGuard } from '@/common/navPage';
import { currentToast, hideToast } from '@/common/toast';
import ForgetAcctPwd from '@/screens/account/ForgetAcctPwd';

import { field, openOverLogin, press, settle, type } from '@/test-utils/accountScreens';

jest.mock('@/api/ShopApi');

const postNet = jest.mocked(ShopApi.postNet);
const ANSWER = fixtures.forgotten_account_password_bo;
/**
 * Set anew by openForm, so a test must await openForm before it reads a route or goes back.
 */
let ref: NavigationContainerRefWithCurrent<AppRoutes>;

/** The login screen (a stand-in) with the form pushed on it, as the login's link does. */
async function openForm(slideMs = 0) {
  // slideMs is 0 by default, which takes the slide out of play; one case passes 300 to keep the
  // form drawn while it is leaving.
  ref = await openOverLogin(
    'ForgetAcctPwd',
    { vipType: 1 },
    { ForgetAcctPwd, Success: FakeScreen },
    slideMs,
  );
}

const routeNow = () => ref.getCurrentRoute();

/**
 * The identity field is found by its label, and that label changes with the holder type, so a test
 * has to use the one for the kind now chosen.
 */
const PERSONAL_ID = '身份證號碼(首4位包括英文字母)';
const COMPANY_ID = '商業登記證首8位數字';

/** Chooses the holder type in the picker's sheet; the choice lands once the sheet has closed. */
async function choose(holder: '個人' | '公司', from: '個人' | '公司') {
  // The picker is opened by pressing the text of the kind it now shows, which is why the caller
  // must name the present kind as well as the new one.
  press(from);
  press(holder);
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // The guard and the toast are reset through module functions and not by unmounting the screen,
  // so without this one test's state could reach the next.
  resetNavPageGuard();
  hideToast();
  postNet.mockResolvedValue(ANSWER);
});
afterEach(() => {
  // Runs while the fake clock is still installed, and inside act because a mounted tree may redraw
  // when the toast goes.
  act(() => hideToast());
  jest.useRealTimers();
});

test('the title bar scrolls with the form, in its one vertical scroll area', async () => {
  await openForm();
  const scrolls = screen.UNSAFE_getAllByType(ScrollView);
  expect(scrolls).toHaveLength(1);
  const area = within(scrolls[0]);
  expect(area.getByText('忘記尊尚會員賬號和密碼')).toBeTruthy();
  expect(area.getByRole('button', { name: '返回' })).toBeTruthy();
  expect(area.getByRole('button', { name: '提交' })).toBeTruthy();
});

describe('the identity field', () => {
  // Columns are case name, holder type, text entered and text kept. For a company '12 34 56' loses
  // its blanks and gives '123456', and '123456789' stops at eight digits; for a person 'A1234'
  // stops at four characters, 'A123'.
  test.each([
    ['company: letters dropped as typed', '公司', '12a3', '123'],
    ['company: a pasted text with blanks', '公司', '12 34 56', '123456'],
    ['company: a ninth digit refused', '公司', '123456789', '12345678'],
    ['personal: letters kept', '個人', 'A123', 'A123'],
    ['personal: a fifth character refused', '個人', 'A1234', 'A123'],
  ])('%s', async (_case, holder, typed, kept) => {
    await openForm();
    // The form opens on the personal kind, so only the company cases need to switch.
    if (holder === '公司') await choose('公司', '個人');
    const label = holder === '公司' ? COMPANY_ID : PERSONAL_ID;
    type(label, typed);
    expect(field(label).props.value).toBe(kept);
  });

  test('switching the kind empties the identity field only, and relabels the form', async () => {
    await openForm();
    expect(field('會員姓名').props.placeholder).toBe('請輸入姓名');
    expect(field(PERSONAL_ID).props.placeholder).toBe('首4位包括英文字母');
    type('會員姓名', '黃志強');
    type('電話號碼', '98765432');
    type(PERSONAL_ID, 'A123');

    await choose('公司', '個人');
    // The name typed as a person's stays as the company's; just the label and placeholder around
    // it change.
    expect(field('公司名稱').props).toMatchObject({
      value: '黃志強',
      placeholder: '請輸入商業登記證上 業務 / 法團 所用名稱',
    });
    expect(field(COMPANY_ID).props).toMatchObject({ value: '', placeholder: '請輸入8位數字' });
    expect(field('電話號碼').props.value).toBe('98765432');
    type(COMPANY_ID, '31234567');

    await choose('個人', '公司');
    expect(field(PERSONAL_ID).props.value).toBe('');
    expect(field('會員姓名').props.value).toBe('黃志強');
    expect(field('電話號碼').props.value).toBe('98765432');
  });
});

describe('submitting', () => {
  test('with every field empty it still asks the shop, area 852', async () => {
    await openForm();
    press('提交');
    await settle();
    // Comparing the whole list of calls proves both the body and that one request went out.
    expect(postNet.mock.calls).toEqual([
      [
        'index.php?route=api/forgotten_account_password_bo',
        { name: '', qu_ma: '852', telephone: '', ic_no: '' },
      ],
    ]);
  });

  test('a success opens Success with the message 1000 ms later, once', async () => {
    await openForm();
    await choose('公司', '個人');
    press('香港 852');
    press('澳門 853');
    type('公司名稱', '明德貿易有限公司');
    type('電話號碼', '23456789');
    type(COMPANY_ID, '31234567');
    press('提交');
    await settle();
    // A second success 600 ms later replaces the pending step of the first.
    act(() => jest.advanceTimersByTime(600));
    // The first success is 600 ms old here. The second press starts a new wait of 1000 ms, so the
    // 400 ms that follow bring the first one to its due time without leaving the form.
    press('提交');
    await settle();
    act(() => jest.advanceTimersByTime(400));
    expect(routeNow()?.name).toBe('ForgetAcctPwd');
    expect(postNet.mock.calls[0][1]).toEqual({
      name: '明德貿易有限公司',
      qu_ma: '853',
      telephone: '23456789',
      ic_no: '31234567',
    });
    // 400 + 599 = 999 ms after the second success the form still stands; the last millisecond
    // below opens Success.
    act(() => jest.advanceTimersByTime(599));
    expect(routeNow()?.name).toBe('ForgetAcctPwd');
    expect(screen.queryByText('正在加载...')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(currentToast()).toBe(ANSWER.message);
    expect(routeNow()).toMatchObject({
      name: 'Success',
      params: { answer: { tips: ANSWER.message } },
    });
    // Gives a leftover step from the first success ample time to open a second Success before
    // going back.
    act(() => jest.advanceTimersByTime(5000));
    act(() => ref.goBack());
    await settle();
    // One Success only, and the form under it as it was.
    expect(routeNow()?.name).toBe('ForgetAcctPwd');
    expect(field(COMPANY_ID).props.value).toBe('31234567');
  });

  // Columns are the slide's length and the moment of going back. In the second case the slide
  // lasts from 900 to 1200 ms, so the step due at 1000 ms falls inside it.
  test.each([
    ['at once', 0, 500],
    // The form is still drawn while it slides out when the step comes due.
    ['while the form slides out', 300, 900],
  ])(
    'going back within 1000 ms of a success leaves no Success behind: %s',
    async (_case, slideMs, backAt) => {
      await openForm(slideMs);
      press('提交');
      await settle();
      act(() => jest.advanceTimersByTime(backAt));
      act(() => ref.goBack());
      await settle();
      act(() => jest.advanceTimersByTime(2000));
      expect(routeNow()?.name).toBe('Login');
      // The whole route list is compared, since a Success left lower in the stack would not show
      // in the current route.
      expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(['Login']);
    },
  );

  test.each([
    [
      'a refusal',
      () => postNet.mockResolvedValueOnce({ error: '提供的資料與會員記錄不符' }),
      '提供的資料與會員記錄不符',
    ],
    [
      'a failed request',
      () => postNet.mockRejectedValueOnce(new ApiFailure('請求逾時', 'timeout')),
      '請求逾時',
    ],
  ])('%s is toasted; the fields stay and no Success follows', async (_case, arrange, toast) => {
    // Queued before the form opens; the single submit below uses it up. A refusal is a resolved
    // answer carrying an error text, while a failed request is a rejection.
    arrange();
    await openForm();
    type('會員姓名', '黃志強');
    press('提交');
    await settle();
    expect(currentToast()).toBe(toast);
    act(() => jest.advanceTimersByTime(2000));
    expect(routeNow()?.name).toBe('ForgetAcctPwd');
    expect(field('會員姓名').props.value).toBe('黃志強');
  });
});
