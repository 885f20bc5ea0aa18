/*
 * Fills the database with demo members, wallets, coupons, products, banners, inbox messages,
 * activities and promotions. The tables hold plain literals that refer to one another by id, code
 * or array position, and most dates in them are offsets. `seed` hashes the passwords first, then
 * writes every table in one synchronous transaction, turning offsets into dates and array
 * positions into sort orders. It neither clears old rows nor checks for them; `isSeeded` is the
 * separate test for whether any customers exist.
 */
import crypto from 'node:crypto';

import { addDays, formatDay, startOfDay } from './dates';
import type { Db } from './db';
import { hashPassword } from './secrets';

/**
 * Demo data. Dates are relative to the moment of seeding, so `--reset` brings
 * the calendar, campaigns and expiry dates back around today. The demo logins
 * are listed in backend/demo-logins.json.
 */

type Scalar = string | number;

/**
 * One row of `customers` before defaults. `holder`, `ic_no` and `if_yuan_gong` may be left out and
 * are stored as 'person', '' and '0'. `password` is plain text here; only its hash reaches the
 * table.
 */
interface Member {
  customer_id: number;
  customer_code: string;
  type: 'vip' | 'bo';
  holder?: 'person' | 'company';
  chinese_name: string;
  english_name: string;
  customer_group_name: string;
  qu_ma: string;
  telephone: string;
  /**
   * Null for a member without an address; otherwise `seed` stores it in lower case.
   */
  email: string | null;
  ic_no?: string;
  password: string;
  /**
   * These three mix numbers and strings on purpose of type: both forms are kept apart all the way
   * into the table, so changing 0 to '0' here changes the stored value.
   */
  rp: Scalar;
  qu: Scalar;
  ev: Scalar;
  if_yuan_gong?: '0' | '1';
}

/**
 * Other tables point here: WALLET_HOLDERS by `customer_id`, and CAMPAIGN_AUDIENCE and the personal
 * messages by `customer_code`. Changing either value means changing it there too. Several shapes
 * of data are covered, such as a null email, an empty group name and a company holder.
 */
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
 * `lastDay` is put into the HTML as given, without escaping, so it has to be plain text. Callers
 * pass the same formatted day that goes into `date_end`, which keeps the terms and the column in
 * agreement.
 */
const TERMS = (lastDay: string) =>
  `<p><strong>使用條款</strong></p><ul><li>每張訂單只限使用一張。</li><li>不可兌換現金，不設找贖。</li><li>有效期至 ${lastDay}。</li></ul>` +
  '<p>詳情請參閱 <a href="https://www.example.com/ardeno/terms">條款及細則</a>。</p>';

/**
 * Note the mixed types: `valid` is a string while `is_use` is a number. The flags are written as
 * they stand and are not worked out from each other or from the date.
 */
interface CodeSeed {
  valid: '0' | '1';
  is_use: 0 | 1;
  type_shu_xing?: '0' | '1';
  /**
   * Only moves the last day into the past; `valid` has to be set to '0' separately.
   */
  expired?: boolean;
}

/**
 * One wallet entry with its codes. `zhu_code` also starts the text of each code, and `image` is
 * copied to the entry and to each code, while `page` is stored on the codes alone.
 */
interface EntrySeed {
  zhu_code: string;
  kind: 1 | 2;
  name: string;
  image: string;
  page: string;
  codes: CodeSeed[];
}

/**
 * Array order becomes the display position, and the place of a code within `codes` sets both its
 * number and its last day. Reordering codes therefore changes which code text carries which flags.
 */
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

/**
 * Used for both wallet entries and coupons. Member 1005 is left out and so has neither, which
 * gives the demo an account with an empty wallet.
 */
const WALLET_HOLDERS = [1001, 1002, 1003, 1004, 1006];

interface CouponSeed {
  name: string;
  discount: string;
  total: string;
  /**
   * Days from the seeding day to the last day of the coupon; negative values give a date already
   * past, so -3 ends three days ago.
   */
  days: number;
  note: string;
  valid: Scalar;
  is_use: Scalar;
  guo_qi: Scalar;
}

/**
 * Flags are stored as written and never derived from `days`. The second coupon uses numbers where
 * the others use strings, so both forms end up in the table.
 */
const COUPONS: CouponSeed[] = [
  {
    name: '新會員優惠券',
    discount: '50',
    total: '300',
    days: 30,
    note: '全單適用，每位會員限用一次',
    valid: '1',
    is_use: '0',
    guo_qi: '0',
  },
  {
    name: '生日優惠券',
    discount: '100',
    total: '500',
    days: 60,
    note: '生日月份內使用',
    valid: 1,
    is_use: 0,
    guo_qi: 0,
  },
  {
    name: '限時優惠券',
    discount: '30',
    total: '200',
    days: 1,
    note: '即將到期，請盡快使用',
    valid: '1',
    is_use: '0',
    guo_qi: '1',
  },
  {
    name: '護膚系列優惠券',
    discount: '80',
    total: '600',
    days: -3,
    note: '只適用於護膚系列產品',
    valid: '0',
    is_use: '1',
    guo_qi: '0',
  },
  {
    name: '秋季優惠券',
    discount: '40',
    total: '250',
    days: -20,
    note: '已過期',
    valid: '0',
    is_use: '0',
    guo_qi: '1',
  },
];

/**
 * Holds no id, because the position in PRODUCTS supplies it. Prices are strings, which keeps the
 * two decimals: '298.00' would become 298 as a number.
 */
interface ProductSeed {
  name: string;
  price: string;
  vip_price: string;
  /**
   * Null is stored as NULL and means there is no such price, as for the second product.
   */
  bo_price: string | null;
  ev: string;
  rating: number;
  /**
   * Null, '0' and a positive figure are three distinct cases in the data. Nothing computes the
   * prices from it, so they must be kept in step by hand: '20' stands beside 580.00 and 464.00,
   * which is 20 percent less.
   */
  zhekou_lv: string | null;
  txt2: string | null;
  txt3: string | null;
  /**
   * Picture numbers, not product ids: 2 becomes `product/2.png`. Several products may share a
   * picture, and an empty list is stored as `[]`.
   */
  images: number[];
  description: string;
}

/**
 * The position plus one is the product id, so the first product is 1. Inserting or removing one in
 * the middle shifts all later ids, and with them their main pictures, page paths and the
 * references in PRODUCT_LISTS. `{{media}}` is literal text here and is stored unchanged.
 */
const PRODUCTS: ProductSeed[] = [
  {
    name: '維他命C咀嚼片（60粒）',
    price: '298.00',
    vip_price: '238.00',
    bo_price: '218.00',
    ev: '20',
    rating: 4.5,
    zhekou_lv: null,
    txt2: '熱賣',
    txt3: '新品',
    images: [1, 2],
    description:
      '<p style="color:#c00;font-size:20px">每日一粒，補充所需維他命C。</p><p><img src="{{media}}/product/1.png" alt="維他命C"></p>' +
      '<p>成分：維他命C、天然果汁粉。</p><p>食用方法：每日一至兩粒，餐後咀嚼。</p>',
  },
  {
    name: '深海魚油軟膠囊（90粒）',
    price: '388.00',
    vip_price: '318.00',
    bo_price: null,
    ev: '25',
    rating: 5,
    zhekou_lv: null,
    txt2: '推薦',
    txt3: null,
    images: [2, 3],
    description:
      '產品特點：\n1. 每粒含 Omega-3 脂肪酸 600 毫克\n2. 源自深海魚類\n3. 每日兩粒，隨餐服用',
  },
  {
    name: '膠原蛋白飲（10支裝）',
    price: '468.00',
    vip_price: '398.00',
    bo_price: '368.00',
    ev: '32',
    rating: 3.5,
    zhekou_lv: null,
    txt2: null,
    txt3: '限定',
    images: [],
    description: '<p>每支含 5000 毫克水解膠原蛋白。</p><p>早上空腹飲用，效果更佳。</p>',
  },
  {
    name: '益生菌粉（30包）',
    price: '328.00',
    vip_price: '268.00',
    bo_price: '248.00',
    ev: '22',
    rating: 0,
    zhekou_lv: null,
    txt2: '新品',
    txt3: '人氣',
    images: [4],
    description: '<p>十種益生菌，每包 100 億活菌。</p>',
  },
  {
    name: '煥采精華液（30毫升）',
    price: '580.00',
    vip_price: '464.00',
    bo_price: '435.00',
    ev: '40',
    rating: 4,
    zhekou_lv: '20',
    txt2: '折扣',
    txt3: '護膚',
    images: [5, 6],
    description:
      '<p>蘊含維他命原B5及透明質酸。</p><p><img src="{{media}}/product/5.png" alt="精華液"></p>',
  },
  {
    name: '溫和潔面乳（150毫升）',
    price: '168.00',
    vip_price: '148.00',
    bo_price: '138.00',
    ev: '10',
    rating: 2,
    zhekou_lv: '0',
    txt2: '護膚',
    txt3: null,
    images: [6],
    description: '<p>適合所有膚質，溫和不刺激。</p>',
  },
  {
    name: '植物蛋白粉（500克）',
    price: '420.00',
    vip_price: '350.00',
    bo_price: '330.00',
    ev: '28',
    rating: 4,
    zhekou_lv: null,
    txt2: '銷量冠軍',
    txt3: '素食',
    images: [7, 8, 1],
    description: '<p>大豆及豌豆蛋白，每份含 20 克蛋白質。</p>',
  },
  {
    name: '養生花茶禮盒',
    price: '238.00',
    vip_price: '155.00',
    bo_price: '150.00',
    ev: '12',
    rating: 5.5,
    zhekou_lv: '35',
    txt2: '禮盒',
    txt3: '節日',
    images: [8],
    description: '<p>玫瑰、洛神花、杞子三款花茶。</p>',
  },
];

/**
 * Each key is a list name and its numbers are product ids, in display order. A product may be in
 * several lists: 8 is fourth in `zgxl` and second in `zkzx`. An id must not exceed the length of
 * PRODUCTS.
 */
const PRODUCT_LISTS: Record<string, number[]> = {
  rqrm: [1, 2, 3, 4, 5, 6],
  zgxl: [7, 1, 2, 8, 3],
  zkzx: [5, 8, 6],
};

/**
 * `banner_id` is shared by a group of banners and does not identify a single one. The groups stand
 * one after the other, so positions run 0 to 3 for 9 and 4 to 6 for 19.
 */
const BANNERS = [
  {
    banner_id: 9,
    title: '新季登場',
    image: 'banner/list-1.png',
    link: '{{web}}/eshop/promotion/new-season',
  },
  {
    banner_id: 9,
    title: '健康週',
    image: 'banner/list-2.png',
    link: 'https://www.example.com/ardeno/health-week',
  },
  { banner_id: 9, title: '會員日', image: 'banner/list-3.png', link: '{{web}}/eshop/member-day' },
  // Not a web address: the app leaves it untapped.
  { banner_id: 9, title: 'App 限定', image: 'banner/list-4.png', link: 'app-only-offer' },
  {
    banner_id: 19,
    title: '聖誕禮遇',
    image: 'banner/popup-1.png',
    link: '{{web}}/eshop/promotion/xmas',
  },
  {
    banner_id: 19,
    title: '雙倍RP',
    image: 'banner/popup-2.png',
    link: '{{web}}/eshop/promotion/double-rp',
  },
  {
    banner_id: 19,
    title: '歡迎加入',
    image: 'banner/popup-3.png',
    link: '{{web}}/eshop/promotion/welcome',
  },
];

/**
 * Builds the HTML description of a message. `intro` is inserted unescaped, so it must not hold
 * stray markup. A null picture drops the whole image paragraph, and 'm2' gives
 * `{{media}}/inbox/m2.png`, with the braces left as literal text.
 */
function messageBody(intro: string, picture: string | null): string {
  return (
    `<p>親愛的會員：</p><p>${intro}</p>` +
    (picture ? `<p><img src="{{media}}/inbox/${picture}.png" alt=""></p>` : '') +
    '<p>詳情請瀏覽 <a href="https://www.example.com/ardeno/news">Ardeno 最新消息</a>。</p><p>Ardeno 客戶服務部</p>'
  );
}

/**
 * Shared by both kinds of message. Personal messages leave out `campaigns_id` and `runs`, and are
 * stored with NULL for the campaign and for both ends of its period.
 */
interface MessageSeed {
  inbox_id: number;
  campaigns_id?: number;
  title: string;
  /**
   * Serves twice: stored as the message's `name` and repeated as the opening text of its HTML
   * body.
   */
  name: string;
  picture: string | null;
  /** Seconds before the seeding moment. */
  ago: number;
  /** Campaigns: when they run, in days from the seeding moment. */
  runs?: [number, number];
}

const HOUR = 3600;
/**
 * A fixed 86,400 seconds, used for message times and campaign periods. Dates that must fall on a
 * calendar day go through `addDays` instead.
 */
const DAY = 24 * HOUR;

/**
 * Messages 201 and 202 share campaign 501 and so its audience. The periods cover three cases: 201
 * to 203 are running, 204 ended 30 days ago, and 205 starts in 10 days although its display time
 * is the seeding moment itself.
 */
const CAMPAIGN_MESSAGES: MessageSeed[] = [
  {
    inbox_id: 201,
    campaigns_id: 501,
    title: '聖誕購物節',
    name: '全場低至七折，會員再享雙倍 RP，名額有限，售完即止。',
    picture: 'm2',
    ago: 3 * DAY,
    runs: [-20, 365],
  },
  {
    inbox_id: 202,
    campaigns_id: 501,
    title: '聖誕購物節：最後召集',
    name: '優惠即將結束，把握最後機會選購心儀產品。',
    picture: null,
    ago: 1 * DAY,
    runs: [-20, 365],
  },
  {
    inbox_id: 203,
    campaigns_id: 502,
    title: '新春健康講座接受報名',
    name: '營養師主講，教你在節日期間吃得健康。',
    picture: 'm4',
    ago: 10 * DAY,
    runs: [-15, 120],
  },
  {
    inbox_id: 204,
    campaigns_id: 503,
    title: '秋季優惠',
    name: '此活動已結束。',
    picture: null,
    ago: 80 * DAY,
    runs: [-90, -30],
  },
  {
    inbox_id: 205,
    campaigns_id: 504,
    title: '週年慶預告',
    name: '尚未開始的活動。',
    picture: null,
    ago: 0,
    runs: [10, 60],
  },
];

/**
 * Keyed by `campaigns_id`, not by message, so the four codes under 501 receive both 201 and 202.
 * The values are `customer_code`s from MEMBERS.
 */
const CAMPAIGN_AUDIENCE: Record<number, string[]> = {
  501: ['V20240001', 'V20240002', '88000123', '88000456'],
  502: ['V20240001', 'V20240002', '88000456', '88000789'],
  503: ['V20240001', 'V20240002'],
  504: ['V20240001', '88000123'],
};

/**
 * `mid` is the `customer_code` of the single recipient. A missing `visited` counts as unread.
 */
interface PersonalSeed extends MessageSeed {
  mid: string;
  visited?: boolean;
}

/**
 * Ids here start at 101 and those of the campaigns at 201, since both kinds go into the same table
 * and must not collide. V20240005 appears neither here nor in any audience, so that member's inbox
 * is empty.
 */
const PERSONAL_MESSAGES: PersonalSeed[] = [
  {
    inbox_id: 101,
    mid: 'V20240001',
    title: '您的訂單已發貨',
    name: '訂單 #A10023 已交由速遞寄出，預計兩個工作天內送達，請留意簽收。',
    picture: 'm1',
    ago: 1 * HOUR,
  },
  {
    inbox_id: 102,
    mid: 'V20240001',
    title: '積分到賬通知',
    name: '您本月的消費已獲得 120 RP，現時結餘 1,280 RP。',
    picture: null,
    ago: 2 * DAY,
    visited: true,
  },
  {
    inbox_id: 103,
    mid: 'V20240001',
    title: '會員等級更新',
    name: '恭喜您！您的會員資格已續期一年。',
    picture: null,
    ago: 5 * DAY,
  },
  // Two messages sent in the same second.
  {
    inbox_id: 104,
    mid: 'V20240001',
    title: '生日快樂',
    name: '祝您生日快樂！生日禮券已存入您的錢包。',
    picture: 'm3',
    ago: 7 * DAY,
  },
  {
    inbox_id: 105,
    mid: 'V20240001',
    title: '生日禮券已送達',
    name: '您的 HK$100 生日禮券已存入錢包，有效期 60 日。',
    picture: null,
    ago: 7 * DAY,
    visited: true,
  },
  {
    inbox_id: 106,
    mid: 'V20240002',
    title: '電郵地址已確認',
    name: '您的電郵地址已成功確認，日後可使用電郵登入。',
    picture: null,
    ago: 4 * HOUR,
  },
  {
    inbox_id: 107,
    mid: 'V20240002',
    title: '訂單已完成',
    name: '訂單 #A10019 已完成，感謝您的惠顧。',
    picture: 'm1',
    ago: 3 * DAY,
    visited: true,
  },
  {
    inbox_id: 108,
    mid: '88000123',
    title: '尊尚會員續會提示',
    name: '您的尊尚會員資格將於下月到期，請盡快續會以保留積分。',
    picture: 'm3',
    ago: 6 * HOUR,
  },
  {
    inbox_id: 109,
    mid: '88000456',
    title: '銷售顧問月結',
    name: '本月您已成功推薦 3 位新會員，佣金將於下月發放。',
    picture: null,
    ago: 2 * HOUR,
  },
  {
    inbox_id: 110,
    mid: '88000456',
    title: '培訓課程提示',
    name: '銷售顧問進階課程將於下週舉行。',
    picture: 'm4',
    ago: 4 * DAY,
    visited: true,
  },
  {
    inbox_id: 111,
    mid: '88000789',
    title: '公司會員資料更新',
    name: '您的公司聯絡人資料已更新。',
    picture: null,
    ago: 8 * DAY,
    visited: true,
  },
];

/**
 * Describes the sign-up form of an activity; stored as JSON text. Other activities list a shorter
 * selection, or an empty one when they have no form.
 */
const FULL_FORM = [
  { field: 'member_name', name: '姓名' },
  { field: 'memberid', name: '會員編號' },
  { field: 'telephone', name: '聯繫電話' },
  { field: 'email', name: '電郵地址' },
  { field: 'invitations_num', name: '參加人數' },
];

const ACTIVITY_TERMS =
  '參加者須為 Ardeno 會員。主辦單位保留更改或取消活動的權利，如有任何爭議，Ardeno 保留最終決定權。';

/**
 * An activity is placed in one of two ways: without `month`, `day` counts from the seeding day and
 * may be negative; with it, `day` is a date within that month.
 */
interface ActivitySeed {
  title: string;
  /** Day offset from the seeding day, start and end time of day. */
  day: number;
  /**
   * Length in days including the first, taken as 1 when left out. 3 means the activity ends two
   * days after it starts.
   */
  days?: number;
  /**
   * Both times must be written "HH:MM", because they are split at the colon and also joined as
   * they are into the period text.
   */
  from: string;
  to: string;
  place: string;
  picture: string;
  /**
   * Plain text in which `\n` separates paragraphs. It is stored once as written and once converted
   * to HTML.
   */
  describe: string;
  display_form: number;
  button_type: number;
  app_button_type: number;
  button: string;
  thank_you_page: string;
  form: { field: string; name: string }[];
  /**
   * Null is stored as NULL, for activities with no set number of places.
   */
  capacity: number | null;
  /** Sign-ups already taken. */
  taken?: number;
  /** Months from the seeding month, with `day` as the day of that month. */
  month?: number;
}

/**
 * Activities carry no id; the database assigns one on insertion. Neighbours need not be in time
 * order: the first two fall on the same day, with the 14:00 one ahead of the 10:00 one. The third
 * has a single place, already taken.
 */
const ACTIVITIES: ActivitySeed[] = [
  {
    title: '健康講座：認識腸道健康',
    day: 3,
    from: '14:00',
    to: '16:00',
    place: 'Ardeno 旺角培訓中心（彌敦道 688 號 12 樓）',
    picture: 'activity/a1.png',
    describe:
      '由註冊營養師主講，介紹腸道健康與益生菌的關係，並設問答環節。\n名額 30 位，先到先得。',
    display_form: 0,
    button_type: 0,
    app_button_type: 0,
    button: '立即報名',
    thank_you_page: '多謝您的報名！我們會以短訊通知您活動詳情。',
    form: FULL_FORM,
    capacity: 30,
  },
  {
    title: '產品體驗日',
    day: 3,
    from: '10:00',
    to: '12:00',
    place: 'Ardeno 銅鑼灣體驗店',
    picture: 'activity/a2.png',
    describe: '親身試用最新護膚及保健產品，即場購買可享會員優惠。',
    display_form: 0,
    button_type: 0,
    app_button_type: 0,
    button: '我要參加',
    thank_you_page: '',
    form: [
      { field: 'telephone', name: '聯繫電話' },
      { field: 'remark', name: '備註' },
    ],
    capacity: null,
  },
  {
    title: '護膚工作坊',
    day: 10,
    from: '19:00',
    to: '21:00',
    place: 'Ardeno 尖沙咀培訓室',
    picture: 'activity/a2.png',
    describe: '專業美容顧問示範日常護膚步驟。',
    display_form: 0,
    button_type: 0,
    app_button_type: 0,
    button: '立即報名',
    thank_you_page: '',
    form: [
      { field: 'member_name', name: '姓名' },
      { field: 'telephone', name: '聯繫電話' },
    ],
    capacity: 1,
    taken: 1,
  },
  {
    title: '瑜伽體驗班',
    day: -5,
    from: '09:30',
    to: '11:00',
    place: 'Ardeno 旺角培訓中心',
    picture: 'activity/a3.png',
    describe: '適合初學者的伸展及呼吸練習。',
    display_form: 0,
    button_type: 0,
    app_button_type: 0,
    button: '立即報名',
    thank_you_page: '',
    form: [{ field: 'member_name', name: '姓名' }],
    capacity: 20,
  },
  {
    title: '會員分享會',
    month: -1,
    day: 15,
    from: '15:00',
    to: '17:00',
    place: 'Ardeno 總部禮堂',
    picture: 'activity/a5.png',
    describe: '資深會員分享使用心得。',
    display_form: 1,
    button_type: 1,
    app_button_type: 1,
    button: '',
    thank_you_page: '',
    form: [],
    capacity: null,
  },
  {
    title: '健康烹飪示範',
    month: 1,
    day: 8,
    from: '11:00',
    to: '13:00',
    place: 'Ardeno 烹飪教室',
    picture: 'activity/a4.png',
    describe: '即場示範低糖低鹽的家常菜式，無需報名，歡迎直接到場。',
    display_form: 1,
    button_type: 1,
    app_button_type: 1,
    button: '',
    thank_you_page: '',
    form: [],
    capacity: null,
  },
  {
    title: '營養師證書課程（三日）',
    month: 1,
    day: 20,
    days: 3,
    from: '10:00',
    to: '17:00',
    place: 'Ardeno 總部培訓中心',
    picture: 'activity/a1.png',
    describe: '一連三日的營養學入門課程，完成後頒發證書。\n報名請聯絡您的銷售顧問。',
    display_form: 0,
    button_type: 1,
    app_button_type: 0,
    button: '查看詳情',
    thank_you_page: '',
    form: [
      { field: 'member_name', name: '姓名' },
      { field: 'company', name: '公司名稱' },
    ],
    capacity: 40,
  },
  {
    title: '新春團拜',
    month: 2,
    day: 6,
    from: '18:30',
    to: '22:00',
    place: '九龍灣國際展貿中心',
    picture: 'activity/a5.png',
    describe: '與各位會員共慶新春，設抽獎及表演。',
    display_form: 0,
    button_type: 0,
    app_button_type: 0,
    button: '立即報名',
    thank_you_page: '報名成功！當日請出示會員卡入場。',
    form: [
      { field: 'member_name', name: '姓名' },
      { field: 'memberid', name: '會員編號' },
      { field: 'invitations_num', name: '參加人數' },
    ],
    capacity: 300,
  },
];

/**
 * `months` counts from the seeding month and may reach into earlier years. Promotions can share a
 * month, and the gap between -2 and -13 leaves months with none.
 */
const PROMOTIONS = [
  { months: 0, title: '冬日滋潤護膚節', image: 'promo/p5.png', slug: 'winter-care' },
  { months: 0, title: '會員專享：保健品買二送一', image: 'promo/p7.png', slug: 'buy-two-get-one' },
  { months: -1, title: '秋季健康檢查套餐', image: 'promo/p4.png', slug: 'autumn-check' },
  { months: -1, title: '家庭營養週', image: 'promo/p8.png', slug: 'family-week' },
  { months: -2, title: '夏日防曬系列', image: 'promo/p3.png', slug: 'summer-sun' },
  { months: -13, title: '新年賀禮', image: 'promo/p6.png', slug: 'new-year' },
  { months: -14, title: '美肌計劃', image: 'promo/p2.png', slug: 'beauty-plan' },
  { months: -15, title: '春日煥新', image: 'promo/p1.png', slug: 'spring' },
];

/**
 * Derives a fixed 16-character upper-case hex value from a code. It is a shortened digest, so the
 * same code gives the same value at each seeding and the code cannot be read back from it.
 */
function encrypted(code: string): string {
  return crypto
    .createHash('sha256')
    .update(`ardeno-wallet:${code}`)
    .digest('hex')
    .slice(0, 16)
    .toUpperCase();
}

/**
 * Adds a time of day to the start of a day, both in seconds. '09:30' adds 9 * 3600 + 30 * 60 =
 * 34,200. `daySeconds` must be the start of the day, or the result is off by the difference.
 */
function at(daySeconds: number, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return daySeconds + hours * HOUR + minutes * 60;
}

/**
 * Expects the tables to exist without rows that clash with the fixed ids. The promise resolves
 * once the transaction has finished; it rejects if hashing or an insert fails.
 */
export async function seed(db: Db, nowMs: number): Promise<void> {
  // Times are stored in whole seconds while the caller passes milliseconds. Messages are timed
  // from `now`; wallet, coupon and activity dates start from `today`.
  const now = Math.floor(nowMs / 1000);
  const today = startOfDay(now);
  // Must finish before the transaction starts, since its callback is synchronous and cannot await.
  // `hashPassword` takes turns, so of the six hashes two run at first and four wait. Promise.all
  // keeps the input order, which the lookup by index below relies on.
  const hashes = await Promise.all(MEMBERS.map((member) => hashPassword(member.password)));

  // One transaction keeps the tables together: an insert that throws undoes the earlier ones, so
  // no half-filled demo is left behind. The `()` after the closing bracket is what runs it.
  db.transaction(() => {
    const insertMember = db.prepare(
      `INSERT INTO customers (customer_id, customer_code, type, holder, chinese_name, english_name,
        customer_group_name, qu_ma, telephone, email, ic_no, password_hash, rp, qu, ev, if_yuan_gong)
       VALUES (@customer_id, @customer_code, @type, @holder, @chinese_name, @english_name,
        @customer_group_name, @qu_ma, @telephone, @email, @ic_no, @password_hash, @rp, @qu, @ev, @if_yuan_gong)`,
    );
    MEMBERS.forEach((member, i) => {
      // Optional fields get their defaults here, as each named parameter needs a value. `rp`, `qu`
      // and `ev` are stored as JSON so that their type survives: 1280 is written as 1280, but
      // '350' as "350" with its quotes, and parsing returns the number or the string again.
      insertMember.run({
        customer_id: member.customer_id,
        customer_code: member.customer_code,
        type: member.type,
        holder: member.holder ?? 'person',
        chinese_name: member.chinese_name,
        english_name: member.english_name,
        customer_group_name: member.customer_group_name,
        qu_ma: member.qu_ma,
        telephone: member.telephone,
        email: member.email?.toLowerCase() ?? null,
        ic_no: member.ic_no ?? '',
        password_hash: hashes[i],
        rp: JSON.stringify(member.rp),
        qu: JSON.stringify(member.qu),
        ev: JSON.stringify(member.ev),
        if_yuan_gong: member.if_yuan_gong ?? '0',
      });
    });

    const insertEntry = db.prepare(
      'INSERT INTO wallet_entries (zhu_code, customer_id, kind, name, image, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertCode = db.prepare(
      `INSERT INTO wallet_codes (customer_id, zhu_code, code, code_jia_mi, valid, is_use, type_shu_xing,
        image, date_end, list_text_rules, page_path) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each of the five holders gets a full copy of WALLET: 5 entries with 10 codes, or 25 entries
    // and 50 codes in all.
    for (const customerId of WALLET_HOLDERS) {
      WALLET.forEach((entry, order) => {
        insertEntry.run(entry.zhu_code, customerId, entry.kind, entry.name, entry.image, order);
        entry.codes.forEach((code, n) => {
          // The customer id is part of the text, so copies for different holders never share a
          // code. The first CP050 code of member 1001 is `CP050-1001-01`; the count restarts with
          // each entry.
          const codeText = `${entry.zhu_code}-${customerId}-${String(n + 1).padStart(2, '0')}`;
          // Codes of one entry end 15 days apart: 60 days ahead for the first, 75 for the second,
          // 90 for the third. An expired one ended ten days ago whatever its position, as with the
          // fourth CP050 code.
          const lastDay = formatDay(addDays(today, code.expired ? -10 : 60 + n * 15));
          insertCode.run(
            customerId,
            entry.zhu_code,
            codeText,
            encrypted(codeText),
            code.valid,
            code.is_use,
            code.type_shu_xing ?? null,
            entry.image,
            lastDay,
            TERMS(lastDay),
            entry.page,
          );
        });
      });
    }

    const insertCoupon = db.prepare(
      `INSERT INTO coupons (customer_id, name, discount, total, date_end, note, valid, is_use, guo_qi)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const customerId of WALLET_HOLDERS) {
      for (const coupon of COUPONS) {
        // The three flags are stored as JSON, like the members' points, so '1' keeps its quotes
        // and 1 has none.
        insertCoupon.run(
          customerId,
          coupon.name,
          coupon.discount,
          coupon.total,
          formatDay(addDays(today, coupon.days)),
          coupon.note,
          JSON.stringify(coupon.valid),
          JSON.stringify(coupon.is_use),
          JSON.stringify(coupon.guo_qi),
        );
      }
    }

    const insertProduct = db.prepare(
      `INSERT INTO products (product_id, name, image, images, zhekou_lv, txt2, txt3, rating, vip_price,
        bo_price, price, ev, description, page_path) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    PRODUCTS.forEach((product, i) => {
      const id = i + 1;
      // The main picture comes from the id and not from `images`. Product 3 thus has
      // `product/3.png` as its main picture even though its own list is empty.
      insertProduct.run(
        id,
        product.name,
        `product/${id}.png`,
        JSON.stringify(product.images.map((n) => `product/${n}.png`)),
        product.zhekou_lv,
        product.txt2,
        product.txt3,
        product.rating,
        product.vip_price,
        product.bo_price,
        product.price,
        product.ev,
        product.description,
        `product/${id}`,
      );
    });
    const insertListed = db.prepare(
      'INSERT INTO product_lists (list, product_id, sort_order) VALUES (?, ?, ?)',
    );
    for (const [list, ids] of Object.entries(PRODUCT_LISTS)) {
      // `order` restarts at 0 for each list, so positions compare only within one list.
      ids.forEach((id, order) => insertListed.run(list, id, order));
    }

    const insertBanner = db.prepare(
      'INSERT INTO banners (banner_id, title, image, link, sort_order) VALUES (?, ?, ?, ?, ?)',
    );
    BANNERS.forEach((banner, order) =>
      insertBanner.run(banner.banner_id, banner.title, banner.image, banner.link, order),
    );

    const insertMessage = db.prepare(
      `INSERT INTO inbox_messages (inbox_id, campaigns_id, title, name, image, description, display_at,
        starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertRecipient = db.prepare(
      'INSERT INTO inbox_recipients (inbox_id, customer_code, is_visited, check_can_visit) VALUES (?, ?, ?, ?)',
    );
    // Writes the message itself but no recipients; the loops below add those. A message without a
    // picture gets an empty string as its image, not NULL, and `ago` is subtracted from `now` to
    // give the display time.
    const addMessage = (message: MessageSeed, startsAt: number | null, endsAt: number | null) =>
      insertMessage.run(
        message.inbox_id,
        message.campaigns_id ?? null,
        message.title,
        message.name,
        message.picture ? `inbox/${message.picture}.png` : '',
        messageBody(message.name, message.picture),
        now - message.ago,
        startsAt,
        endsAt,
      );
    for (const message of PERSONAL_MESSAGES) {
      addMessage(message, null, null);
      // One value fills both `is_visited` and `check_can_visit`, so in the demo data the two
      // always agree.
      const seen = message.visited ? 1 : 0;
      insertRecipient.run(message.inbox_id, message.mid, seen, seen);
    }
    for (const message of CAMPAIGN_MESSAGES) {
      // Turns day offsets into timestamps: [-20, 365] runs from 20 days before seeding to 365 days
      // after. Without `runs` the period would start and end at the same moment.
      const [from, to] = message.runs ?? [0, 0];
      addMessage(message, now + from * DAY, now + to * DAY);
      // A campaign without an audience, or a message without a campaign, falls through to the
      // empty list: the message is stored but nobody receives it.
      for (const mid of CAMPAIGN_AUDIENCE[message.campaigns_id ?? 0] ?? []) {
        // The telephone member has already read the talk announcement.
        const seen = message.inbox_id === 203 && mid === 'V20240001' ? 1 : 0;
        insertRecipient.run(message.inbox_id, mid, seen, seen);
      }
    }

    const insertActivity = db.prepare(
      `INSERT INTO activities (title, starts_at, ends_at, period, place, describe, describe_original,
        app_detail_img_url, display_form, button_type, app_button_type, app_list_button_name,
        terms_conditions, thank_you_page, form_fields, capacity)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertSignup = db.prepare(
      `INSERT INTO activity_signups (activities_id, member_key, fields, accept_push_type, created_at)
       VALUES (?, ?, ?, '2', ?)`,
    );
    // Read with the local-time getters, so the month is the one in the time zone of the process.
    const thisMonth = new Date(today * 1000);
    for (const activity of ACTIVITIES) {
      // Compared with undefined so that a `month` of 0 would still mean the current month. The
      // Date constructor carries months over the year: seeding in December, month 1 becomes index
      // 12, which is January of the next year.
      const first =
        activity.month === undefined
          ? addDays(today, activity.day)
          : Math.floor(
              new Date(
                thisMonth.getFullYear(),
                thisMonth.getMonth() + activity.month,
                activity.day,
              ).getTime() / 1000,
            );
      const last = addDays(first, (activity.days ?? 1) - 1);
      // Line breaks become paragraph ends, so "a\nb" gives `<p>a</p><p>b</p>`. The text and the
      // place are not escaped, and `{{media}}` stays as literal text.
      const html =
        `<p>${activity.describe.replace(/\n/g, '</p><p>')}</p>` +
        `<p><img src="{{media}}/${activity.picture}" alt=""></p><p><strong>地點：</strong>${activity.place}</p>`;
      // The start is taken from the first day and the end from the last, so the three-day course
      // runs from 10:00 on day one to 17:00 on day three, while its period text reads only
      // 10:00-17:00. The new row's id is needed for the sign-ups.
      const { lastInsertRowid } = insertActivity.run(
        activity.title,
        at(first, activity.from),
        at(last, activity.to),
        `${activity.from}-${activity.to}`,
        activity.place,
        activity.describe,
        html,
        activity.picture,
        activity.display_form,
        activity.button_type,
        activity.app_button_type,
        activity.button,
        ACTIVITY_TERMS,
        activity.thank_you_page,
        JSON.stringify(activity.form),
        activity.capacity,
      );
      // Adds stand-alone sign-ups with made-up keys that belong to no demo member. The counter
      // ends each key, which keeps them distinct within an activity.
      for (let n = 0; n < (activity.taken ?? 0); n += 1) {
        insertSignup.run(lastInsertRowid, `telephone:5550000${n}`, '{}', now);
      }
    }

    const insertPromotion = db.prepare(
      'INSERT INTO promotions (title, image, href, year, month, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
    );
    PROMOTIONS.forEach((promotion, order) => {
      // Uses day 1 rather than today's date: stepping back from the 31st could land in a shorter
      // month and spill into the next. In March, -14 gives index -12, which is January of the
      // previous year.
      const d = new Date(thisMonth.getFullYear(), thisMonth.getMonth() + promotion.months, 1);
      // Year and month are read back from the normalised date. getMonth counts from 0, hence the
      // added 1, which stores months as 1 to 12.
      insertPromotion.run(
        promotion.title,
        promotion.image,
        `{{eshop}}/promotion/${promotion.slug}`,
        d.getFullYear(),
        d.getMonth() + 1,
        order,
      );
    });
  })();
}

/**
 * True as soon as `customers` has any row, whether or not it came from `seed`. The other tables
 * are not looked at. COUNT returns a row even for an empty table, so `row` is present and `n` is
 * then 0.
 */
export function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number };
  return row.n > 0;
}
