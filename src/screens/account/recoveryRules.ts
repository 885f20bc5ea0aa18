/** The telephone areas the recovery screens offer, as text and code. */
export const AREAS = [
  { value: '香港 852', key: '852' },
  { value: '澳門 853', key: '853' },
  { value: '中国 86', key: '86' },
] as const;

export type Area = (typeof AREAS)[number];

export const TOAST_MS = 1000;
/** Seconds the send control stays locked after a code was sent. */
export const RESEND_SECONDS = 30;

export const SEND_LABEL = '發送驗證碼';
export const SUBMIT_TITLE = '提交';
export const TO_LOGIN_TITLE = '去登錄';
export const REQUIRED_TEXT = '必填字段不能為空';
export const WRONG_CODE_TEXT = '驗證碼不正確';
export const DEFAULT_TIPS = '相關會員資料已傳送至你的電郵.';

/** The member kind of a route parameter: 1 for a premium member, anything else 0. */
export function vipTypeOf(params: { vipType?: unknown } | undefined): 0 | 1 {
  // A reloaded web address gives the kind back as a text.
  return Number(params?.vipType) === 1 ? 1 : 0;
}

/** The toast that stops a send, or null when the number may be sent. */
export function telProblem(tel: string): string | null {
  if (tel === '') return '請輸入您的電話號碼';
  if (!/^[1-9]\d*$/.test(tel)) return '電話號碼格式不正確';
  return null;
}

/** The send control's label. */
export function sendLabel(disabled: boolean, second: number): string {
  return disabled ? `${second}s後重試` : SEND_LABEL;
}

/** The toast that stops a submit, or null when the typed code is the one received. */
export function submitProblem(
  tel: string,
  authCode: string,
  sms: string | undefined,
): string | null {
  if (tel === '' || authCode === '') return REQUIRED_TEXT;
  // With no code received yet nothing matches.
  if (sms === undefined || authCode !== sms) return WRONG_CODE_TEXT;
  return null;
}

/** Who holds a premium membership: 0 a person, 1 a company. */
export type HolderType = 0 | 1;
export const HOLDER_TYPES = ['個人', '公司'] as const;

/** The identity field as the holder type allows it. */
export function cardIdInput(holder: HolderType, text: string): string {
  // A company's registration number: digits only, whatever was typed or pasted.
  if (holder === 1) return text.replace(/\D/g, '').slice(0, 8);
  return text.slice(0, 4);
}

/** The labels and placeholders of the account form of each holder type. */
export const ACCOUNT_FORM = {
  0: {
    nameLabel: '會員姓名',
    namePlaceholder: '請輸入姓名',
    cardLabel: '身份證號碼(首4位包括英文字母)',
    cardPlaceholder: '首4位包括英文字母',
  },
  1: {
    nameLabel: '公司名稱',
    namePlaceholder: '請輸入商業登記證上 業務 / 法團 所用名稱',
    cardLabel: '商業登記證首8位數字',
    cardPlaceholder: '請輸入8位數字',
  },
} as const;

/**
 * The text of the result screen: the answer it was handed when that is a
 * non-empty text. An address carries no answer (it would put the backend's
 * sentence, with the member's masked telephone or e-mail, into the browser's
 * history), so the screen opened by its address shows the default.
 */
export function tipsOf(params: { answer?: unknown } | undefined): string {
  const answer = params?.answer;
  const tips =
    typeof answer === 'object' && answer !== null ? (answer as { tips?: unknown }).tips : undefined;
  return typeof tips === 'string' && tips !== '' ? tips : DEFAULT_TIPS;
}

/** What the recovery screens hand the result screen: the answer in memory, never in the address. */
export const successParams = (tips: string) => ({ answer: { tips } });
