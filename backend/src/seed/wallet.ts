import crypto from 'node:crypto';

import { addDays, formatDay } from '../dates';
import type { Db } from '../db';
import type { SeedClock } from './clock';
import { insertRows, type Row } from './rows';

// The terms carry a picture (at a width of its own: the wallet's wrapper does not shrink
// pictures) and a link into the shop.
const TERMS = (lastDay: string, image: string) =>
  `<p><strong>使用條款</strong></p><p><img src="{{media}}/${image}" width="160" alt="適用門市標誌"></p>` +
  `<ul><li>每張訂單只限使用一張。</li><li>不可兌換現金，不設找贖。</li><li>有效期至 ${lastDay}。</li></ul>` +
  '<p>詳情請參閱 <a href="{{eshop}}/terms">條款及細則</a>。</p>';

interface CodeSeed {
  valid: '0' | '1';
  is_use: 0 | 1;
  type_shu_xing?: '0' | '1';
  expired?: boolean;
  /** Shares the `code` (and so the QR code) of the entry's code at this position. */
  sameCodeAs?: number;
}

interface EntrySeed {
  zhu_code: string;
  kind: 1 | 2;
  name: string;
  image: string;
  page: string;
  codes: CodeSeed[];
}

const WALLET: EntrySeed[] = [
  {
    zhu_code: 'CP050',
    kind: 1,
    name: 'HK$50 購物優惠券',
    image: 'wallet/coupon-50.png',
    page: 'coupon/cp050',
    codes: [
      { valid: '1', is_use: 0, type_shu_xing: '1' },
      { valid: '1', is_use: 0, type_shu_xing: '1' },
      { valid: '0', is_use: 1, type_shu_xing: '1' },
      { valid: '0', is_use: 0, type_shu_xing: '1', expired: true },
      // The shop sometimes lists one code twice: both rows open and fold together.
      { valid: '1', is_use: 0, type_shu_xing: '1', sameCodeAs: 0 },
    ],
  },
  {
    zhu_code: 'CP100',
    kind: 1,
    name: 'HK$100 冬季優惠券',
    image: 'wallet/coupon-100.png',
    // A page path with a blank, brackets and Chinese, as some shop pages have.
    page: 'promotion/冬季 優惠(2026)',
    codes: [
      { valid: '1', is_use: 0, type_shu_xing: '0' },
      { valid: '1', is_use: 1, type_shu_xing: '1' },
    ],
  },
  {
    zhu_code: 'GIFT01',
    kind: 1,
    name: '會員迎新禮品券',
    image: 'wallet/coupon-gift.png',
    page: 'gift/welcome',
    codes: [{ valid: '0', is_use: 1, type_shu_xing: '1' }],
  },
  {
    zhu_code: 'CASH200',
    kind: 2,
    name: 'HK$200 現金券',
    image: 'wallet/cash-200.png',
    page: 'voucher/cash200',
    codes: [
      { valid: '1', is_use: 0 },
      { valid: '0', is_use: 1 },
    ],
  },
  {
    zhu_code: 'CASH500',
    kind: 2,
    name: 'HK$500 現金券',
    image: 'wallet/cash-500.png',
    page: 'voucher/cash500',
    codes: [{ valid: '0', is_use: 1, type_shu_xing: '1' }],
  },
];

export const WALLET_HOLDERS = [1001, 1002, 1003, 1004, 1006];

function encrypted(code: string): string {
  return crypto
    .createHash('sha256')
    .update(`ardeno-wallet:${code}`)
    .digest('hex')
    .slice(0, 16)
    .toUpperCase();
}

/** Every holder gets each entry with its codes; codes expire 60, 75, 90... days out. */
export function seedWallet(db: Db, clock: SeedClock): void {
  const entries: Row[] = [];
  const codes: Row[] = [];
  for (const customerId of WALLET_HOLDERS) {
    WALLET.forEach((entry, order) => {
      entries.push({
        zhu_code: entry.zhu_code,
        customer_id: customerId,
        kind: entry.kind,
        name: entry.name,
        image: entry.image,
        sort_order: order,
      });
      entry.codes.forEach((code, n) => {
        const codeText = `${entry.zhu_code}-${customerId}-${String((code.sameCodeAs ?? n) + 1).padStart(2, '0')}`;
        const lastDay = formatDay(addDays(clock.today, code.expired ? -10 : 60 + n * 15));
        codes.push({
          customer_id: customerId,
          zhu_code: entry.zhu_code,
          code: codeText,
          code_jia_mi: encrypted(codeText),
          valid: code.valid,
          is_use: code.is_use,
          type_shu_xing: code.type_shu_xing ?? null,
          image: entry.image,
          date_end: lastDay,
          list_text_rules: TERMS(lastDay, entry.image),
          page_path: entry.page,
        });
      });
    });
  }
  insertRows(db, 'wallet_entries', entries);
  insertRows(db, 'wallet_codes', codes);
}
