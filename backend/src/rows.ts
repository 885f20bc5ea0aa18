/**
 * The database's rows as the queries read them, one type per table (the schema
 * is in db.ts). Queries name their row type in `prepare<Params, Row>`, so no
 * handler casts what a statement returns.
 */

export interface CustomerRow {
  customer_id: number;
  customer_code: string;
  type: 'vip' | 'bo';
  holder: 'person' | 'company';
  chinese_name: string;
  english_name: string;
  customer_group_name: string;
  qu_ma: string;
  telephone: string;
  email: string | null;
  ic_no: string;
  password_hash: string;
  /** Balances and the staff flag keep the JSON kind the backend sends (a number or a text). */
  rp: string;
  qu: string;
  ev: string;
  if_yuan_gong: string;
  last_device_id: string | null;
  last_login_at: number | null;
}

export interface TokenRow {
  token_hash: string;
  kind: 'shop_api' | 'app_api' | 'eshop';
  customer_id: number | null;
  expires_at: number;
}

export interface SmsCodeRow {
  /** Area code and number, as `get_sms` was given it. */
  telephone: string;
  code_hash: string;
  expires_at: number;
  /** Wrong codes tried against it: enough of them void it. */
  failures: number;
  /** 1 once it has opened a recovery. */
  used: number;
}

export interface SmsSendRow {
  id: number;
  telephone: string;
  sent_at: number;
  expires_at: number;
}

export interface WalletEntryRow {
  zhu_code: string;
  customer_id: number;
  /** 1 a coupon, 2 a cash voucher. */
  kind: 1 | 2;
  name: string;
  image: string;
  sort_order: number;
}

export interface WalletCodeRow {
  id: number;
  customer_id: number;
  zhu_code: string;
  code: string;
  code_jia_mi: string;
  valid: string;
  is_use: number;
  type_shu_xing: string | null;
  image: string;
  date_end: string;
  list_text_rules: string;
  page_path: string;
}

export interface CouponRow {
  coupon_id: number;
  customer_id: number;
  name: string;
  discount: string;
  total: string;
  date_end: string;
  note: string;
  /** Flags keep their JSON kind. */
  valid: string;
  is_use: string;
  guo_qi: string;
}

export interface ProductRow {
  product_id: number;
  name: string;
  image: string;
  /** A JSON list of picture paths. */
  images: string;
  zhekou_lv: string | null;
  txt2: string | null;
  txt3: string | null;
  rating: number;
  vip_price: string;
  bo_price: string | null;
  price: string;
  ev: string;
  description: string;
  /** The product's page in the web shop; empty when it has none. */
  page_path: string;
}

export interface BannerRow {
  id: number;
  banner_id: number;
  title: string;
  image: string;
  link: string;
  sort_order: number;
}

export interface InboxMessageRow {
  inbox_id: number;
  campaigns_id: number | null;
  title: string;
  name: string;
  image: string;
  description: string;
  display_at: number;
  /** Campaign messages are listed only while their campaign runs. */
  starts_at: number | null;
  ends_at: number | null;
}

export interface InboxRecipientRow {
  inbox_id: number;
  customer_code: string;
  is_visited: number;
  check_can_visit: number;
}

/** Raised by triggers on every change to a member's inbox. */
export interface InboxVersionRow {
  customer_code: string;
  version: number;
}

export interface ActivityRow {
  activities_id: number;
  title: string;
  starts_at: number;
  ends_at: number;
  period: string;
  place: string;
  describe: string;
  describe_original: string;
  app_detail_img_url: string;
  display_form: number;
  button_type: number;
  app_button_type: number;
  app_list_button_name: string;
  terms_conditions: string;
  thank_you_page: string;
  /** A JSON list of the form's fields, `{field, name}`. */
  form_fields: string;
  /** Places in all; null when there is no limit. */
  capacity: number | null;
}

export interface PromotionRow {
  id: number;
  title: string;
  image: string;
  href: string;
  year: number;
  month: number;
  sort_order: number;
}

/** A `COUNT(*) AS n` or `SUM(…) AS n`. */
export interface CountRow {
  n: number;
}
