/*
 * Answers the app's inbox calls: the list, opening or deleting a message, and one message's
 * detail. The list is handed to inboxListReply together with this request's time and link
 * builders, while the other calls run their SQL here. Opening and deleting first look up the
 * member's copy through the same helper, refuse when there is none, and then write inside a
 * transaction.
 */
import type { FastifyRequest } from 'fastify';

import {
  type Ctx,
  expandLinks,
  linkExpander,
  mediaUrl,
  mediaUrls,
  nowSeconds,
  publicBase,
} from '../context';
import { formatDateTime } from '../dates';
import type { InboxMessageRow, InboxRecipientRow } from '../rows';
import { type InboxPart, inboxListReply } from './inboxList';
import { type AppRoute, asText, type Fields, wholeNumber } from './route';

/** A message as the detail reads it. */
function inboxRecord(ctx: Ctx, request: FastifyRequest, row: InboxMessageRow) {
  // Keep these fields and their order in step with listJson, which writes the same record for the
  // list.
  const record: Record<string, unknown> = {
    inbox_id: row.inbox_id,
    title: row.title,
    name: row.name,
    display_date: formatDateTime(row.display_at),
    image: mediaUrl(ctx, request, row.image),
    description: expandLinks(ctx, request, row.description),
  };
  // Left out for a personal message instead of being sent as null; the list does the same.
  if (row.campaigns_id !== null) record.campaigns_id = row.campaigns_id;
  return record;
}

/**
 * `start_ts` picks the part of the inbox: absent, everything the member can see now;
 * 0, the member's personal messages; a time, the campaign messages running at that time.
 */
function inboxList(ctx: Ctx, fields: Fields, request: FastifyRequest) {
  const mid = (fields.mid ?? '').trim();
  const now = nowSeconds(ctx);
  let part: InboxPart = 'all';
  let at = now;
  // An empty start_ts counts as absent. "0" gives the personal part with `at` still now, and
  // "1700000000" gives the running part at that second.
  if (fields.start_ts !== undefined && fields.start_ts !== '') {
    const startTs = wholeNumber(fields.start_ts);
    if (startTs === null) return { error: 'start_ts 格式不正確' };
    if (startTs === 0) part = 'personal';
    else {
      part = 'running';
      at = startTs;
    }
  }
  // `now` stays the server's clock even when a time was asked for: personal messages are judged by
  // `now`, campaign messages by `at`.
  return inboxListReply(ctx.db, {
    mid,
    part,
    now,
    at,
    base: publicBase(ctx, request),
    media: mediaUrls(ctx, request),
    links: linkExpander(ctx, request),
  });
}

/**
 * Gives undefined for an unreadable id, a blank mid and a pair with no row alike, so callers need
 * one check. The join supplies campaigns_id, which decides how far opening reaches.
 */
function recipient(ctx: Ctx, fields: Fields) {
  const inboxId = wholeNumber(fields.inbox_id);
  const mid = (fields.mid ?? '').trim();
  if (inboxId === null || mid === '') return undefined;
  return ctx.db
    .prepare<
      [number, string],
      Pick<InboxRecipientRow, 'inbox_id' | 'customer_code'> & Pick<InboxMessageRow, 'campaigns_id'>
    >(
      `SELECT r.inbox_id, r.customer_code, m.campaigns_id FROM inbox_recipients r
       JOIN inbox_messages m USING (inbox_id) WHERE r.inbox_id = ? AND r.customer_code = ?`,
    )
    .get(inboxId, mid);
}

const NO_MESSAGE = { success: false, error: { message: '找不到此訊息' } };

function inboxOpen(ctx: Ctx, fields: Fields) {
  const row = recipient(ctx, fields);
  if (!row) return NO_MESSAGE;
  const { db } = ctx;
  db.transaction(() => {
    db.prepare(
      'UPDATE inbox_recipients SET is_visited = 1, check_can_visit = 1 WHERE inbox_id = ? AND customer_code = ?',
    ).run(row.inbox_id, row.customer_code);
    // Seeing one message of a campaign counts as having seen the campaign.
    if (row.campaigns_id !== null) {
      // Only check_can_visit spreads: with two messages in one campaign, opening the first leaves
      // the second's is_visited as it was.
      db.prepare(
        `UPDATE inbox_recipients SET check_can_visit = 1 WHERE customer_code = ?
         AND inbox_id IN (SELECT inbox_id FROM inbox_messages WHERE campaigns_id = ?)`,
      ).run(row.customer_code, row.campaigns_id);
    }
  })();
  return { success: true };
}

function inboxDelete(ctx: Ctx, fields: Fields) {
  if (fields.is_deleted !== '1')
    return { success: false, error: { message: '缺少參數 is_deleted' } };
  const row = recipient(ctx, fields);
  if (!row) return NO_MESSAGE;
  const { db } = ctx;
  db.transaction(() => {
    // The copy must go first, or the NOT EXISTS below would still find it and keep the message.
    db.prepare('DELETE FROM inbox_recipients WHERE inbox_id = ? AND customer_code = ?').run(
      row.inbox_id,
      row.customer_code,
    );
    // A personal message nobody holds any more goes for good.
    db.prepare(
      `DELETE FROM inbox_messages WHERE inbox_id = ? AND campaigns_id IS NULL
       AND NOT EXISTS (SELECT 1 FROM inbox_recipients WHERE inbox_id = ?)`,
    ).run(row.inbox_id, row.inbox_id);
  })();
  return { success: true };
}

/**
 * An unreadable id and an unknown one both give an empty array; a found message comes as an array
 * of one.
 */
function inboxInfo(ctx: Ctx, fields: Fields, request: FastifyRequest) {
  const inboxId = wholeNumber(fields.inbox_id);
  if (inboxId === null) return { success: [] };
  const row = ctx.db
    .prepare<[number], InboxMessageRow>('SELECT * FROM inbox_messages WHERE inbox_id = ?')
    .get(inboxId);
  return { success: row ? [inboxRecord(ctx, request, row)] : [] };
}

/** The member's inbox: the list, opening and deleting a message, one message. */
export const inboxRoutes: Record<string, AppRoute> = {
  getinboxlist: { content: asText, handler: inboxList },
  getinboxmsg: { handler: inboxOpen },
  delinboxmsg: { handler: inboxDelete },
  getinboxinfo: { content: asText, handler: inboxInfo },
};
