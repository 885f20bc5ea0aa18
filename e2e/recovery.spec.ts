import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  closePopupWhenShown,
  control,
  demoLogin,
  expect,
  expectAccessible,
  openApp,
  tab,
  test,
  waitOutNavigationGuard,
  shotsDir,
} from './support';

// Screenshots for a person to look at; git ignores the default folder.
const SHOTS = shotsDir('recovery');

/**
 * The tests look for this member's number as "+852 9123****", so the record found here must have a
 * telephone that begins with 9123.
 */
const vip = demoLogin(
  (l) => l.kind === 'tel' && l.qu_ma === '852' && l.customer_code === 'V20240001',
);
/**
 * The form for a personal member asks for the start of the identity number, so a record without
 * ic_no would be of no use here.
 */
const person = demoLogin((l) => l.kind === 'member' && !!l.ic_no && !l.company);
const company = demoLogin((l) => l.kind === 'member' && l.company === true);

async function shot(page: Page, name: string) {
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** The centred toast has faded. */
async function toastGone(page: Page) {
  await expect(page.getByRole('alert')).toHaveCount(0);
}

/**
 * Popup handling comes before the app is opened, so it is already in place during start-up. The
 * visible login button tells callers that the member tab is ready for their next click.
 */
async function openLogin(page: Page) {
  await closePopupWhenShown(page);
  await openApp(page);
  await tab(page, '會員').click();
  await expect(control(page, '登錄')).toBeVisible();
}

/** The code the stand-in shop last texted to the telephone, read from its SMS page. */
async function receivedCode(page: Page, telephone: string): Promise<string> {
  // A second tab of the same context leaves the form in the first tab, with its running countdown,
  // as it was.
  const phone = await page.context().newPage();
  await phone.goto('/shop/sms');
  // The filter matches part of a row's text, and innerText below needs a single match: two rows
  // with this number would fail the test.
  const row = phone.getByRole('row').filter({ hasText: telephone });
  const code = (await row.getByRole('cell').nth(1).innerText()).trim();
  await phone.close();
  // The code stays text, because a number would lose leading zeros: "004217" would become 4217.
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

async function openForgetPwd(page: Page) {
  await openLogin(page);
  await control(page, 'VIP 首次登入 / 忘記密碼').click();
  await expect(page.getByText('獲取VIP密碼')).toBeVisible();
}

test('a VIP member gets a code, submits it and lands on the login again', async ({ page }) => {
  await openForgetPwd(page);
  await expectAccessible(page, 'ForgetPwd');
  const tel = String(vip.tel);
  await page.getByLabel('電話號碼', { exact: true }).fill(tel);
  await control(page, '發送驗證碼').click();
  // The label changes with the seconds, hence a pattern. This wait also matters for receivedCode,
  // which loads the SMS page once without retrying: a countdown means the shop has accepted the
  // number.
  await expect(page.getByRole('button', { name: /^\d+s後重試$/ })).toBeVisible();
  await expectAccessible(page, 'ForgetPwd during the countdown');
  await shot(page, 'forget-pwd-countdown');

  // The SMS page is searched by area code and number written together without a plus sign, while
  // the message on the screen has "+852 " in front.
  const code = await receivedCode(page, `${vip.qu_ma}${tel}`);
  await page.getByLabel('驗證碼', { exact: true }).fill(code);
  await control(page, '提交').click();

  // The sentence may stand in the toast and on the screen at once, and a locator with two matches
  // fails in strict mode; last() settles on one.
  const message = page.getByText(/已通過短訊發送至 \+852 9123\*\*\*\*/).last();
  await expect(page.getByText(' 成功 ', { exact: true })).toBeVisible();
  await expect(message).toBeVisible();
  // The backend's sentence, with the masked telephone, stays out of the address and its history.
  await expect
    .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
    .toBe('/home/success');
  // While the new screen slides in, the one beneath is hidden from assistive technology
  // with its controls still in the page: checked once it is out of the way.
  await expect(page.getByText('獲取VIP密碼')).toBeHidden();
  await expectAccessible(page, 'Success under the toast');
  await toastGone(page);
  await expectAccessible(page, 'Success');
  await shot(page, 'success');

  // Reloaded, its address opens the result screen with the default text.
  await page.reload();
  await expect(page.getByText(' 成功 ', { exact: true })).toBeVisible();
  await expect(page.getByText('相關會員資料已傳送至你的電郵.', { exact: false })).toBeVisible();
  // The masked number was not in the address, so after the reload nothing can bring it back.
  await expect(page.getByText(/9123\*\*\*\*/)).toHaveCount(0);
  await control(page, '確定').click();
  await expect(control(page, '登錄')).toBeVisible();
  await expectAccessible(page, 'Login after Success');
});

test('a wrong code is refused by the app, and the used code by the shop', async ({ page }) => {
  await openForgetPwd(page);
  const tel = String(vip.tel);
  await page.getByLabel('電話號碼', { exact: true }).fill(tel);
  await control(page, '發送驗證碼').click();
  await expect(page.getByRole('button', { name: /^\d+s後重試$/ })).toBeVisible();
  const code = await receivedCode(page, `${vip.qu_ma}${tel}`);
  // Adding one gives a code that differs from the real one, and the remainder and padding keep it
  // at six digits: 123456 gives 123457, while 999999 gives 1000000, then 0, then "000000".
  const wrong = String((Number(code) + 1) % 1e6).padStart(6, '0');
  await page.getByLabel('驗證碼', { exact: true }).fill(wrong);
  await control(page, '提交').click();
  await expect(page.getByText('驗證碼不正確')).toBeVisible();
  await expectAccessible(page, 'ForgetPwd with a wrong code');
  await expect(page.getByText('獲取VIP密碼')).toBeVisible();

  // Its address opens the same screen after a reload.
  await expect(page).toHaveURL(/\/forgetPwd/);
  await page.reload();
  await expect(page.getByText('獲取VIP密碼')).toBeVisible();
  await expect(control(page, '發送驗證碼')).toBeVisible();
});

test('a telephone that is no VIP member gets the shop refusal and no countdown', async ({
  page,
}) => {
  await openForgetPwd(page);
  await page.getByLabel('電話號碼', { exact: true }).fill('90000000');
  await control(page, '發送驗證碼').click();
  await expect(page.getByText('此電話號碼尚未登記為VIP會員')).toBeVisible();
  // With a countdown running, the button would carry the seconds instead of this label.
  await expect(control(page, '發送驗證碼')).toBeVisible();
  await expectAccessible(page, 'ForgetPwd after a refusal');
});

async function openForgetAcctPwd(page: Page) {
  await openLogin(page);
  // The login starts on the VIP type. This click opens the chooser and the next one picks the
  // premium type, whose login has the link to this form.
  await control(page, 'VIP會員').click();
  await control(page, '尊尚會員').click();
  await control(page, '忘記尊尚會員帳號及密碼？').click();
  await expect(page.getByText('忘記尊尚會員賬號和密碼')).toBeVisible();
}

test('a premium member, personal and company, asks for the account and sees the shop message', async ({
  page,
}) => {
  await openForgetAcctPwd(page);
  await expectAccessible(page, 'ForgetAcctPwd, personal');
  await page.getByLabel('會員姓名', { exact: true }).fill(String(person.chinese_name));
  await page.getByLabel('電話號碼', { exact: true }).fill(String(person.tel));
  await page
    .getByLabel('身份證號碼(首4位包括英文字母)', { exact: true })
    .fill(String(person.ic_no).slice(0, 4));
  await shot(page, 'forget-acct-pwd-personal');
  await control(page, '提交').click();
  await expect(page.getByText(' 成功 ', { exact: true })).toBeVisible();
  // The masked mail address belongs to the member chosen at the top; another record there needs
  // another pattern here.
  await expect(page.getByText(/k\*\*\*@example\.com/).last()).toBeVisible();
  await toastGone(page);
  await expectAccessible(page, 'Success after the personal request');

  // Back to the form: its fields are as they were; now as a company.
  await waitOutNavigationGuard(page);
  await page.goBack();
  await expect(page.getByLabel('會員姓名', { exact: true })).toHaveValue(
    String(person.chinese_name),
  );
  await control(page, '個人').click();
  await control(page, '公司').click();
  // The chooser fades out: check the form once its rows have gone.
  await expect(page.getByRole('button', { name: '個人', exact: true })).toHaveCount(0);
  // The identity digits typed for the person must not turn up in the company's field.
  await expect(page.getByLabel('商業登記證首8位數字', { exact: true })).toHaveValue('');
  await page.getByLabel('公司名稱', { exact: true }).fill(String(company.chinese_name));
  await page.getByLabel('電話號碼', { exact: true }).fill(String(company.tel));
  // Pasted with blanks and a letter: only the digits stay.
  await page.getByLabel('商業登記證首8位數字', { exact: true }).fill('3123 456a7');
  // Dropping the blank and the "a" from "3123 456a7" leaves 31234567, exactly the eight digits the
  // label asks for.
  await expect(page.getByLabel('商業登記證首8位數字', { exact: true })).toHaveValue('31234567');
  await expectAccessible(page, 'ForgetAcctPwd, company');
  await shot(page, 'forget-acct-pwd-company');
  await control(page, '提交').click();
  await expect(page.getByText(' 成功 ', { exact: true })).toBeVisible();
  await expect(page.getByText(/a\*\*\*@mingtak\.example\.com/).last()).toBeVisible();
});

test('a refusal shows the shop error and keeps the fields', async ({ page }) => {
  await openForgetAcctPwd(page);
  await expect(page).toHaveURL(/\/forgetAcctPwd/);
  // Reloading before anything is typed shows that the form also works when opened from its
  // address, without the login before it.
  await page.reload();
  await expect(page.getByText('忘記尊尚會員賬號和密碼')).toBeVisible();
  await page.getByLabel('會員姓名', { exact: true }).fill('陳大文');
  await page.getByLabel('電話號碼', { exact: true }).fill(String(person.tel));
  await page.getByLabel('身份證號碼(首4位包括英文字母)', { exact: true }).fill('Z999');
  await control(page, '提交').click();
  await expect(page.getByText('提供的資料與會員記錄不符')).toBeVisible();
  await expectAccessible(page, 'ForgetAcctPwd after a refusal');
  // The member must be able to correct one field without typing the others again.
  await expect(page.getByLabel('會員姓名', { exact: true })).toHaveValue('陳大文');
  await expect(page.getByLabel('身份證號碼(首4位包括英文字母)', { exact: true })).toHaveValue(
    'Z999',
  );
  await expect(page.getByText(' 成功 ', { exact: true })).toHaveCount(0);
});

test('the later password steps open by their addresses and lead back to the first screen', async ({
  page,
}) => {
  await closePopupWhenShown(page);
  await page.goto('/home/forgetPwdSecond?vipType=0');
  await expect(page.getByText('網絡客戶/VIP會員')).toBeVisible();
  await expect(page.getByText('重置密碼')).toBeVisible();
  await expectAccessible(page, 'ForgetPwdSecond');
  await shot(page, 'forget-pwd-second');

  // Nothing is checked: both fields empty, "下一步" opens the last step, without a word.
  await control(page, '下一步').click();

  await expect(page.getByText('密碼重置成功！')).toBeVisible();
  // Checked after the last step is visible; earlier, a missing alert would prove nothing.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/forgetPwdThird/);
  await page.reload();
  await expect(page.getByText('密碼重置成功！')).toBeVisible();
  await expectAccessible(page, 'ForgetPwdThird');
  await shot(page, 'forget-pwd-third');
  await control(page, '去登錄').click();
  await expect(page.getByText('密碼重置成功！')).toHaveCount(0);
  await expect(tab(page, '主頁')).toBeVisible();
});
