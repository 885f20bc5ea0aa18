/*
 * Answers the shop calls of members who forgot a password or an account. One call issues an SMS
 * code for a VIP telephone; the others check what the member typed against the stored customers
 * and, on a match, leave a row in `account_requests`. The code's state sits in `sms_codes`, one
 * row per telephone, and `forgotten_vip_new` reads what `get_sms` wrote, so that path needs
 * `get_sms` first. Both use `qu_ma` and `telephone` joined without a separator as the key.
 */
import { type Ctx, nowSeconds } from '../context';
import { customerByCode, maskedEmail, maskedPhone, vipByPhone } from '../members';
import type { CustomerRow, SmsCodeRow, SmsSendRow } from '../rows';
import { randomDigits, sameSecret, tokenHash } from '../secrets';
import type { ShopRoute } from './route';
import { markSmsSpent, recordSms } from './smsInbox';

const NOT_VIP_PHONE = '此電話號碼尚未登記為VIP會員';
const NO_EMAIL = '此會員未有登記電郵地址，請聯絡客戶服務部';
const SPENT_CODE = '驗證碼已失效，請重新獲取';
const VOIDED_CODE = '驗證碼錯誤次數過多，已失效，請重新獲取';
const MISSING_FIELDS = '必填字段不能為空';
const NOT_MATCHING = '提供的資料與會員記錄不符';

/** Wrong codes that void a code: a new one must be asked for. */
export const SMS_TRIES = 5;
const HOUR = 3600;

/**
 * Why the telephone may not have another code now, in the refusal's words; null
 * when it may. Only codes sent count, and only those of the last hour. The wait
 * between two codes is for a code still on its way: one already used to recover
 * the password has done its work, and the next is a new request.
 */
function smsRefusal(ctx: Ctx, telephone: string, now: number): string | null {
  // Oldest first, and the code below relies on that order: the last element is the newest send.
  // The bound is strict, so a code sent exactly 3600 seconds ago no longer counts.
  const sends = ctx.db
    .prepare<[string, number], Pick<SmsSendRow, 'sent_at'>>(
      'SELECT sent_at FROM sms_sends WHERE telephone = ? AND sent_at > ? ORDER BY sent_at',
    )
    .all(telephone, now - HOUR);
  // Undefined when nothing was sent within the hour. A resend wait longer than 3600 seconds would
  // therefore end at the hour.
  const last = sends[sends.length - 1]?.sent_at;
  const { smsResendSeconds, smsCodesPerHour } = ctx.settings;
  const code = ctx.db
    .prepare<[string], Pick<SmsCodeRow, 'used'>>('SELECT used FROM sms_codes WHERE telephone = ?')
    .get(telephone);
  // With a wait of 60 and a code sent 20 seconds ago, the refusal says 40 seconds; at exactly 60
  // the request passes. A code voided by wrong tries still has `used` 0, so the wait applies to it
  // as well.
  if (last !== undefined && code?.used !== 1 && now - last < smsResendSeconds) {
    return `驗證碼已發送，請於 ${smsResendSeconds - (now - last)} 秒後再獲取`;
  }
  if (sends.length >= smsCodesPerHour) {
    // The send that has to leave the window before the count drops below the limit. With a limit
    // of 5 and 7 sends it is index 2: once that one is an hour old, only 4 remain. The index needs
    // a limit of at least 1.
    const free = sends[sends.length - smsCodesPerHour].sent_at + HOUR;
    // Rounded up, so 61 seconds left reads as 2 minutes. It cannot show 0, because every send in
    // the list is less than an hour old.
    return `此電話號碼獲取驗證碼次數過多，請於 ${Math.ceil((free - now) / 60)} 分鐘後再試`;
  }
  return null;
}

/**
 * Either stored name may match, whatever the letter case. A blank name is turned down first,
 * otherwise it would equal a stored name that is empty.
 */
function sameName(row: CustomerRow, name: string): boolean {
  const given = name.trim().toLowerCase();
  return (
    given !== '' &&
    (row.chinese_name.toLowerCase() === given || row.english_name.toLowerCase() === given)
  );
}

/**
 * The kind tells the requests apart: `vip_password`, `bo_password`, `vip_account` or `bo_account`.
 * Call it only once the member's details have matched, as nothing is checked here.
 */
function recordRequest(ctx: Ctx, kind: string, row: CustomerRow): void {
  ctx.db
    .prepare('INSERT INTO account_requests (kind, customer_id, created_at) VALUES (?, ?, ?)')
    .run(kind, row.customer_id, nowSeconds(ctx));
}

/** The SMS code, and the password and account requests of members who forgot them. */
export const recoveryRoutes: Record<string, ShopRoute> = {
  get_sms: {
    post: true,
    handler: (ctx, fields) => {
      const telephone = (fields.telephone ?? '').trim();
      if (telephone === '') return { error: '請輸入您的電話號碼' };
      if (!/^\d{6,16}$/.test(telephone)) return { error: '電話號碼格式不正確' };
      // The app sends the whole number in one field here, so the two columns are joined to
      // compare: `852` and `91234567` match `85291234567`.
      const member = ctx.db
        .prepare("SELECT 1 FROM customers WHERE type = 'vip' AND qu_ma || telephone = ?")
        .get(telephone);
      if (!member) return { error: NOT_VIP_PHONE };
      const now = nowSeconds(ctx);
      // Decided before a code is made, so a refused request leaves the earlier code and its count
      // of wrong tries as they were.
      const refusal = smsRefusal(ctx, telephone, now);
      if (refusal) return { error: refusal };
      const code = randomDigits(6);
      const expiresAt = now + ctx.settings.smsCodeTtlSeconds;
      // Both writes succeed or neither does; a new code without its send row would escape the
      // hourly limit. Overwriting the row ends the previous code and gives the new one its full
      // number of tries.
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `INSERT INTO sms_codes (telephone, code_hash, expires_at) VALUES (?, ?, ?)
             ON CONFLICT (telephone) DO UPDATE SET code_hash = excluded.code_hash,
               expires_at = excluded.expires_at, failures = 0, used = 0`,
          )
          .run(telephone, tokenHash(code), expiresAt);
        // The row's expiry follows the one-hour window that `smsRefusal` counts, not the lifetime
        // of the code.
        ctx.db
          .prepare('INSERT INTO sms_sends (telephone, sent_at, expires_at) VALUES (?, ?, ?)')
          .run(telephone, now, now + HOUR);
      })();
      // After the commit, so the inbox never lists a code whose rows were rolled back.
      recordSms(ctx, telephone, code, expiresAt);
      // The app checks the typed code against this copy itself.
      return { success: 'ok', code, message: '驗證碼已發送' };
    },
  },

  forgotten_vip_new: {
    post: true,
    handler: (ctx, fields) => {
      const quMa = (fields.qu_ma ?? '').trim();
      const telephone = (fields.telephone ?? '').trim();
      if (quMa === '' || telephone === '') return { error: MISSING_FIELDS };
      const row = vipByPhone(ctx, quMa, telephone);
      if (!row) return { error: NOT_VIP_PHONE };
      // The app sends the typed code along; the code's own check is here, not only in the app.
      const typed = (fields.code ?? '').trim();
      if (typed === '') return { error: '請輸入驗證碼' };
      // The joined key has to equal the single number given to `get_sms`, or the code is not found
      // even though the member exists.
      const sent = ctx.db
        .prepare<[string], Pick<SmsCodeRow, 'code_hash' | 'expires_at' | 'failures' | 'used'>>(
          'SELECT code_hash, expires_at, failures, used FROM sms_codes WHERE telephone = ?',
        )
        .get(quMa + telephone);
      if (!sent) return { error: '請先獲取驗證碼' };
      // Used, voided or past its time: a new code must be asked for.
      const spent =
        sent.used === 1 || sent.failures >= SMS_TRIES || sent.expires_at <= nowSeconds(ctx);
      if (spent) return { error: SPENT_CODE };
      // Only the hash is stored, so the typed code is hashed the same way before comparing.
      if (!sameSecret(tokenHash(typed), sent.code_hash)) {
        // The last allowed wrong try voids the code, so guessing costs a new SMS every few tries.
        const tried = ctx.db
          .prepare<[string], Pick<SmsCodeRow, 'failures'>>(
            'UPDATE sms_codes SET failures = failures + 1 WHERE telephone = ? RETURNING failures',
          )
          .get(quMa + telephone);
        // `RETURNING` gives the count after the increment: wrong tries 1 to 4 answer "incorrect",
        // and the fifth returns 5 and falls through. If the row has vanished meanwhile, the
        // fallback treats the code as void.
        if ((tried?.failures ?? SMS_TRIES) < SMS_TRIES) return { error: '驗證碼不正確' };
        // This only changes the inbox page. In the database the void state is the failure count
        // itself, which the `spent` check reads on the next attempt.
        markSmsSpent(ctx, quMa + telephone, 'void');
        return { error: VOIDED_CODE };
      }
      // Makes the code good for one recovery only, and also lifts the resend wait in `smsRefusal`.
      ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE telephone = ?').run(quMa + telephone);
      markSmsSpent(ctx, quMa + telephone, 'used');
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
      // A code that belongs to another type of member gets the same answer as one that does not
      // exist.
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
      const { name = '', qu_ma: quMa = '', telephone = '' } = fields;
      if (!name.trim() || !quMa.trim() || !telephone.trim()) return { error: MISSING_FIELDS };
      const row = vipByPhone(ctx, quMa, telephone);
      // One answer for an unknown telephone and for a wrong name, so the reply does not tell which
      // of them failed.
      if (!row || !sameName(row, name)) return { error: NOT_MATCHING };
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
        return { error: MISSING_FIELDS };
      }
      // Several `bo` members may share a telephone, so all of them are fetched and the name and
      // `ic_no` pick the one.
      const candidates = ctx.db
        .prepare<[string, string], CustomerRow>(
          "SELECT * FROM customers WHERE type = 'bo' AND qu_ma = ? AND telephone = ?",
        )
        .all(quMa.trim(), telephone.trim());
      const given = icNo.trim().toUpperCase();
      // Companies give the first 8 characters of `ic_no`, others the first 4: for a stored
      // `A1234567`, a person's `a123` matches. The length check matters when the stored value is
      // shorter than the prefix, since `slice` would then return all of it and a short entry could
      // match.
      const row = candidates.find((candidate) => {
        const length = candidate.holder === 'company' ? 8 : 4;
        const prefix = candidate.ic_no.toUpperCase().slice(0, length);
        return sameName(candidate, name) && given.length === length && given === prefix;
      });
      if (!row) return { error: NOT_MATCHING };
      // Checked after the match, so only someone who gave the right details learns that no email
      // is registered.
      if (!row.email) return { error: NO_EMAIL };
      recordRequest(ctx, 'bo_account', row);
      return {
        success: 'ok',
        message: `您的會員編號及密碼已發送至您註冊時登記的電郵地址 ${maskedEmail(row.email)}，請查收。`,
      };
    },
  },
};
