import { currentFullData } from '@/common/services';

import type { Category } from '../registration';

/** The values of a details form; each form shows only its own fields. */
export interface FormState {
  name: string;
  eName: string;
  regNum: string;
  country: string;
  birthday: string;
  /** Today, taken when the form was created: where the date wheel opens. */
  currentDate: string;
  gender: string;
  cardId: string;
  area: string;
  tel: string;
  email: string;
  email2: string;
  address: string;
  district: string;
  bank: string;
  bankno: string;
  account: string;
  hasRecomm: boolean;
  recommCode: string;
  hasShop: boolean;
  shop: string;
}

export type TextKey = {
  [Key in keyof FormState]: FormState[Key] extends string ? Key : never;
}[keyof FormState];

export type SwitchKey = 'hasRecomm' | 'hasShop';

// The app's own sample values of the personal forms.
export const SAMPLE_NAME = '陳大文';
export const SAMPLE_ENAME = 'CHAN TAI MAN';
export const SAMPLE_EMAIL = 'taiman.chan@example.com';

const options = (...values: string[]) => values.map((value) => ({ key: value, value }));

/** The option pickers: the key they fill, their title and their options. */
export const OPTION_PICKERS = {
  country: { title: '選擇國籍', items: options('中國（香港）', '中國（澳門）', '中國') },
  gender: { title: '選擇性別', items: options('男', '女') },
  area: { title: '選擇區碼', items: options('香港 852', '上海 021', '杭州 571') },
  bank: {
    title: '選擇銀行',
    items: options('中國銀行', '中國工商銀行', '中國建設銀行', '中國農業銀行'),
  },
  shop: { title: '選擇店鋪', items: options('旺角旗艦店', '銅鑼灣店', '尖沙咀店', '沙田店') },
} as const;

export type OptionKey = keyof typeof OPTION_PICKERS;

/** A form's values when it opens. */
export function initialForm(category: Category, now: Date = new Date()): FormState {
  const company = category === 2;
  return {
    name: company ? '' : SAMPLE_NAME,
    eName: company ? '' : SAMPLE_ENAME,
    regNum: '',
    country: '中國（香港）',
    birthday: '',
    currentDate: currentFullData(now),
    gender: '男',
    cardId: '',
    area: '香港 852',
    tel: '',
    email: SAMPLE_EMAIL,
    email2: '',
    address: '',
    district: '',
    bank: '',
    bankno: '',
    account: '',
    hasRecomm: false,
    recommCode: '',
    hasShop: false,
    shop: '',
  };
}

export const TEXTS = {
  emailNotice:
    '請確保填寫正確的電郵地址。您的新雅德諾會員編號、密碼及戶口的相關資料將發送至此電郵地址。',
  districtNote: '只限香港地址，送貨範圍包括香港島、九龍、新界及\n指定離島地區：東涌',
  bankNotice:
    '如果您希望將盈利存入您的銀行帳戶，請提供正確的銀行資料。否則盈利將會自動存入您的電子戶口。',
  netReferrer: '如果你沒有推薦人，請留空此格，系統會設定\n你的推薦人為雅德諾(香港)有限公司。',
  premiumReferrer: '如果你沒有推薦人，請留空此格，系統會設定你的\n推薦人為雅德諾(香港)有限公司。',
  identity: '若您的身份証號碼是A123456(7)，\n請輸入A1234567。',
} as const;
