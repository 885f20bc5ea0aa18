import type { ActivityInfo, FormField, FormValues } from '@/api/activities';

export type { FormField, FormValues };

export interface FieldInput {
  placeholder: string;
  keyboardType: 'default' | 'number-pad';
  maxLength: number;
}

/** The input of a row by its key; unknown keys get the ordinary text input. */
export function fieldInput({ field, name }: FormField): FieldInput {
  switch (field) {
    case 'memberid':
      return { placeholder: name, keyboardType: 'default', maxLength: 9 };
    case 'telephone':
      return { placeholder: name, keyboardType: 'number-pad', maxLength: 11 };
    case 'invitations_num':
      return { placeholder: '请输入', keyboardType: 'number-pad', maxLength: 11 };
    default:
      return { placeholder: name, keyboardType: 'default', maxLength: 255 };
  }
}

/** Every field entered with an empty text, in the form's order. */
export function emptyValues(fields: readonly FormField[]): FormValues {
  return fields.map(({ field }) => [field, ''] as const);
}

export function withValue(values: FormValues, key: string, value: string): FormValues {
  return values.map((entry) => (entry[0] === key ? ([key, value] as const) : entry));
}

/** Digits only, no sign, blank, point or exponent, and no leading zero except "0" itself. */
export function isPlainWholeNumber(value: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(value);
}

// The rule of the HTML standard for e-mail input fields.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

type Check = [(value: string) => boolean, string];

/** Per key: the message for an empty value, then the tests of a non-empty one, in order. */
const CHECKS: Record<string, { empty: string; tests: Check[] }> = {
  member_name: {
    empty: '请輸入姓名',
    tests: [[(v) => [...v].length > 255, '姓名最長只能輸入255位']],
  },
  memberid: {
    empty: '請輸入編號',
    tests: [
      [(v) => [...v].length > 9, '編號最長只能輸入9位'],
      [(v) => !/^[A-Za-z0-9]+$/.test(v), '編號只能輸入數字和英文字母'],
    ],
  },
  telephone: {
    empty: '請輸入聯繫電話',
    tests: [
      [(v) => [...v].length > 11, '聯繫電話最長只能輸入11位'],
      [(v) => !isPlainWholeNumber(v), '聯繫電話必須是數字'],
    ],
  },
  email: {
    empty: '請輸入電郵地址',
    tests: [[(v) => !isEmail(v), '請輸入正确的電郵地址']],
  },
  invitations_num: {
    empty: '請輪入人數',
    tests: [[(v) => !isPlainWholeNumber(v), '輪入的人數必須為整數']],
  },
};

/** Every message of the form, in form order; keys without checks are sent as typed. */
export function formMessages(values: FormValues): string[] {
  const messages: string[] = [];
  for (const [key, value] of values) {
    const check = Object.hasOwn(CHECKS, key) ? CHECKS[key] : undefined;
    if (!check) continue;
    if (value === '') {
      messages.push(check.empty);
      continue;
    }
    for (const [fails, message] of check.tests) if (fails(value)) messages.push(message);
  }
  return messages;
}

export type SignUpCheck = { ok: true } | { ok: false; message: string };

/** What the button does: the first message, the terms reminder, or go. */
export function checkSignUp(values: FormValues, termsAccepted: boolean): SignUpCheck {
  const [first] = formMessages(values);
  if (first !== undefined) return { ok: false, message: first };
  if (!termsAccepted) return { ok: false, message: '請閲讀條款' };
  return { ok: true };
}

/** The submit button's label: `app_list_button_name` when present, else "確定". */
export function submitTitle(info: Pick<ActivityInfo, 'app_list_button_name'>): string {
  return info.app_list_button_name || '確定';
}

/** The success alert's text: `thank_you_page` when present, else "報名成功". */
export function thankYouText(info: Pick<ActivityInfo, 'thank_you_page'>): string {
  return info.thank_you_page || '報名成功';
}
