import type Database from 'better-sqlite3';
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
import type { Db } from '../db';
import type { InboxMessageRow, InboxRecipientRow } from '../rows';
import { type AppRoute, asText, type Fields, JsonText, wholeNumber } from './route';

/** A message as the detail reads it, with the member's flags when the row has them. */
function inboxRecord(
  ctx: Ctx,
  request: FastifyRequest,
  row: InboxMessageRow & Partial<InboxRecipientRow>,
) {
  const record: Record<string, unknown> = {
    inbox_id: row.inbox_id,
    title: row.title,
    name: row.name,
    display_date: formatDateTime(row.display_at),
    image: mediaUrl(ctx, request, row.image),
    description: expandLinks(ctx, request, row.description),
  };
  if (row.is_visited !== undefined) record.is_visited = row.is_visited;
  if (row.check_can_visit !== undefined) record.check_can_visit = row.check_can_visit;
  if (row.campaigns_id !== null) record.campaigns_id = row.campaigns_id;
  return record;
}

type InboxPart = 'all' | 'personal' | 'running';

/** What the list needs of a message; none of it changes once the message is sent. */
interface ListedMessage {
  campaigns_id: number | null;
  display_at: number;
  starts_at: number | null;
  ends_at: number | null;
  title: string;
  name: string;
  image: string;
  description: string;
  display_date: string;
  /**
   * The record's fixed part as JSON, without its closing brace, with the links
   * expanded for one base address (the last one asked for).
   */
  expanded?: { base: string; json: Buffer };
}

type ListRow = Pick<InboxRecipientRow, 'inbox_id' | 'is_visited' | 'check_can_visit'>;

/** Personal messages once their time has come; campaign messages while the campaign runs. */
function inPart(message: ListedMessage, part: InboxPart, now: number, at: number): boolean {
  const { campaigns_id: campaign, starts_at: starts, ends_at: ends } = message;
  const personal = campaign === null && message.display_at <= now;
  const running =
    campaign !== null && starts !== null && ends !== null && starts <= at && at < ends;
  if (part === 'personal') return personal;
  return part === 'running' ? running : personal || running;
}

interface InboxQueries {
  recipients: Database.Statement<[string], ListRow>;
  contents: Database.Statement<[string], InboxMessageRow>;
  /** Messages as the list shows them, read and written once. */
  cache: Map<number, ListedMessage>;
  /** The closing part of a record: its read flags and campaign. */
  tails: Map<string, Buffer>;
}

// Prepared once per database: the list is asked for on every inbox visit.
const inboxQueries = new WeakMap<Db, InboxQueries>();
const CACHED_MESSAGES = 50_000;

function queriesOf(db: Db): InboxQueries {
  let queries = inboxQueries.get(db);
  if (!queries) {
    queries = {
      recipients: db.prepare<[string], ListRow>(
        'SELECT inbox_id, is_visited, check_can_visit FROM inbox_recipients WHERE customer_code = ?',
      ),
      contents: db.prepare<[string], InboxMessageRow>(
        `SELECT inbox_id, campaigns_id, title, name, image, description, display_at, starts_at, ends_at
         FROM inbox_messages WHERE inbox_id IN (SELECT value FROM json_each(?))`,
      ),
      cache: new Map(),
      tails: new Map(),
    };
    inboxQueries.set(db, queries);
  }
  return queries;
}

const LIST_OPEN = Buffer.from('{"success":[{"list":[');
const COMMA = Buffer.from(',');

/**
 * The member's inbox list of one part, newest first, as the JSON reply: the
 * same records as `inboxRecord` gives, from messages read and written once.
 */
function inboxListReply(
  ctx: Ctx,
  request: FastifyRequest,
  part: InboxPart,
  mid: string,
  now: number,
  at: number,
): JsonText {
  const { recipients, contents, cache, tails } = queriesOf(ctx.db);
  const held = recipients.all(mid);
  const missing = held.filter((row) => !cache.has(row.inbox_id)).map((row) => row.inbox_id);
  if (missing.length > 0) {
    if (cache.size + missing.length > CACHED_MESSAGES) cache.clear();
    for (const found of contents.all(JSON.stringify(missing))) {
      cache.set(found.inbox_id, {
        campaigns_id: found.campaigns_id,
        display_at: found.display_at,
        starts_at: found.starts_at,
        ends_at: found.ends_at,
        title: found.title,
        name: found.name,
        image: found.image,
        description: found.description,
        display_date: formatDateTime(found.display_at),
      });
    }
  }
  const rows: [ListRow, ListedMessage][] = [];
  for (const row of held) {
    const message = cache.get(row.inbox_id);
    if (message && inPart(message, part, now, at)) rows.push([row, message]);
  }
  rows.sort(([a, x], [b, y]) => y.display_at - x.display_at || b.inbox_id - a.inbox_id);

  const base = publicBase(ctx, request);
  const media = mediaUrls(ctx, request);
  const links = linkExpander(ctx, request);
  if (tails.size > 1000) tails.clear();
  const pieces: Buffer[] = [LIST_OPEN];
  for (const [row, message] of rows) {
    if (message.expanded?.base !== base) {
      const fixed = JSON.stringify({
        inbox_id: row.inbox_id,
        title: message.title,
        name: message.name,
        display_date: message.display_date,
        image: media(message.image),
        description: links(message.description),
      });
      message.expanded = { base, json: Buffer.from(fixed.slice(0, -1)) };
    }
    const key = `${row.is_visited},${row.check_can_visit},${message.campaigns_id}`;
    let tail = tails.get(key);
    if (!tail) {
      const campaign =
        message.campaigns_id === null
          ? ''
          : `,"campaigns_id":${JSON.stringify(message.campaigns_id)}`;
      tail = Buffer.from(
        `,"is_visited":${JSON.stringify(row.is_visited)},"check_can_visit":${JSON.stringify(row.check_can_visit)}${campaign}}`,
      );
      tails.set(key, tail);
    }
    if (pieces.length > 1) pieces.push(COMMA);
    pieces.push(message.expanded.json, tail);
  }
  pieces.push(Buffer.from(`],"total":${rows.length}}]}`));
  return new JsonText(Buffer.concat(pieces));
}

/** Drops what the list keeps of a message that is gone. */
function forgetMessage(db: Db, inboxId: number): void {
  inboxQueries.get(db)?.cache.delete(inboxId);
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
  if (fields.start_ts !== undefined && fields.start_ts !== '') {
    const startTs = wholeNumber(fields.start_ts);
    if (startTs === null) return { error: 'start_ts 格式不正確' };
    if (startTs === 0) part = 'personal';
    else {
      part = 'running';
      at = startTs;
    }
  }
  return inboxListReply(ctx, request, part, mid, now, at);
}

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
  forgetMessage(db, row.inbox_id);
  return { success: true };
}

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
