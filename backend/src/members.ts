/*
 * Looks up customers by id, code or phone number and shapes their rows for replies, as the full
 * member record or as masked contact details. The lookups ignore spaces around their input and
 * return undefined when no row fits, so callers must handle that case.
 */
import type { Ctx } from './context';
import { jsonScalar } from './db';
import type { CustomerRow } from './rows';

/** The member record as the login and customer-info replies carry it. */
export function customerInfo(row: CustomerRow) {
  return {
    customer_id: String(row.customer_id),
    customer_code: row.customer_code,
    chinese_name: row.chinese_name,
    english_name: row.english_name,
    customer_group_name: row.customer_group_name,
    rp: jsonScalar(row.rp),
    qu: jsonScalar(row.qu),
    ev: jsonScalar(row.ev),
    type: row.type,
    qu_ma: row.qu_ma,
    telephone: row.telephone,
    email: row.email ?? '',
    if_yuan_gong: row.if_yuan_gong,
  };
}

export function customerById(ctx: Ctx, id: string): CustomerRow | undefined {
  // Only 1 to 12 digits get through, so `1e3` or `-5`, which Number would accept, simply find
  // nobody. Twelve digits are also few enough for Number to hold exactly.
  if (!/^\d{1,12}$/.test(id.trim())) return undefined;
  return ctx.db
    .prepare<[number], CustomerRow>('SELECT * FROM customers WHERE customer_id = ?')
    .get(Number(id));
}

export function customerByCode(ctx: Ctx, code: string): CustomerRow | undefined {
  const trimmed = code.trim();
  if (trimmed === '') return undefined;
  // NOCASE ignores the case of ASCII letters, so `ab12` finds `AB12`.
  return ctx.db
    .prepare<[string], CustomerRow>(
      'SELECT * FROM customers WHERE customer_code = ? COLLATE NOCASE',
    )
    .get(trimmed);
}

/**
 * Both parts must match the stored text exactly once trimmed, and a customer of another type with
 * the same number is not found.
 */
export function vipByPhone(ctx: Ctx, quMa: string, telephone: string): CustomerRow | undefined {
  return ctx.db
    .prepare<[string, string], CustomerRow>(
      "SELECT * FROM customers WHERE type = 'vip' AND qu_ma = ? AND telephone = ?",
    )
    .get(quMa.trim(), telephone.trim());
}

/** "+852 9123****": enough for the member to recognise, not enough to read off. */
export function maskedPhone(row: CustomerRow): string {
  // 91234567 becomes 9123****. A number of four digits or fewer shows none of them.
  const visible = row.telephone.slice(0, Math.max(0, row.telephone.length - 4));
  return `+${row.qu_ma} ${visible}****`;
}

export function maskedEmail(email: string): string {
  // Keeps the first letter and the domain: `ann` before the @ becomes `a***`, which also hides how
  // long the name is.
  const [user, domain] = email.split('@');
  return `${user.slice(0, 1)}***@${domain ?? ''}`;
}
