/*
 * Answers the shop API: one request handler serves three URLs and picks the route from the `route`
 * query value, for instance `api/get_wallet`. A request has to name a known route, use a method
 * that route accepts and, unless the route is open, carry an API token issued by `login`; then the
 * route's handler checks its fields, works on the database and returns the reply body. Most
 * refusals inside handlers are an `error` text under status 200, so callers must read the body.
 * State lives in the database behind `ctx`, which links calls that belong together: `get_sms`
 * stores the code that `forgotten_vip_new` spends, and `update_wallet_by_customer_id` refreshes
 * the flags that the wallet routes read.
 */
import bwipjs from 'bwip-js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  type Ctx,
  eshopBase,
  expandLinks,
  findToken,
  mediaUrl,
  nowSeconds,
  queryText,
  requestFields,
  storeToken,
} from './context';
import { formatDay, formatIsoWithOffset } from './dates';
import { jsonScalar } from './db';
import {
  type CustomerRow,
  customerByCode,
  customerById,
  customerInfo,
  maskedEmail,
  maskedPhone,
  vipByPhone,
} from './members';
import { REPLY_COMPRESSION } from './headers';
import { lockoutMessage } from './loginLimit';
import { PICTURE_CACHE } from './pages';
import { newToken, randomDigits, sameSecret, tokenHash, verifyPassword } from './secrets';
import { markSmsUsed, recordSms, registerSmsInbox } from './smsInbox';

/**
 * Sent as the `error` of an ordinary 200 reply, so the status does not show that a token is
 * missing or has run out.
 */
export const PERMISSION_ERROR = 'Warning: You do not have permission to access the API!';

type Fields = Record<string, string>;
/**
 * Returns the body to send, directly or as a promise, or else the `reply` it has already answered
 * through, as the picture routes do.
 */
type Handler = (
  ctx: Ctx,
  fields: Fields,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<unknown> | unknown;

/**
 * What a route leaves out is refused: without `get` or `post` that method is answered with 405,
 * and without `open` the caller needs an API token. `get` covers HEAD as well.
 */
interface ShopRoute {
  get?: boolean;
  post?: boolean;
  /** Answers without an API token. */
  open?: boolean;
  handler: Handler;
}

export const WRONG_API_LOGIN = 'API 用戶名稱或密鑰不正確';
const NO_MEMBER = '會員不存在';
/**
 * Used both for an unknown account and for a wrong password, so the text does not tell the two
 * apart.
 */
const WRONG_LOGIN = '賬號或密碼錯誤';
const MISSING_LOGIN = '請輸入賬號及密碼';
const NOT_VIP_PHONE = '此電話號碼尚未登記為VIP會員';
const NO_EMAIL = '此會員未有登記電郵地址，請聯絡客戶服務部';
/**
 * Covers a code that ran out as well as one already used, since both are stored as an expiry in
 * the past.
 */
const SPENT_CODE = '驗證碼已失效，請重新獲取';

function missing(name: string) {
  return { error: `缺少參數 ${name}` };
}

/**
 * Common end of the three member logins. `account` is the key under which attempts are counted;
 * callers prefix it with `bo:`, `email:` or `tel:`, so equal text typed into different forms is
 * counted apart. `row` is undefined when no member matched, and the attempt still runs its full
 * course.
 */
async function loginWith(
  ctx: Ctx,
  request: FastifyRequest,
  account: string,
  row: CustomerRow | undefined,
  password: string,
  deviceId: string | undefined,
) {
  // Comes before the password check: while a wait is in force, even the right password is not
  // looked at.
  const attempt = ctx.logins.begin(account, request.ip);
  if ('wait' in attempt) return { error: lockoutMessage(attempt.wait) };
  // Called without a row too, so an unknown account takes the same path as a known one up to the
  // common refusal.
  const ok = await verifyPassword(password, row?.password_hash);
  // Settled before either return, so failures are reported as well as successes. `!!row` keeps an
  // unknown account a failure whatever the password check answered.
  attempt.settle(!!row && ok);
  if (!row || !ok) return { error: WRONG_LOGIN };
  ctx.db
    .prepare('UPDATE customers SET last_device_id = ?, last_login_at = ? WHERE customer_id = ?')
    .run((deviceId ?? '').slice(0, 200), nowSeconds(ctx), row.customer_id);
  // `row` was read before the update above, so it does not reflect the device and login time just
  // written.
  return { success: 'ok', customer_info: customerInfo(row) };
}

/**
 * A missing id is looked up as an empty string; callers test for it beforehand so that they can
 * name the missing parameter.
 */
function memberOf(ctx: Ctx, fields: Fields): CustomerRow | undefined {
  return customerById(ctx, fields.customer_id ?? '');
}

/**
 * Counts the codes of one entry that are valid and unused: of three codes, one used and one with
 * `valid` at '0', the result is 1. The date is not considered, so the count relies on the flags
 * being brought up to date first.
 */
function walletTotal(ctx: Ctx, customerId: number, zhuCode: string): number {
  const row = ctx.db
    .prepare(
      "SELECT COUNT(*) AS n FROM wallet_codes WHERE customer_id = ? AND zhu_code = ? AND valid = '1' AND is_use = 0",
    )
    .get(customerId, zhuCode) as { n: number };
  return row.n;
}

interface ProductRow {
  product_id: number;
  name: string;
  image: string;
  /**
   * JSON text holding an array of picture paths, parsed in `get_product`.
   */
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
  page_path: string;
}

/**
 * Builds the part of a product that lists and the single product view have in common. Ids go out
 * as text, and picture paths become full addresses that depend on the request.
 */
function productRecord(ctx: Ctx, request: FastifyRequest, row: ProductRow) {
  const record: Record<string, unknown> = {
    product_id: String(row.product_id),
    name: row.name,
    image: mediaUrl(ctx, request, row.image),
    rating: row.rating,
    vip_price: row.vip_price,
    price: row.price,
    ev: row.ev,
  };
  // A product the web shop has no page for comes without `url`.
  if (row.page_path !== '') record.url = `${eshopBase(ctx, request)}/${row.page_path}`;
  // Null columns are left out, not sent as null, so a reader has to test whether the key is there.
  if (row.zhekou_lv !== null) record.zhekou_lv = row.zhekou_lv;
  if (row.txt2 !== null) record.txt2 = row.txt2;
  if (row.txt3 !== null) record.txt3 = row.txt3;
  if (row.bo_price !== null) record.bo_price = row.bo_price;
  return record;
}

/**
 * Makes a handler bound to one list name; the three home routes differ in that name alone. The
 * rows come in the list's own `sort_order`.
 */
function productList(list: string): Handler {
  return (ctx, _fields, request) => {
    const rows = ctx.db
      .prepare(
        `SELECT p.* FROM product_lists l JOIN products p USING (product_id)
         WHERE l.list = ? ORDER BY l.sort_order`,
      )
      .all(list) as ProductRow[];
    const data = rows.map((row) => productRecord(ctx, request, row));
    // `total` is the number of rows in this very reply, as the list is sent whole and not in
    // pages.
    return { success: 'ok', data: { data, total: data.length } };
  };
}

/**
 * Draws a bar code or QR code and answers with the picture, or with `failure` under status 400 if
 * the drawing fails. The cache header is set on the picture alone, so a failure does not carry it.
 */
async function sendCode(
  reply: FastifyReply,
  options: Parameters<typeof bwipjs.toBuffer>[0],
  failure: string,
): Promise<FastifyReply> {
  try {
    // The `await` has to stay inside the `try`: a promise merely returned from here would reject
    // outside it and miss the `catch`.
    const png = await bwipjs.toBuffer(options);
    return reply.type('image/png').header('cache-control', PICTURE_CACHE).send(png);
  } catch {
    return reply.code(400).send({ error: failure });
  }
}

/**
 * The keys are the names that follow `api/` in a request. To be reachable a key must fit the
 * pattern in `registerShop`: lower-case letters, digits and underscores, 64 characters at most. A
 * new entry asks for a token unless it sets `open`.
 */
const ROUTES: Record<string, ShopRoute> = {
  login: {
    post: true,
    open: true,
    handler: (ctx, fields) => {
      const { shopApiUser, shopApiKey, shopTokenTtlSeconds } = ctx.settings;
      // Both compared every time, so the answer's timing says nothing about which one was wrong.
      const userOk = sameSecret(fields.username ?? '', shopApiUser);
      const keyOk = sameSecret(fields.key ?? '', shopApiKey);
      if (!userOk || !keyOk) return { error: WRONG_API_LOGIN };
      const token = newToken();
      // The expiry is stored as a point in time in seconds, not as a duration. The kind 'shop_api'
      // is what the guard in `registerShop` looks for.
      storeToken(ctx, token, 'shop_api', nowSeconds(ctx) + shopTokenTtlSeconds);
      return { success: 'ok', api_token: token };
    },
  },

  login_bo: {
    post: true,
    handler: (ctx, fields, request) => {
      // The member number is trimmed but the password is not, so blanks typed into a password
      // count.
      const code = (fields.customer_code ?? '').trim();
      const password = fields.password ?? '';
      if (code === '' || password === '') return { error: MISSING_LOGIN };
      const row = customerByCode(ctx, code);
      // A customer of another type is treated like an unknown number. It still goes through
      // `loginWith`, so the try is counted and gets the common refusal.
      const member = row?.type === 'bo' ? row : undefined;
      return loginWith(
        ctx,
        request,
        `bo:${code.toLowerCase()}`,
        member,
        password,
        fields.device_id,
      );
    },
  },

  login_vip_email: {
    post: true,
    handler: (ctx, fields, request) => {
      // One normalised form serves both the lookup and the attempt key, so different spellings of
      // an address in capitals share one count.
      const email = (fields.email ?? '').trim().toLowerCase();
      const password = fields.password ?? '';
      if (email === '' || password === '') return { error: MISSING_LOGIN };
      const row = ctx.db
        .prepare("SELECT * FROM customers WHERE type = 'vip' AND email = ?")
        .get(email) as CustomerRow | undefined;
      return loginWith(ctx, request, `email:${email}`, row, password, fields.device_id);
    },
  },

  login_vip_tel: {
    post: true,
    handler: (ctx, fields, request) => {
      const tel = (fields.tel ?? '').trim();
      const password = fields.password ?? '';
      if (tel === '' || password === '') return { error: MISSING_LOGIN };
      // An empty area code is not refused on its own. It goes into the lookup and the attempt key
      // as it is; with 852 and 91234567 the key becomes `tel:85291234567`.
      const quMa = (fields.qu_ma ?? '').trim();
      const row = vipByPhone(ctx, quMa, tel);
      return loginWith(ctx, request, `tel:${quMa}${tel}`, row, password, fields.device_id);
    },
  },

  get_token: {
    get: true,
    post: true,
    handler: (ctx, fields, request) => {
      // The GET form only wakes the backend; a token is issued by POST alone, as GET never writes.
      if (request.method !== 'POST' || !fields.customer_code) return missing('customer_code');
      const row = customerByCode(ctx, fields.customer_code);
      if (!row) return { error: NO_MEMBER };
      const token = newToken();
      // One value serves twice: it is stored with the token and the member's id, and sent as text
      // with a zone offset. The kind 'eshop' keeps this token from opening the API routes.
      const expiresAt = nowSeconds(ctx) + ctx.settings.eshopTokenTtlSeconds;
      storeToken(ctx, token, 'eshop', expiresAt, row.customer_id);
      return { success: 'ok', token, token_invalid_time: formatIsoWithOffset(expiresAt) };
    },
  },

  get_customer_info: {
    post: true,
    handler: (ctx, fields) => {
      if (!fields.customer_id) return missing('customer_id');
      const row = memberOf(ctx, fields);
      return row ? { success: 'ok', customer_info: customerInfo(row) } : { error: NO_MEMBER };
    },
  },

  get_coupons: {
    post: true,
    handler: (ctx, fields) => {
      if (!fields.customer_id) return missing('customer_id');
      const row = memberOf(ctx, fields);
      if (!row) return { error: NO_MEMBER };
      const coupons = ctx.db
        .prepare('SELECT * FROM coupons WHERE customer_id = ? ORDER BY coupon_id')
        .all(row.customer_id) as Record<string, string | number>[];
      // The three flags go through `jsonScalar`, so they can leave as a number or as text
      // depending on what is stored. Callers must accept both 1 and '1'.
      const data = coupons.map((coupon) => ({
        coupon_id: String(coupon.coupon_id),
        name: coupon.name,
        discount: coupon.discount,
        total: coupon.total,
        date_end: coupon.date_end,
        note: coupon.note,
        valid: jsonScalar(String(coupon.valid)),
        is_use: jsonScalar(String(coupon.is_use)),
        guo_qi: jsonScalar(String(coupon.guo_qi)),
      }));
      return { success: 'ok', data };
    },
  },

  get_sms: {
    post: true,
    handler: (ctx, fields) => {
      // Area code and number arrive here as one string, for instance 85291234567, which is why the
      // query joins the two columns before comparing.
      const telephone = (fields.telephone ?? '').trim();
      if (telephone === '') return { error: '請輸入您的電話號碼' };
      if (!/^\d{6,16}$/.test(telephone)) return { error: '電話號碼格式不正確' };
      const member = ctx.db
        .prepare("SELECT 1 FROM customers WHERE type = 'vip' AND qu_ma || telephone = ?")
        .get(telephone);
      if (!member) return { error: NOT_VIP_PHONE };
      // The table holds one row per telephone, so a new request overwrites the former code and
      // that one stops working. The row keeps a hash; the digits themselves go to the SMS page and
      // into the reply.
      const code = randomDigits(6);
      const expiresAt = nowSeconds(ctx) + ctx.settings.smsCodeTtlSeconds;
      ctx.db
        .prepare(
          `INSERT INTO sms_codes (telephone, code_hash, expires_at) VALUES (?, ?, ?)
           ON CONFLICT (telephone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
        )
        .run(telephone, tokenHash(code), expiresAt);
      recordSms(ctx, telephone, code, expiresAt);
      // The app checks the typed code against this copy itself.
      return { success: 'ok', code, message: '驗證碼已發送' };
    },
  },

  forgotten_vip_new: {
    post: true,
    // The order of the checks decides which text the caller sees: empty fields, unknown member, no
    // code typed, no code requested, spent, wrong. A caller who typed nothing is told so even if
    // no code was ever requested.
    handler: (ctx, fields) => {
      const quMa = (fields.qu_ma ?? '').trim();
      const telephone = (fields.telephone ?? '').trim();
      if (quMa === '' || telephone === '') return { error: '必填字段不能為空' };
      const row = vipByPhone(ctx, quMa, telephone);
      if (!row) return { error: NOT_VIP_PHONE };
      // The app sends the typed code along; the code's own check is here, not only in the app.
      const typed = (fields.code ?? '').trim();
      if (typed === '') return { error: '請輸入驗證碼' };
      // The key must be the same joined string that `get_sms` stored, area code first, or the code
      // is not found.
      const sent = ctx.db
        .prepare('SELECT code_hash, expires_at FROM sms_codes WHERE telephone = ?')
        .get(quMa + telephone) as { code_hash: string; expires_at: number } | undefined;
      if (!sent) return { error: '請先獲取驗證碼' };
      // A used code is kept with no time left, so it reads as spent rather than never sent.
      if (sent.expires_at <= nowSeconds(ctx)) return { error: SPENT_CODE };
      // Hashes are compared because the typed digits have no stored counterpart. A mismatch leaves
      // the row unchanged, so the code can still be entered correctly until it runs out.
      if (!sameSecret(tokenHash(typed), sent.code_hash)) return { error: '驗證碼不正確' };
      ctx.db
        .prepare('UPDATE sms_codes SET expires_at = 0 WHERE telephone = ?')
        .run(quMa + telephone);
      // Follows the update that set the expiry to 0, so the page and the stored code agree that it
      // is used. A new `get_sms` replaces that row and makes recovery possible again.
      markSmsUsed(ctx, quMa + telephone);
      recordRequest(ctx, 'vip_password', row);
      return {
        success: 'ok',
        message: `您的VIP會員密碼已通過短訊發送至 ${maskedPhone(row)}，請查收。`,
      };
    },
  },

  forgotten: {
    post: true,
    handler: (ctx, fields) => {
      if (!fields.customer_code) return { error: '請輸入會員編號' };
      const row = customerByCode(ctx, fields.customer_code);
      // A number of another customer type gets the same answer as one that does not exist.
      if (!row || row.type !== 'bo') return { error: '會員編號不存在' };
      if (!row.email) return { error: NO_EMAIL };
      recordRequest(ctx, 'bo_password', row);
      return {
        success: 'ok',
        message: '請求忘記密碼成功! 請查註冊時的Email信箱系統會發出的新密碼.',
      };
    },
  },

  forgotten_account_password_vip: {
    post: true,
    handler: (ctx, fields) => {
      // The defaults turn absent fields into empty strings, so absent, empty and blank input meet
      // the same refusal.
      const { name = '', qu_ma: quMa = '', telephone = '' } = fields;
      if (!name.trim() || !quMa.trim() || !telephone.trim()) return { error: '必填字段不能為空' };
      const row = vipByPhone(ctx, quMa, telephone);
      if (!row || !sameName(row, name)) return { error: '提供的資料與會員記錄不符' };
      recordRequest(ctx, 'vip_account', row);
      return {
        success: 'ok',
        message: `您的賬號資料已通過短訊發送至 ${maskedPhone(row)}，請查收。`,
      };
    },
  },

  forgotten_account_password_bo: {
    post: true,
    handler: (ctx, fields) => {
      const { name = '', qu_ma: quMa = '', telephone = '', ic_no: icNo = '' } = fields;
      if (!name.trim() || !quMa.trim() || !telephone.trim() || !icNo.trim()) {
        return { error: '必填字段不能為空' };
      }
      // Several members may share one telephone number, so the query fetches every match and the
      // name and number below pick among them.
      const candidates = ctx.db
        .prepare("SELECT * FROM customers WHERE type = 'bo' AND qu_ma = ? AND telephone = ?")
        .all(quMa.trim(), telephone.trim()) as CustomerRow[];
      const given = icNo.trim().toUpperCase();
      const row = candidates.find((candidate) => {
        // A company is matched on the first 8 characters, other holders on the first 4. With a
        // stored A1234567 and a personal holder, 'a123' becomes 'A123' and fits, while 'A12' and
        // 'A1234' fail on length. The length test also refuses a stored number too short to fill
        // the prefix.
        const length = candidate.holder === 'company' ? 8 : 4;
        const prefix = candidate.ic_no.toUpperCase().slice(0, length);
        return sameName(candidate, name) && given.length === length && given === prefix;
      });
      if (!row) return { error: '提供的資料與會員記錄不符' };
      // Checked after the match, so the lack of an address is revealed only to someone whose
      // details fit. No request is recorded in that case.
      if (!row.email) return { error: NO_EMAIL };
      recordRequest(ctx, 'bo_account', row);
      return {
        success: 'ok',
        message: `您的會員編號及密碼已發送至您註冊時登記的電郵地址 ${maskedEmail(row.email)}，請查收。`,
      };
    },
  },

  update_wallet_by_customer_id: {
    post: true,
    // Dates are compared as text, which works because year, month and day stand in that order with
    // fixed width. A code ending on 2030-05-31 stays usable through that day and loses its flag
    // when this route is called on 2030-06-01 or later.
    handler: (ctx, fields) => {
      if (!fields.customer_id) return missing('customer_id');
      const row = memberOf(ctx, fields);
      if (!row) return { error: NO_MEMBER };
      // Codes past their last day stop being usable.
      ctx.db
        .prepare(
          "UPDATE wallet_codes SET valid = '0' WHERE customer_id = ? AND valid = '1' AND date_end < ?",
        )
        .run(row.customer_id, formatDay(nowSeconds(ctx)));
      return { success: 'ok' };
    },
  },

  get_wallet: {
    post: true,
    handler: (ctx, fields, request) => {
      if (!fields.customer_id) return missing('customer_id');
      const row = memberOf(ctx, fields);
      if (!row) return { error: NO_MEMBER };
      const entries = ctx.db
        .prepare('SELECT * FROM wallet_entries WHERE customer_id = ? ORDER BY sort_order, zhu_code')
        .all(row.customer_id) as {
        zhu_code: string;
        kind: number;
        name: string;
        image: string;
      }[];
      // Runs one count query per entry. An entry with nothing left is kept in the list with a
      // total of zero.
      const record = (entry: (typeof entries)[number]) => {
        const total = walletTotal(ctx, row.customer_id, entry.zhu_code);
        return {
          zhu_code: entry.zhu_code,
          name: entry.name,
          image: mediaUrl(ctx, request, entry.image),
          type: entry.kind,
          // Coupons carry the count as text, cash vouchers as a number.
          total: entry.kind === 1 ? String(total) : total,
        };
      };
      // Kind 1 goes into `coupons` and kind 2 into `cashs`; an entry of another kind would appear
      // in neither. Both lists keep the order of the query.
      return {
        success: 'ok',
        data: {
          coupons: entries.filter((entry) => entry.kind === 1).map(record),
          cashs: entries.filter((entry) => entry.kind === 2).map(record),
        },
      };
    },
  },

  get_wallet_coupon_by_code: {
    post: true,
    handler: (ctx, fields, request) => {
      if (!fields.customer_id) return missing('customer_id');
      if (!fields.code) return missing('code');
      const row = memberOf(ctx, fields);
      if (!row) return { error: NO_MEMBER };
      // The entry is looked up apart from its codes, so an unknown entry is an error while a known
      // one without codes gives an empty list.
      const entry = ctx.db
        .prepare('SELECT 1 FROM wallet_entries WHERE customer_id = ? AND zhu_code = ?')
        .get(row.customer_id, fields.code);
      if (!entry) return { error: '找不到此優惠券' };
      const codes = ctx.db
        .prepare('SELECT * FROM wallet_codes WHERE customer_id = ? AND zhu_code = ? ORDER BY id')
        .all(row.customer_id, fields.code) as {
        code: string;
        code_jia_mi: string;
        valid: string;
        is_use: number;
        type_shu_xing: string | null;
        image: string;
        date_end: string;
        list_text_rules: string;
        page_path: string;
      }[];
      // Used and invalid codes are listed too, with their flags; unlike `walletTotal`, nothing is
      // filtered here.
      const data = codes.map((code) => {
        const record: Record<string, unknown> = {
          code: code.code,
          zhu_code: fields.code,
          code_jia_mi: code.code_jia_mi,
          valid: code.valid,
          is_use: code.is_use,
          image: mediaUrl(ctx, request, code.image),
          date_end: code.date_end,
          list_text_rules: expandLinks(ctx, request, code.list_text_rules),
          image_url: `${eshopBase(ctx, request)}/${code.page_path}`,
        };
        // Left out when null, so the key is present just for codes that have a value.
        if (code.type_shu_xing !== null) record.type_shu_xing = code.type_shu_xing;
        return record;
      });
      return { success: 'ok', data };
    },
  },

  get_product: {
    get: true,
    post: true,
    handler: (ctx, fields, request) => {
      const id = (fields.product_id ?? '').trim();
      if (id === '') return missing('product_id');
      // At most 12 digits keeps `Number` exact, as 999999999999 is far below the limit for whole
      // numbers. Other text skips the query and ends in the same error as an unknown id. Leading
      // zeros are dropped, so '007' finds product 7.
      const row = /^\d{1,12}$/.test(id)
        ? (ctx.db.prepare('SELECT * FROM products WHERE product_id = ?').get(Number(id)) as
            ProductRow | undefined)
        : undefined;
      if (!row) return { error: '找不到此產品' };
      // Popup and thumbnail point to the same picture, since one path is stored for each.
      const images = (JSON.parse(row.images) as string[]).map((path) => ({
        popup: mediaUrl(ctx, request, path),
        thumb: mediaUrl(ctx, request, path),
      }));
      return {
        success: 'ok',
        product_info: {
          ...productRecord(ctx, request, row),
          images,
          description: expandLinks(ctx, request, row.description),
        },
      };
    },
  },

  home_rqrm: { post: true, handler: productList('rqrm') },
  home_zgxl: { post: true, handler: productList('zgxl') },
  home_zkzx: { post: true, handler: productList('zkzx') },

  get_barcode: {
    get: true,
    open: true,
    handler: (_ctx, fields, _request, reply) => {
      const text = fields.barcode ?? '';
      // Accepts 1 to 40 characters from blank to tilde, the printable ASCII range. An empty or
      // longer text and one with other characters are answered with 400 before drawing starts.
      if (!/^[\x20-\x7e]{1,40}$/.test(text)) return reply.code(400).send(missing('barcode'));
      return sendCode(
        reply,
        {
          bcid: 'code128',
          text,
          scale: 3,
          height: 15,
          paddingwidth: 10,
          paddingheight: 4,
          backgroundcolor: 'FFFFFF',
        },
        '無法產生條碼',
      );
    },
  },

  get_qrcode: {
    get: true,
    open: true,
    // The picture holds a registration link with the member's customer code, not the id from the
    // request. The code is percent-encoded so that a character such as `&` cannot end the
    // parameter early.
    handler: (ctx, fields, request, reply) => {
      const row = customerById(ctx, fields.customer_id ?? '');
      if (!row) return reply.code(404).send({ error: NO_MEMBER });
      // The member's sales referral: new customers who scan it register under this member.
      const text = `${eshopBase(ctx, request)}/register?referrer=${encodeURIComponent(row.customer_code)}`;
      return sendCode(
        reply,
        {
          bcid: 'qrcode',
          text,
          scale: 6,
          paddingwidth: 4,
          paddingheight: 4,
          backgroundcolor: 'FFFFFF',
        },
        '無法產生QR Code',
      );
    },
  },
};

/**
 * Accepts either the Chinese or the English name, in full, ignoring case and outer blanks. The
 * test for an empty input is needed because it would otherwise match a member whose name column is
 * empty.
 */
function sameName(row: CustomerRow, name: string): boolean {
  const given = name.trim().toLowerCase();
  return (
    given !== '' &&
    (row.chinese_name.toLowerCase() === given || row.english_name.toLowerCase() === given)
  );
}

/**
 * Adds one row per accepted recovery request, with a `kind` naming which form it came from.
 * Handlers call it after their checks have passed, so refused requests leave no row; the function
 * itself sends nothing.
 */
function recordRequest(ctx: Ctx, kind: string, row: CustomerRow): void {
  ctx.db
    .prepare('INSERT INTO account_requests (kind, customer_id, created_at) VALUES (?, ?, ?)')
    .run(kind, row.customer_id, nowSeconds(ctx));
}

export const SHOP_ROUTE_NAMES = Object.keys(ROUTES);

/** Own routes only: a name such as "__proto__" must not reach what every object inherits. */
function routeNamed(name: string): ShopRoute | undefined {
  return Object.hasOwn(ROUTES, name) ? ROUTES[name] : undefined;
}

/**
 * An unknown name gives three times false and no error. A route in the table has at least one
 * method set, so the two can be told apart.
 */
export function shopRouteInfo(name: string): { get: boolean; post: boolean; open: boolean } {
  const route = routeNamed(name);
  return { get: !!route?.get, post: !!route?.post, open: !!route?.open };
}

export function registerShop(app: FastifyInstance, ctx: Ctx): void {
  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    // The leading slash is optional: `api/get_sms` and `/api/get_sms` both yield `get_sms`.
    // Capitals or further path parts do not match and end in the 404 below.
    const match = /^\/?api\/([a-z0-9_]{1,64})$/.exec(queryText(request, 'route'));
    const route = match ? routeNamed(match[1]) : undefined;
    if (!route) return reply.code(404).send({ error: '找不到此 API' });
    // HEAD is a GET without the body: only routes that answer GET answer it.
    const reading = request.method === 'GET' || request.method === 'HEAD';
    // A GET on `login_bo` gets 405 with `allow: POST`, and a PUT is refused on each route. This
    // comes before the token check, so a wrong method is reported even to a caller without a
    // token.
    if (reading ? !route.get : !(route.post && request.method === 'POST')) {
      const allowed = [...(route.get ? ['GET', 'HEAD'] : []), ...(route.post ? ['POST'] : [])];
      return reply
        .code(405)
        .header('allow', allowed.join(', '))
        .send({ error: `此 API 不接受 ${request.method} 請求` });
    }
    // The token is read from the query string, for POST requests too; one sent in the body is not
    // considered.
    if (!route.open && !findToken(ctx, queryText(request, 'api_token'), 'shop_api')) {
      return { error: PERMISSION_ERROR };
    }
    const fields = requestFields(request);
    // Route and token have done their work by now and are removed, so handlers see just their own
    // parameters.
    delete fields.route;
    delete fields.api_token;
    return route.handler(ctx, fields, request, reply);
  };
  registerSmsInbox(app, ctx);
  // Three spellings of the same address share one handler, so a caller may leave out the file name
  // or the final slash.
  for (const url of ['/shop/index.php', '/shop/', '/shop']) {
    // PUT, PATCH and DELETE are registered although no route accepts them. That way they reach
    // `handle` and get its JSON answer with the `allow` header, where Fastify would otherwise
    // reply with its own 404.
    app.route({
      method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url,
      handler: handle,
      compress: REPLY_COMPRESSION,
    });
  }
}
