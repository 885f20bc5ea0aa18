/*
 * Keeps the latest SMS code of each telephone in memory and shows the list as an HTML page that
 * reloads itself. The recovery routes write to a Map belonging to their `Ctx`, and the page reads
 * that same Map, working out each code's state at the moment of the request. The Map is found by
 * object identity, so the page must be registered with the very `Ctx` the routes receive.
 */
import type { FastifyInstance } from 'fastify';

import { type Ctx, nowSeconds } from '../context';

/**
 * The stand-in for the members' phones: the local shop sends no real SMS, so
 * the last text sent to each telephone is kept here (in memory only, never in
 * the database, which holds just the code's hash) and shown on /shop/sms.
 */
interface SentSms {
  telephone: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  /** Used to recover the password, or voided by wrong tries. */
  spent?: 'used' | 'void';
}

/**
 * Keyed by the context, so two servers in one process do not see each other's texts, and weakly,
 * so an inbox can be freed together with its context.
 */
const inboxes = new WeakMap<Ctx, Map<string, SentSms>>();

function inboxOf(ctx: Ctx): Map<string, SentSms> {
  let inbox = inboxes.get(ctx);
  if (!inbox) {
    inbox = new Map();
    inboxes.set(ctx, inbox);
  }
  return inbox;
}

export const SMS_PAGE_PATH = '/shop/sms';

export function recordSms(ctx: Ctx, telephone: string, code: string, expiresAt: number): void {
  const inbox = inboxOf(ctx);
  // Newest last, so the page can list the latest first.
  inbox.delete(telephone);
  // A Map keeps an existing key in its old place when it is set again, hence the delete before
  // this. The fresh object has no `spent`, so the mark of the previous code goes too.
  inbox.set(telephone, { telephone, code, sentAt: nowSeconds(ctx), expiresAt });
}

/**
 * Does nothing when the telephone has no entry, as after a restart, when `sms_codes` may still
 * hold a code but this memory is empty.
 */
export function markSmsSpent(ctx: Ctx, telephone: string, how: 'used' | 'void'): void {
  const sms = inboxOf(ctx).get(telephone);
  if (sms) sms.spent = how;
}

const SPENT_TEXT = { used: '已使用', void: '已失效' } as const;

/**
 * Replaces in a single pass, so the ampersands it adds are not escaped again. Both quote marks are
 * covered too.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Takes seconds, while `Date` wants milliseconds. The time is in the server process's own time
 * zone, padded as in 09:05:03.
 */
function clockText(seconds: number): string {
  const date = new Date(seconds * 1000);
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

function smsPage(ctx: Ctx): string {
  const now = nowSeconds(ctx);
  const rows = [...inboxOf(ctx).values()].reverse().map((sms) => {
    // A spent mark wins over expiry. A code expires at the very second of `expiresAt`, the same
    // bound that `forgotten_vip_new` applies.
    const state = sms.spent ? SPENT_TEXT[sms.spent] : sms.expiresAt <= now ? '已過期' : '有效';
    return `<tr><td>${escapeHtml(sms.telephone)}</td><td class="code">${escapeHtml(sms.code)}</td>
<td>${clockText(sms.sentAt)}</td><td>${state}</td></tr>`;
  });
  const table = rows.length
    ? `<table><thead><tr><th scope="col">電話號碼</th><th scope="col">驗證碼</th><th scope="col">發送時間</th><th scope="col">狀態</th></tr></thead>
<tbody>${rows.join('\n')}</tbody></table>`
    : '<p>尚未發送任何短訊。</p>';
  return `<!doctype html>
<html lang="zh-Hant-HK"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5">
<title>Ardeno 短訊收件箱</title>
<style>
body{font-family:system-ui,-apple-system,"PingFang HK","Noto Sans CJK TC",sans-serif;margin:0;background:#f4f6f9;color:#1d2733}
header{background:#00295b;color:#fff;padding:16px 20px;font-size:20px;font-weight:bold}
main{padding:16px 12px;max-width:640px;margin:0 auto}
table{width:100%;border-collapse:collapse;background:#fff;border-radius:10px;overflow:hidden}
th,td{padding:10px 8px;text-align:left;border-bottom:1px solid #e4e8ee;white-space:nowrap}
th{color:#4f5b69;font-size:13px;font-weight:normal}
.code{font-size:18px;font-weight:bold;letter-spacing:1px}
.note{color:#4f5b69;font-size:13px}
</style></head>
<body><header>Ardeno 短訊收件箱</header><main>
${table}
<p class="note">示範用：本機商店不會發出真正的短訊，每個電話號碼最後收到的驗證碼顯示在這裏（每 5 秒更新）。</p>
</main></body></html>`;
}

/**
 * The page is built anew for each request, and `no-store` keeps browsers from holding on to a copy
 * with codes or showing an outdated state.
 */
export function registerSmsInbox(app: FastifyInstance, ctx: Ctx): void {
  app.get(SMS_PAGE_PATH, (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(smsPage(ctx)),
  );
}
