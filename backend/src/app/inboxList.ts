import crypto from 'node:crypto';
import zlib from 'node:zlib';

import type Database from 'better-sqlite3';

import { formatDateTime } from '../dates';
import type { Db } from '../db';
import type { InboxMessageRow, InboxVersionRow } from '../rows';
import { type Encoding, JsonText } from './route';

/**
 * `start_ts` picks the part of the inbox: absent, everything the member can see now;
 * 0, the member's personal messages; a time, the campaign messages running at that time.
 */
export type InboxPart = 'all' | 'personal' | 'running';

/** What a reply is built from besides the database: the moment and the addresses of its links. */
export interface ListQuery {
  mid: string;
  part: InboxPart;
  /** Seconds: personal messages are listed once their time has come. */
  now: number;
  /** Seconds: campaign messages are listed while their campaign runs at this time. */
  at: number;
  /** The link base the records are written for; the reply depends on it. */
  base: string;
  media: (path: string) => string;
  links: (text: string) => string;
}

/** A member's copy of a message: its id and read flags, as the index holds them. */
type Held = [inboxId: number, isVisited: number, checkCanVisit: number];

/** What the list needs of a message, read once. */
interface Message extends Omit<InboxMessageRow, 'inbox_id'> {
  display_date: string;
  /**
   * The record's part before the read flags, as JSON without its closing brace,
   * written for one link base (the last one asked for).
   */
  head?: { base: string; json: Buffer };
}

/** Times at which what a part lists changes: the reply holds while `lo <= t < hi`. */
interface Span {
  lo: number;
  hi: number;
}

/** Narrows `span` to the side of `edge` that `t` is on (a message is listed from its edge on). */
function narrow(span: Span, edge: number, t: number): void {
  if (edge <= t) span.lo = Math.max(span.lo, edge);
  else span.hi = Math.min(span.hi, edge);
}

/**
 * The copies a part lists, newest first, and the spans of `now` and `at` over which
 * that choice holds: personal messages once their time has come, campaign messages
 * while their campaign runs.
 */
function select(held: [Held, Message][], { part, now, at }: ListQuery) {
  const onNow: Span = { lo: -Infinity, hi: Infinity };
  const onAt: Span = { lo: -Infinity, hi: Infinity };
  const listed = held.filter(([, message]) => {
    const { campaigns_id: campaign, starts_at: starts, ends_at: ends } = message;
    if (campaign === null) {
      if (part === 'running') return false;
      narrow(onNow, message.display_at, now);
      return message.display_at <= now;
    }
    if (part === 'personal' || starts === null || ends === null) return false;
    narrow(onAt, starts, at);
    narrow(onAt, ends, at);
    return starts <= at && at < ends;
  });
  listed.sort(([a, x], [b, y]) => y.display_at - x.display_at || b[0] - a[0]);
  return { listed, onNow, onAt };
}

const LIST_OPEN = Buffer.from('{"success":[{"list":[');
const COMMA = Buffer.from(',');

/** The same records, in the same field order, as the message detail gives, with the read flags. */
function listJson(listed: [Held, Message][], query: ListQuery): Buffer {
  const pieces: Buffer[] = [LIST_OPEN];
  for (const [[inboxId, isVisited, checkCanVisit], message] of listed) {
    if (message.head?.base !== query.base) {
      const head = JSON.stringify({
        inbox_id: inboxId,
        title: message.title,
        name: message.name,
        display_date: message.display_date,
        image: query.media(message.image),
        description: query.links(message.description),
      });
      message.head = { base: query.base, json: Buffer.from(head.slice(0, -1)) };
    }
    const campaign =
      message.campaigns_id === null
        ? ''
        : `,"campaigns_id":${JSON.stringify(message.campaigns_id)}`;
    if (pieces.length > 1) pieces.push(COMMA);
    pieces.push(
      message.head.json,
      Buffer.from(`,"is_visited":${isVisited},"check_can_visit":${checkCanVisit}${campaign}}`),
    );
  }
  pieces.push(Buffer.from(`],"total":${listed.length}}]}`));
  return Buffer.concat(pieces);
}

/** Brotli 1 and gzip 1: a 2,000-message list of some 980 KB travels as 25–35 KB. */
function encode(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 1,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : zlib.gzipSync(body, { level: 1 });
}

/** One member's reply to one query, written once and compressed once per encoding asked for. */
class ListReply extends JsonText {
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(
    body: Buffer,
    readonly version: number,
    readonly onNow: Span,
    readonly onAt: Span,
    private readonly kept: Replies,
    private readonly key: string,
  ) {
    super(body, `"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`);
  }

  holds(version: number, now: number, at: number): boolean {
    const { onNow, onAt } = this;
    return (
      version === this.version && onNow.lo <= now && now < onNow.hi && onAt.lo <= at && at < onAt.hi
    );
  }

  override encodedAs(encoding: Encoding): Buffer {
    let found = this.encoded.get(encoding);
    if (!found) {
      found = encode(this.body, encoding);
      this.encoded.set(encoding, found);
      this.kept.grew(this.key, this, found.length);
    }
    return found;
  }

  get bytes(): number {
    let total = this.body.length;
    for (const buffer of this.encoded.values()) total += buffer.length;
    return total;
  }
}

/** Replies kept, most recently used last; bounded by count and by bytes. */
const MAX_REPLIES = 1000;
const MAX_BYTES = 64 * 1024 * 1024;
/** Messages kept by id. */
const MAX_MESSAGES = 50_000;

class Replies {
  private readonly replies = new Map<string, ListReply>();
  private total = 0;
  private readonly messages = new Map<number, Message>();
  private messagesGeneration = -1;
  private readonly version: Database.Statement<[string], Pick<InboxVersionRow, 'version'>>;
  private readonly held: Database.Statement<[string], Held>;
  private readonly contents: Database.Statement<[string], InboxMessageRow>;
  private readonly generation: Database.Statement<[], { generation: number }>;

  constructor(db: Db) {
    this.version = db.prepare('SELECT version FROM inbox_versions WHERE customer_code = ?');
    // From the index alone, as arrays: the list is the member's whole inbox.
    this.held = db
      .prepare<[string], Held>(
        'SELECT inbox_id, is_visited, check_can_visit FROM inbox_recipients WHERE customer_code = ?',
      )
      .raw(true);
    this.contents = db.prepare(
      `SELECT inbox_id, campaigns_id, title, name, image, description, display_at, starts_at, ends_at
       FROM inbox_messages WHERE inbox_id IN (SELECT value FROM json_each(?))`,
    );
    this.generation = db.prepare('SELECT generation FROM inbox_edits WHERE id = 1');
  }

  versionOf(mid: string): number {
    return this.version.get(mid)?.version ?? 0;
  }

  /** The member's copies with their messages; messages not kept yet are read now. */
  heldBy(mid: string): [Held, Message][] {
    // An edited or removed message makes every kept one suspect.
    const generation = this.generation.get()?.generation ?? 0;
    if (generation !== this.messagesGeneration || this.messages.size > MAX_MESSAGES) {
      this.messages.clear();
      this.messagesGeneration = generation;
    }
    const held = this.held.all(mid);
    const missing = held.filter(([id]) => !this.messages.has(id)).map(([id]) => id);
    if (missing.length > 0) {
      for (const { inbox_id: id, ...row } of this.contents.all(JSON.stringify(missing))) {
        this.messages.set(id, { ...row, display_date: formatDateTime(row.display_at) });
      }
    }
    return held.flatMap((copy): [Held, Message][] => {
      const message = this.messages.get(copy[0]);
      return message ? [[copy, message]] : [];
    });
  }

  take(key: string): ListReply | undefined {
    const found = this.replies.get(key);
    if (found) {
      this.replies.delete(key);
      this.replies.set(key, found);
    }
    return found;
  }

  put(key: string, reply: ListReply): void {
    const old = this.replies.get(key);
    if (old) {
      this.total -= old.bytes;
      this.replies.delete(key);
    }
    this.replies.set(key, reply);
    this.grow(reply.bytes);
  }

  /** A kept reply has a new encoding; one dropped meanwhile counts no more. */
  grew(key: string, reply: ListReply, bytes: number): void {
    if (this.replies.get(key) === reply) this.grow(bytes);
  }

  private grow(bytes: number): void {
    this.total += bytes;
    for (const [key, reply] of this.replies) {
      if (this.total <= MAX_BYTES && this.replies.size <= MAX_REPLIES) break;
      this.replies.delete(key);
      this.total -= reply.bytes;
    }
  }
}

const kept = new WeakMap<Db, Replies>();

function repliesOf(db: Db): Replies {
  let replies = kept.get(db);
  if (!replies) {
    replies = new Replies(db);
    kept.set(db, replies);
  }
  return replies;
}

/**
 * The member's list of one part as the JSON reply. Kept per member, part and link base
 * until the member's inbox changes (its version, raised by triggers on every write) or
 * the moment asked about no longer lists the same messages; compressed forms are kept
 * with it, so a repeated list costs neither a query of the messages nor a compression.
 */
export function inboxListReply(db: Db, query: ListQuery): JsonText {
  const replies = repliesOf(db);
  // Read before the rows: a change in between makes the next request build again.
  const version = replies.versionOf(query.mid);
  const key = `${query.mid}\n${query.part}\n${query.base}`;
  const found = replies.take(key);
  if (found?.holds(version, query.now, query.at)) return found;
  const { listed, onNow, onAt } = select(replies.heldBy(query.mid), query);
  const reply = new ListReply(listJson(listed, query), version, onNow, onAt, replies, key);
  replies.put(key, reply);
  return reply;
}
