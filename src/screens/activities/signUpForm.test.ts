/*
 * Checks the sign-up form's rules as pure functions, without rendering a screen. Form values are
 * ordered pairs of key and text, and that order decides which message comes first. The field
 * checks look at the full list of messages, the button checks at the single result drawn from it,
 * and the last group at how rows are set up before typing.
 */
import {
  checkSignUp,
  emptyValues,
  fieldInput,
  formMessages,
  isEmail,
  isPlainWholeNumber,
  submitTitle,
  thankYouText,
} from './signUpForm';

describe('field checks', () => {
  // A null message means the value passes. The long values sit right at the limits: 255 characters
  // of a name pass and 256 do not, while ten characters of a `memberid` are one too many.
  test.each([
    ['member_name', '', '请輸入姓名'],
    ['member_name', 'x'.repeat(256), '姓名最長只能輸入255位'],
    ['member_name', 'x'.repeat(255), null],
    ['memberid', '', '請輸入編號'],
    ['memberid', 'A12345678Z', '編號最長只能輸入9位'],
    ['memberid', 'V2024-01', '編號只能輸入數字和英文字母'],
    ['memberid', 'V20240001', null],
    ['telephone', '', '請輸入聯繫電話'],
    ['telephone', '123456789012', '聯繫電話最長只能輸入11位'],
    ['telephone', '91234567', null],
    ['telephone', '0', null],
    ['telephone', '012', '聯繫電話必須是數字'],
    ['telephone', '1.0', '聯繫電話必須是數字'],
    ['telephone', '-1', '聯繫電話必須是數字'],
    ['telephone', ' 1', '聯繫電話必須是數字'],
    ['email', '', '請輸入電郵地址'],
    ['email', 'mei.chan@example.com', null],
    ['email', 'a@b', null],
    ['email', 'mei.chan@', '請輸入正确的電郵地址'],
    ['email', 'mei chan@example.com', '請輸入正确的電郵地址'],
    ['email', 'mei@-example.com', '請輸入正确的電郵地址'],
    ['invitations_num', '', '請輪入人數'],
    ['invitations_num', '2', null],
    ['invitations_num', '02', '輪入的人數必須為整數'],
    ['invitations_num', '1e2', '輪入的人數必須為整數'],
  ])('%s %j: %s', (key, value, message) => {
    expect(formMessages([[key, value]])).toEqual(message === null ? [] : [message]);
  });

  // The text has 2 + 1 + 9 = 12 characters, over the limit of 9, and some are neither letters nor
  // digits. The tests of a key do not stop at the first failure, so both messages come out in
  // their listed order.
  test('a long memberid of other characters gets both of its messages, length first', () => {
    expect(formMessages([['memberid', '會員-123456789']])).toEqual([
      '編號最長只能輸入9位',
      '編號只能輸入數字和英文字母',
    ]);
  });

  // The last row holds digits of another script: the pattern accepts 0 to 9 alone, so they fail
  // like a sign or a blank.
  test.each([
    ['0', true],
    ['7', true],
    ['1024', true],
    ['012', false],
    ['1.0', false],
    ['-1', false],
    [' 1', false],
    ['1 ', false],
    ['+1', false],
    ['1e3', false],
    ['', false],
    ['١٢', false],
  ])('plain whole number %j: %s', (value, plain) => {
    expect(isPlainWholeNumber(value)).toBe(plain);
  });

  // A host label is one character, up to 61 more and a closing one, 63 in all.
  test('HTML e-mail rule: a dotless host passes, a label of 64 characters does not', () => {
    expect(isEmail('user@localhost')).toBe(true);
    expect(isEmail(`user@${'a'.repeat(63)}.com`)).toBe(true);
    expect(isEmail(`user@${'a'.repeat(64)}.com`)).toBe(false);
  });
});

describe('the button', () => {
  const good = [
    ['member_name', '陳小美'],
    ['telephone', '91234567'],
    ['email', 'mei.chan@example.com'],
  ] as const;

  // The terms are looked at once no field has a message, so an unticked box never hides a wrong
  // field.
  test.each([
    [
      'several wrong: the first in form order',
      [
        ['member_name', ''],
        ['email', 'bad'],
      ],
      true,
      '请輸入姓名',
    ],
    [
      'a later field only',
      [
        ['member_name', '陳'],
        ['email', 'bad'],
      ],
      true,
      '請輸入正确的電郵地址',
    ],
    ['all right, terms unticked', good, false, '請閲讀條款'],
    ['a wrong field comes before the terms', [['telephone', '012']], false, '聯繫電話必須是數字'],
  ] as const)('%s', (_, values, terms, message) => {
    expect(
      checkSignUp(
        values.map(([k, v]) => [k, v] as const),
        terms,
      ),
    ).toEqual({
      ok: false,
      message,
    });
  });

  // `toString` is a name that plain objects inherit. The checks are looked up among own keys, so
  // it counts as unknown like the other two.
  test('unknown keys are not checked, empty or not', () => {
    expect(
      checkSignUp(
        [
          ['remark', ''],
          ['company', '<b>x</b>'],
          ['toString', ''],
        ],
        true,
      ),
    ).toEqual({ ok: true });
  });

  test.each([
    [{ app_list_button_name: '立即報名' }, '立即報名'],
    [{ app_list_button_name: '' }, '確定'],
  ])('label of %j is %s', (info, title) => {
    expect(submitTitle(info)).toBe(title);
  });

  test.each([
    [{ thank_you_page: '多謝您的報名！' }, '多謝您的報名！'],
    [{ thank_you_page: '' }, '報名成功'],
  ])('alert text of %j is %s', (info, text) => {
    expect(thankYouText(info)).toBe(text);
  });
});

describe('the rows', () => {
  // `invitations_num` is the one row whose placeholder is a fixed text instead of its name;
  // `remark` stands for keys without a case of their own.
  test.each([
    ['member_name', '姓名', '姓名', 'default', 255],
    ['memberid', '會員編號', '會員編號', 'default', 9],
    ['telephone', '聯繫電話', '聯繫電話', 'number-pad', 11],
    ['invitations_num', '參加人數', '请输入', 'number-pad', 11],
    ['email', '電郵地址', '電郵地址', 'default', 255],
    ['remark', '備註', '備註', 'default', 255],
  ])('%s', (field, name, placeholder, keyboardType, maxLength) => {
    expect(fieldInput({ field, name })).toEqual({ placeholder, keyboardType, maxLength });
  });

  test('rows start empty, in the form order', () => {
    expect(
      emptyValues([
        { field: 'telephone', name: '聯繫電話' },
        { field: 'remark', name: '備註' },
      ]),
    ).toEqual([
      ['telephone', ''],
      ['remark', ''],
    ]);
  });
});
