/*
 * Holds the demo members and writes them to `customers`. Hashing the passwords is asynchronous and
 * the insert is not, so the work is split: the caller awaits the hashes first and then hands them
 * to the insert inside its transaction. The two steps are matched by position in the member list
 * only.
 */
import type { Db } from '../db';
import { hashPassword } from '../secrets';
import { insertRows, type Scalar, withDefaults } from './rows';

/** The demo logins, also listed in backend/demo-logins.json. */

interface Member {
  /**
   * Ids and codes are fixed because other seeds refer to them: WALLET_HOLDERS lists ids, the inbox
   * seed lists codes. Change them together.
   */
  customer_id: number;
  customer_code: string;
  type: 'vip' | 'bo';
  holder?: 'person' | 'company';
  chinese_name: string;
  english_name: string;
  customer_group_name: string;
  qu_ma: string;
  telephone: string;
  email: string | null;
  ic_no?: string;
  password: string;
  /**
   * Balances are deliberately mixed, some numbers and some texts, and the insert keeps that
   * difference.
   */
  rp: Scalar;
  qu: Scalar;
  ev: Scalar;
  if_yuan_gong?: '0' | '1';
}

export const MEMBERS: Member[] = [
  {
    customer_id: 1001,
    customer_code: 'V20240001',
    type: 'vip',
    chinese_name: '陳小美',
    english_name: 'Chan Siu Mei',
    customer_group_name: 'VIP購物者（VIP會員）',
    qu_ma: '852',
    telephone: '91234567',
    email: 'mei.chan@example.com',
    password: 'Tel852pass',
    rp: 1280,
    qu: '350',
    ev: 0,
  },
  {
    customer_id: 1002,
    customer_code: 'V20240002',
    type: 'vip',
    chinese_name: '李家明',
    english_name: 'Lee Ka Ming',
    customer_group_name: 'VIP會員',
    qu_ma: '852',
    telephone: '61234567',
    email: 'ming.lee@example.com',
    password: 'Email2024',
    rp: '0',
    qu: 120,
    ev: '88.5',
  },
  {
    customer_id: 1003,
    customer_code: '88000123',
    type: 'bo',
    chinese_name: '黃志強',
    english_name: 'Wong Chi Keung',
    customer_group_name: '尊尚會員（金級）',
    qu_ma: '852',
    telephone: '98765432',
    email: 'keung.wong@example.com',
    ic_no: 'A1234567',
    password: 'Premium88',
    rp: 5620,
    qu: 1200,
    ev: 860,
  },
  {
    customer_id: 1004,
    customer_code: '88000456',
    type: 'bo',
    chinese_name: '張美玲',
    english_name: 'Cheung Mei Ling',
    customer_group_name: '尊尚會員（鑽石級）',
    qu_ma: '852',
    telephone: '92345678',
    email: 'meiling.cheung@example.com',
    ic_no: 'K7654321',
    password: 'Staff2024',
    rp: '15200',
    qu: '3000',
    ev: '2150',
    if_yuan_gong: '1',
  },
  {
    customer_id: 1005,
    customer_code: 'V20240005',
    type: 'vip',
    chinese_name: '何子晴',
    english_name: 'Ho Tsz Ching',
    customer_group_name: '',
    qu_ma: '853',
    telephone: '66123456',
    email: null,
    password: 'Macau853',
    rp: 0,
    qu: 0,
    ev: 0,
  },
  {
    customer_id: 1006,
    customer_code: '88000789',
    type: 'bo',
    holder: 'company',
    chinese_name: '明德貿易有限公司',
    english_name: 'Ming Tak Trading Company Limited',
    customer_group_name: '尊尚會員（公司）',
    qu_ma: '852',
    telephone: '23456789',
    email: 'accounts@mingtak.example.com',
    ic_no: '31234567',
    password: 'Company88',
    rp: 800,
    qu: 0,
    ev: '0',
  },
];

/**
 * Promise.all returns the hashes in MEMBERS order, whichever finishes first, and a single failure
 * rejects the whole call before anything is inserted.
 */
export function hashMemberPasswords(): Promise<string[]> {
  return Promise.all(MEMBERS.map((member) => hashPassword(member.password)));
}

/** `hashes` in the order of MEMBERS (see hashMemberPasswords). */
export function seedMembers(db: Db, hashes: readonly string[]): void {
  insertRows(
    db,
    'customers',
    MEMBERS.map((seed, i) => {
      // The password itself never reaches the database, only its hash.
      const { password: _password, ...member } = withDefaults(
        { holder: 'person', ic_no: '', if_yuan_gong: '0' },
        seed,
      );
      // The remaining fields are spread straight into the row, so a new field on Member also needs
      // a column in `customers`. A missing email stays null, others are stored in lower case.
      // JSON.stringify keeps the kind of a balance: 1280 is stored as 1280, '0' with its quotes.
      return {
        ...member,
        email: member.email?.toLowerCase() ?? null,
        password_hash: hashes[i],
        rp: JSON.stringify(member.rp),
        qu: JSON.stringify(member.qu),
        ev: JSON.stringify(member.ev),
      };
    }),
  );
}
