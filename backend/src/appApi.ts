/*
 * Answers the app's JSON requests under /app/. One handler cleans the path, looks it up in a route
 * table, checks method, token and language in that order, and passes the request's fields on as
 * text. The route functions read and write the database and return plain objects; most of their
 * refusals are ordinary replies with HTTP 200 and an error in the body. Login stores the tokens
 * that the other routes require. The inbox list is written as JSON bytes from a per-database cache
 * of messages, which deleting a message has to keep up to date.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  type Ctx,
  expandLinks,
  findToken,
  linkExpander,
  mediaUrl,
  mediaUrls,
  nowSeconds,
  publicBase,
  requestFields,
  storeToken,
} from './context';
import { addDays, dayStart, formatDateTime, formatDay, parseDay, startOfDay } from './dates';
import type { Db } from './db';
import { REPLY_COMPRESSION } from './headers';
import { newToken, sameSecret } from './secrets';

/**
 * Values are text, and a field the caller left out reads as undefined although the type does not
 * say so. Handlers therefore supply a default before trimming or comparing.
 */
type Fields = Record<string, string>;
type Handler = (ctx: Ctx, fields: Fields, request: FastifyRequest) => unknown;

/** How a route words a refusal, in the shape the app reads from that route's reply. */
type Refusal = (message: string) => unknown;

interface AppRoute {
  /** Content routes answer only for the one language the app speaks, refusing the rest. */
  content?: Refusal;
  /**
   * Set for a route that can be called without a bearer token; login is the one that has it.
   */
  open?: boolean;
  handler: Handler;
}

export const LANGUAGE_REFUSAL = '只支援 language_id 2（繁體中文）';
/**
 * The code is repeated in the body, next to the HTTP status 401 the reply is sent with.
 */
export const UNAUTHORISED = { status_code: 401, message: '未經授權：token 無效或已過期' };
const REFUSED = 400000;

const asText: Refusal = (message) => ({ error: message });
const asErrorRecord: Refusal = (message) => ({ error: { error_code: REFUSED, message } });
// The sign-up counts any reply without a refusal code as done.
const asCode: Refusal = (message) => ({ code: REFUSED, message });

// ---- inbox ----

interface InboxRow {
  inbox_id: number;
  /**
   * Null marks a personal message; a number ties the message to a campaign.
   */
  campaigns_id: number | null;
  title: string;
  name: string;
  image: string;
  description: string;
  display_at: number;
  /**
   * The two flags are kept per recipient in `inbox_recipients`. When a row comes without them,
   * `inboxRecord` leaves the keys out.
   */
  is_visited?: number;
  check_can_visit?: number;
}

/**
 * Builds the record for the detail route. The list writes the same keys by hand in
 * `inboxListReply`, so a field added or renamed here has to change there too.
 */
function inboxRecord(ctx: Ctx, request: FastifyRequest, row: InboxRow) {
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
  // The key is absent for a personal message, never null: its presence is what marks a campaign
  // message.
  if (row.campaigns_id !== null) record.campaigns_id = row.campaigns_id;
  return record;
}

/**
 * Accepts 1 to 12 digits with blanks around them: " 42 " gives 42, while "-1", "1.5" and the empty
 * text give null. Twelve digits stay well inside what a number holds exactly.
 */
function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,12}$/.test(text.trim()) ? Number(text.trim()) : null;
}

type InboxPart = 'all' | 'personal' | 'running';
type Statement = ReturnType<Db['prepare']>;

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

/**
 * The part of a record that belongs to one member; it is read anew for each list, while the
 * message text is shared between members.
 */
type ListRow = Pick<InboxRow, 'inbox_id' | 'is_visited' | 'check_can_visit'>;

/** Personal messages once their time has come; campaign messages while the campaign runs. */
function inPart(message: ListedMessage, part: InboxPart, now: number, at: number): boolean {
  // Two times are in play: personal messages are compared with `now`, campaigns with `at`, which
  // the caller may set through `start_ts`.
  const { campaigns_id: campaign, starts_at: starts, ends_at: ends } = message;
  const personal = campaign === null && message.display_at <= now;
  // The end is exclusive: a campaign from 100 to 200 runs at 100 and 199 but not at 200. One
  // without a start or an end does not run at all.
  const running =
    campaign !== null && starts !== null && ends !== null && starts <= at && at < ends;
  if (part === 'personal') return personal;
  return part === 'running' ? running : personal || running;
}

interface InboxQueries {
  recipients: Statement;
  contents: Statement;
  /** Messages as the list shows them, read and written once. */
  cache: Map<number, ListedMessage>;
  /** The closing part of a record: its read flags and campaign. */
  tails: Map<string, Buffer>;
}

// Prepared once per database: the list is asked for on every inbox visit.
const inboxQueries = new WeakMap<Db, InboxQueries>();
const CACHED_MESSAGES = 50_000;

/**
 * Keyed weakly by the database object, so statements and caches can go when the database does, and
 * a newly opened one starts with empty caches.
 */
function queriesOf(db: Db): InboxQueries {
  let queries = inboxQueries.get(db);
  if (!queries) {
    queries = {
      recipients: db.prepare(
        'SELECT inbox_id, is_visited, check_can_visit FROM inbox_recipients WHERE customer_code = ?',
      ),
      contents: db.prepare(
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

/** A reply already written as JSON. */
class JsonText {
  /**
   * `registerApp` recognises this class and sends the bytes as they are, without serialising them
   * again.
   */
  constructor(readonly body: Buffer) {}
}

/**
 * The list, its wrapper object and the `success` array stay open here; the last piece in
 * `inboxListReply` closes them in the same order.
 */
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
  // Read from the database on each call, so read flags and deletions show at once; just the
  // message content comes from the cache.
  const held = recipients.all(mid) as ListRow[];
  const missing = held.filter((row) => !cache.has(row.inbox_id)).map((row) => row.inbox_id);
  if (missing.length > 0) {
    if (cache.size + missing.length > CACHED_MESSAGES) cache.clear();
    // The ids travel as one JSON text such as "[3,7]", which json_each unfolds into rows. One
    // prepared statement thus serves any number of ids.
    for (const found of contents.all(JSON.stringify(missing)) as (InboxRow & ListedMessage)[]) {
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
  // Messages of the same time are ordered by the higher id, which keeps the order fixed between
  // calls. Times and ids (100, 5), (90, 9), (100, 7) come out as 7, 5, 9.
  rows.sort(([a, x], [b, y]) => y.display_at - x.display_at || b.inbox_id - a.inbox_id);

  const base = publicBase(ctx, request);
  const media = mediaUrls(ctx, request);
  const links = linkExpander(ctx, request);
  // The tails can be dropped at any size, since the loop below builds again whichever it needs.
  if (tails.size > 1000) tails.clear();
  const pieces: Buffer[] = [LIST_OPEN];
  for (const [row, message] of rows) {
    // The finished text contains absolute links, so it fits one base address. A request through
    // another address writes it again and replaces the stored one.
    if (message.expanded?.base !== base) {
      const fixed = JSON.stringify({
        inbox_id: row.inbox_id,
        title: message.title,
        name: message.name,
        display_date: message.display_date,
        image: media(message.image),
        description: links(message.description),
      });
      // Cutting off the final "}" lets the member's own part follow directly. The tail has to
      // begin with a comma and bring the closing brace.
      message.expanded = { base, json: Buffer.from(fixed.slice(0, -1)) };
    }
    // Members with equal flags on the same campaign share one tail: "0,1,501" stands for unread,
    // checked, campaign 501, and "0,0,null" for an untouched personal message.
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
    // The opening piece is already in the array, so a length of 1 means this is the first record
    // and takes no comma before it.
    if (pieces.length > 1) pieces.push(COMMA);
    pieces.push(message.expanded.json, tail);
  }
  // With no rows the reply is still complete: {"success":[{"list":[],"total":0}]}.
  pieces.push(Buffer.from(`],"total":${rows.length}}]}`));
  return new JsonText(Buffer.concat(pieces));
}

/** Drops what the list keeps of a message that is gone. */
function forgetMessage(db: Db, inboxId: number): void {
  // A database whose inbox has not been listed yet has no cache, hence the optional access.
  inboxQueries.get(db)?.cache.delete(inboxId);
}

/**
 * `start_ts` picks the part of the inbox: absent, everything the member can see now;
 * 0, the member's personal messages; a time, the campaign messages running at that time.
 */
function inboxList(ctx: Ctx, fields: Fields, request: FastifyRequest) {
  // An empty member code is not refused here; it goes to the recipient query like any other.
  const mid = (fields.mid ?? '').trim();
  const now = nowSeconds(ctx);
  let part: InboxPart = 'all';
  let at = now;
  // An empty `start_ts` counts as absent, so it must not reach `wholeNumber`, which would turn it
  // into a format error.
  if (fields.start_ts !== undefined && fields.start_ts !== '') {
    const startTs = wholeNumber(fields.start_ts);
    if (startTs === null) return { error: 'start_ts 格式不正確' };
    if (startTs === 0) part = 'personal';
    else {
      part = 'running';
      // Campaigns are then judged at the caller's time instead of the server's.
      at = startTs;
    }
  }
  return inboxListReply(ctx, request, part, mid, now, at);
}

/**
 * Finds the message together with the member's own copy of it. Opening and deleting both go
 * through here, so a member cannot act on a message held only by others: the result is undefined,
 * as for a malformed id.
 */
function recipient(ctx: Ctx, fields: Fields) {
  const inboxId = wholeNumber(fields.inbox_id);
  const mid = (fields.mid ?? '').trim();
  if (inboxId === null || mid === '') return undefined;
  return ctx.db
    .prepare(
      `SELECT r.inbox_id, r.customer_code, m.campaigns_id FROM inbox_recipients r
       JOIN inbox_messages m USING (inbox_id) WHERE r.inbox_id = ? AND r.customer_code = ?`,
    )
    .get(inboxId, mid) as
    { inbox_id: number; customer_code: string; campaigns_id: number | null } | undefined;
}

/**
 * The same answer covers an unknown message and one that belongs to another member, so the reply
 * does not tell the two apart.
 */
const NO_MESSAGE = { success: false, error: { message: '找不到此訊息' } };

function inboxOpen(ctx: Ctx, fields: Fields) {
  const row = recipient(ctx, fields);
  if (!row) return NO_MESSAGE;
  const { db } = ctx;
  // Both updates take effect together or not at all. If a campaign has messages 11, 12 and 13,
  // opening 11 marks 11 as visited and sets `check_can_visit` on all three. Opening it again
  // changes nothing further.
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
  // Fields are text, so the comparison is with '1'. This comes before the lookup: without the
  // parameter, nothing is read or written.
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
  // Runs after the transaction has gone through. If other members still hold the message, the next
  // list that needs it reads it back into the cache.
  forgetMessage(db, row.inbox_id);
  return { success: true };
}

function inboxInfo(ctx: Ctx, fields: Fields, request: FastifyRequest) {
  const inboxId = wholeNumber(fields.inbox_id);
  // A malformed id gets the same empty list as an unknown one, so the app has one case to handle.
  if (inboxId === null) return { success: [] };
  const row = ctx.db.prepare('SELECT * FROM inbox_messages WHERE inbox_id = ?').get(inboxId) as
    InboxRow | undefined;
  return { success: row ? [inboxRecord(ctx, request, row)] : [] };
}

// ---- banners ----

function banners(ctx: Ctx, fields: Fields, request: FastifyRequest) {
  const bannerId = wholeNumber(fields.banner_id);
  if (bannerId === null) return { error: '缺少參數 banner_id' };
  // A group without pictures gives an empty `data` list. The id settles the order where
  // `sort_order` is equal.
  const rows = ctx.db
    .prepare('SELECT * FROM banners WHERE banner_id = ? ORDER BY sort_order, id')
    .all(bannerId) as {
    id: number;
    banner_id: number;
    title: string;
    image: string;
    link: string;
    sort_order: number;
  }[];
  return {
    data: rows.map((row) => ({
      banner_image_id: row.id,
      banner_id: row.banner_id,
      title: row.title,
      image: mediaUrl(ctx, request, row.image),
      link: expandLinks(ctx, request, row.link),
      sort_order: row.sort_order,
    })),
  };
}

// ---- activities ----

interface ActivityRow {
  activities_id: number;
  title: string;
  starts_at: number;
  /**
   * The first second after the activity, not its last: sign-up closes when the clock reaches it,
   * and the last day shown is taken from the second before.
   */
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
  /**
   * JSON text holding an array of FormField; its order is the order in which problems are
   * reported.
   */
  form_fields: string;
  /**
   * Null means there is no limit on places.
   */
  capacity: number | null;
}

interface FormField {
  field: string;
  name: string;
}

/** Places left, or null when the activity has no limit. */
function placesLeft(ctx: Ctx, row: ActivityRow): number | null {
  if (row.capacity === null) return null;
  // Adds up places, not sign-ups, since one sign-up can bring several people. SUM over no rows
  // gives NULL, which COALESCE turns into 0.
  const { n } = ctx.db
    .prepare('SELECT COALESCE(SUM(places), 0) AS n FROM activity_signups WHERE activities_id = ?')
    .get(row.activities_id) as { n: number };
  // Never below zero, so an activity with 32 places taken out of 30 still counts as full in the
  // test against 0.
  return Math.max(0, row.capacity - n);
}

function isFull(ctx: Ctx, row: ActivityRow): boolean {
  // An activity without a limit yields null, which is not 0, so it is never full.
  return placesLeft(ctx, row) === 0;
}

function activityRecord(ctx: Ctx, request: FastifyRequest, row: ActivityRow) {
  // One second is taken off so that an end at midnight does not count as a further day: 1 May
  // 10:00 to 3 May 00:00 shows as 1 to 2 May, and an end at 2 May 00:00 leaves a single day.
  const lastDay = startOfDay(row.ends_at - 1);
  const firstDay = startOfDay(row.starts_at);
  return {
    activities_id: row.activities_id,
    title: row.title,
    registration_activities_total: isFull(ctx, row) ? 1 : 0,
    activities_start_date: formatDateTime(row.starts_at),
    activities_end_date: formatDateTime(row.ends_at),
    view_date:
      lastDay > firstDay
        ? `${formatDay(row.starts_at)} 至 ${formatDay(lastDay)}`
        : formatDay(row.starts_at),
    period: row.period,
    place: row.place,
    describe: row.describe,
    describe_original: expandLinks(ctx, request, row.describe_original),
    app_detail_img_url: mediaUrl(ctx, request, row.app_detail_img_url),
    display_form: row.display_form,
    button_type: row.button_type,
    app_button_type: row.app_button_type,
    app_list_button_name: row.app_list_button_name,
    terms_conditions: row.terms_conditions,
    thank_you_page: row.thank_you_page,
    activities_form_custom_fields: JSON.parse(row.form_fields) as FormField[],
  };
}

/**
 * Finds activities that overlap the range, not just those that start in it. For 100 to 200, one
 * from 50 to 101 is in, while 50 to 100 and 200 to 300 are out. The parameters are bound in the
 * order `to`, `from`.
 */
function activitiesBetween(ctx: Ctx, from: number, to: number): ActivityRow[] {
  return ctx.db
    .prepare(
      'SELECT * FROM activities WHERE starts_at < ? AND ends_at > ? ORDER BY starts_at, activities_id',
    )
    .all(to, from) as ActivityRow[];
}

/**
 * The day marks always cover the whole month of `get_start_date`, so a query for
 * one day keeps the dots of the month the calendar shows.
 */
function activitiesList(ctx: Ctx, fields: Fields, request: FastifyRequest) {
  const start = parseDay(fields.get_start_date ?? '');
  if (start === null) return { error: 'get_start_date 格式不正確' };
  const endText = (fields.get_end_date ?? '').trim();
  // The text 'null' is treated like a missing end: the range is then the one day that begins at
  // `start`.
  const end = endText === '' || endText === 'null' ? addDays(start, 1) : parseDay(endText);
  // The end is exclusive, so an end equal to the start would be an empty range and is refused as
  // well.
  if (end === null || end <= start) return { error: 'get_end_date 格式不正確' };
  // Page numbers start at 1; "0" and texts that are not whole numbers both give page 1.
  const page = Math.max(1, wholeNumber(fields.page_number) ?? 1);
  // Held between 1 and 100: "500" gives 100, "0" gives 1, and a missing value gives 100.
  const perPage = Math.min(100, Math.max(1, wholeNumber(fields.page_count) ?? 100));

  // The whole range is read and the page cut from it afterwards, so `total` counts the matches on
  // other pages too.
  const rows = activitiesBetween(ctx, start, end);
  const activitieslist = rows
    .slice((page - 1) * perPage, page * perPage)
    .map((row) => activityRecord(ctx, request, row));

  const first = new Date(start * 1000);
  // JavaScript counts months from 0, so adding 1 names the current month for `dayStart` and adding
  // 2 the next. In December the second call passes 13, which `dayStart` has to carry into January.
  const monthStart = dayStart(first.getFullYear(), first.getMonth() + 1, 1);
  const monthEnd = dayStart(first.getFullYear(), first.getMonth() + 2, 1);
  const inMonth = activitiesBetween(ctx, monthStart, monthEnd);
  const timeSlot: { time: string; count: number }[] = [];
  for (let day = monthStart; day < monthEnd; day = addDays(day, 1)) {
    const next = addDays(day, 1);
    // The same overlap rule as in `activitiesBetween`, one day at a time: an activity from 1 May
    // 10:00 to 3 May 00:00 counts on the 1st and the 2nd but not on the 3rd.
    const count = inMonth.filter((row) => row.starts_at < next && row.ends_at > day).length;
    if (count > 0) timeSlot.push({ time: String(day), count });
  }
  return {
    now_time: nowSeconds(ctx),
    total: rows.length,
    page_number: page,
    page_count: perPage,
    activitieslist,
    time_slot: timeSlot,
  };
}

/**
 * A malformed id is treated like an unknown one, so callers have a single undefined to check.
 */
function activityById(ctx: Ctx, id: string | undefined): ActivityRow | undefined {
  const activitiesId = wholeNumber(id);
  if (activitiesId === null) return undefined;
  return ctx.db.prepare('SELECT * FROM activities WHERE activities_id = ?').get(activitiesId) as
    ActivityRow | undefined;
}

/**
 * One object shared by every reply that uses it, so it must not be changed by a caller.
 */
const NO_ACTIVITY = asErrorRecord('找不到此活動');

function activityInfo(ctx: Ctx, fields: Fields, request: FastifyRequest) {
  const row = activityById(ctx, fields.activities_id);
  return row ? { success: [activityRecord(ctx, request, row)] } : NO_ACTIVITY;
}

/**
 * Zero or digits without a leading zero: "0" and "31" pass, "0123", "-1" and "1.0" do not.
 */
const PLAIN_WHOLE = /^(0|[1-9]\d*)$/;
/**
 * Each part of the domain has 1 to 63 characters and neither starts nor ends with a hyphen. A dot
 * is not required, so "a@b" passes while "x" does not.
 */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The first problem with a known field, in the form's order; null when all are fine. */
function formProblem(form: FormField[], fields: Fields): string | null {
  for (const { field, name } of form) {
    // Trimmed for the checks alone: a name made of blanks counts as empty, but what
    // `activitySignUp` stores is the text as sent.
    const value = (fields[field] ?? '').trim();
    switch (field) {
      case 'member_name':
        if (value === '') return '请輸入姓名';
        if (value.length > 255) return '姓名最長只能輸入255位';
        break;
      case 'memberid':
        if (value === '') return '請輸入編號';
        if (value.length > 9) return '編號最長只能輸入9位';
        if (!/^[A-Za-z0-9]+$/.test(value)) return '編號只能輸入數字和英文字母';
        break;
      case 'telephone':
        if (value === '') return '請輸入聯繫電話';
        if (value.length > 11) return '聯繫電話最長只能輸入11位';
        if (!PLAIN_WHOLE.test(value)) return '聯繫電話必須是數字';
        break;
      case 'email':
        if (value === '') return '請輸入電郵地址';
        if (!EMAIL.test(value)) return '請輸入正确的電郵地址';
        break;
      case 'invitations_num':
        if (value === '') return '請輪入人數';
        if (!PLAIN_WHOLE.test(value)) return '輪入的人數必須為整數';
        break;
      default:
        // Fields without a rule of their own, such as a remark, may be empty and are limited in
        // length alone. The label in the message comes from the form definition.
        if ((fields[field] ?? '').length > 1000) return `${name}過長`;
    }
  }
  return null;
}

/** Who signs up: the member number when the form asks for it, else the telephone, the e-mail or the name. */
function memberKey(form: FormField[], fields: Fields): string | null {
  for (const key of ['memberid', 'telephone', 'email', 'member_name']) {
    // A field the form does not ask for is ignored even if the caller sends it, so it cannot
    // change who the sign-up counts for.
    if (!form.some((entry) => entry.field === key)) continue;
    // Lower case makes "V20240001" and "v20240001" the same member.
    const value = (fields[key] ?? '').trim().toLowerCase();
    // The field name is part of the key, so a member number and a telephone with the same digits
    // do not collide: "memberid:91234567" differs from "telephone:91234567".
    if (value !== '') return `${key}:${value}`;
  }
  return null;
}

/** The people a sign-up brings: its `invitations_num` when the form asks for one, else one. */
function partySize(form: FormField[], fields: Fields): number {
  if (!form.some((entry) => entry.field === 'invitations_num')) return 1;
  // A party of "0" still takes one place, while "3" takes three.
  return Math.max(1, wholeNumber(fields.invitations_num) ?? 1);
}

/**
 * Checks what depends on the activity and the form first, then opens a transaction for what
 * depends on other sign-ups. The order decides which refusal a caller sees when several apply.
 */
function activitySignUp(ctx: Ctx, fields: Fields) {
  const row = activityById(ctx, fields.activities_id);
  if (!row) return NO_ACTIVITY;
  const refuse = asCode;
  if (row.display_form !== 0 || row.button_type !== 0) return refuse('此活動不設網上報名');
  if (nowSeconds(ctx) >= row.ends_at) return refuse('活動已結束，不能報名');
  const form = JSON.parse(row.form_fields) as FormField[];
  const problem = formProblem(form, fields);
  if (problem) return refuse(problem);
  const key = memberKey(form, fields);
  if (!key) return refuse('請填寫報名資料');
  // Keeps the fields the form defines and nothing else the caller sent; a defined field that is
  // absent is stored as an empty text.
  const values = Object.fromEntries(form.map(({ field }) => [field, fields[field] ?? '']));

  const { db } = ctx;
  // Counting the places and adding the sign-up belong in one transaction. Otherwise two sign-ups
  // could both see the last place free and both take it.
  return db.transaction(() => {
    // Asked before the places are counted, so a member who is already signed up for a full
    // activity is told about the earlier sign-up.
    const taken = db
      .prepare('SELECT 1 FROM activity_signups WHERE activities_id = ? AND member_key = ?')
      .get(row.activities_id, key);
    if (taken) return refuse('您已報名此活動，請勿重複報名');
    const left = placesLeft(ctx, row);
    const places = partySize(form, fields);
    if (left === 0) return refuse('名額已滿');
    // With 2 places left, a party of 3 is refused as a whole and told the number 2. A null `left`
    // means no limit and skips both tests.
    if (left !== null && places > left) return refuse(`名額不足，尚餘 ${left} 個名額`);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO activity_signups (activities_id, member_key, fields, accept_push_type, created_at, places)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.activities_id,
        key,
        JSON.stringify(values),
        fields.accept_push_type ?? '',
        nowSeconds(ctx),
        places,
      );
    // SQLite libraries may hand the row id over as a bigint, which JSON.stringify cannot write, so
    // it is turned into a number.
    return { code: 200, message: '報名成功', data: { signup_id: Number(lastInsertRowid) } };
  })();
}

// ---- promotions ----

function promotions(ctx: Ctx, fields: Fields, request: FastifyRequest) {
  const yearText = (fields.year ?? '').trim();
  const monthText = (fields.month ?? '').trim();
  // Three outcomes: null for no filter, a number for a usable one, NaN for a malformed one. "2026"
  // gives 2026, the empty text gives null, "26" gives NaN.
  const year = yearText === '' ? null : /^\d{4}$/.test(yearText) ? Number(yearText) : NaN;
  const month = monthText === '' ? null : /^\d{1,2}$/.test(monthText) ? Number(monthText) : NaN;
  if (Number.isNaN(year)) return { error: '年份格式不正確' };
  // The pattern lets any one or two digits through, so "0" and "13" have to be caught by the
  // range.
  if (Number.isNaN(month) || (month !== null && (month < 1 || month > 12))) {
    return { error: '月份格式不正確' };
  }
  // Years and their months in the editors' order, as the company's backend
  // sends them: not sorted by date.
  const months = ctx.db
    .prepare(
      `SELECT year, month, MIN(sort_order) AS first FROM promotions
       GROUP BY year, month ORDER BY first, year, month`,
    )
    .all() as { year: number; month: number }[];
  // A Map keeps the order of insertion, so a year stands where its first month appeared. Rows
  // 2026/3, 2025/12, 2026/1 become 2026 with [3, 1], then 2025 with [12].
  const byYear = new Map<number, number[]>();
  for (const { year: y, month: m } of months) {
    const list = byYear.get(y);
    if (list) list.push(m);
    else byYear.set(y, [m]);
  }
  const yearMouth = [...byYear].map(([y, list]) => ({ year: y, month: list }));
  // A null parameter switches its condition off, so one statement serves year, month, both or
  // neither. A month without a year matches that month in every year.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM promotions WHERE (@year IS NULL OR year = @year) AND (@month IS NULL OR month = @month)
       ORDER BY year DESC, month DESC, sort_order, id`,
    )
    .all({ year, month }) as {
    id: number;
    title: string;
    image: string;
    href: string;
    year: number;
    month: number;
  }[];
  return {
    success: [
      {
        year_mouth: yearMouth,
        latest_promotionlist: rows.map((row) => ({
          latest_promotion_id: row.id,
          title: row.title,
          image: mediaUrl(ctx, request, row.image),
          href: expandLinks(ctx, request, row.href),
          year: row.year,
          month: row.month,
        })),
      },
    ],
  };
}

/**
 * The keys are the paths after "api/". A route with `content` is refused unless the language is 2,
 * in the wording given there; login, opening and deleting have none and need no `language_id`.
 */
const ROUTES: Record<string, AppRoute> = {
  login: {
    open: true,
    handler: (ctx, fields) => {
      const { appApiUser, appApiPassword, appTokenTtlSeconds } = ctx.settings;
      // Both comparisons are made before either result is used, and the reply does not say which
      // of the two was wrong.
      const userOk = sameSecret(fields.user_name ?? '', appApiUser);
      const passwordOk = sameSecret(fields.password ?? '', appApiPassword);
      if (!userOk || !passwordOk) return { status_code: 401, message: '用戶名或密碼錯誤' };
      const token = newToken();
      // Stores the moment of expiry, not the duration. The kind 'app_api' must match the one
      // `registerApp` asks for, or the token would not be accepted.
      storeToken(ctx, token, 'app_api', nowSeconds(ctx) + appTokenTtlSeconds);
      return { status_code: 200, token, expires_in: appTokenTtlSeconds };
    },
  },
  getbannerinfos: { content: asText, handler: banners },
  getinboxlist: { content: asText, handler: inboxList },
  getinboxmsg: { handler: inboxOpen },
  delinboxmsg: { handler: inboxDelete },
  getinboxinfo: { content: asText, handler: inboxInfo },
  'activities/getactivitieslist': { content: asText, handler: activitiesList },
  'activities/getactivitiesinfo': { content: asErrorRecord, handler: activityInfo },
  'activities/addactivitiesmembersform': { content: asCode, handler: activitySignUp },
  'latestpromotion/getlatestpromotionlist': { content: asText, handler: promotions },
};

export const APP_ROUTE_NAMES = Object.keys(ROUTES);

/** Own routes only: a name such as "constructor" must not reach what every object inherits. */
function routeNamed(name: string): AppRoute | undefined {
  return Object.hasOwn(ROUTES, name) ? ROUTES[name] : undefined;
}

export function appRouteIsContent(name: string): boolean {
  // An unknown name gives false instead of throwing.
  return !!routeNamed(name)?.content;
}

/**
 * The scheme may be in any case and blanks may follow the token: "bearer abc " gives "abc". A
 * missing header or another scheme gives an empty text.
 */
function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

export function registerApp(app: FastifyInstance, ctx: Ctx): void {
  // The order of the checks matters: an unknown route answers 404 and a wrong method 405 whether
  // or not a token is sent, and no field is looked at until the token has been accepted.
  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const wildcard = (request.params as { '*'?: string })['*'] ?? '';
    // Callers write routes with and without a leading "/"; both reach the same place.
    const path = wildcard.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');
    // "api/login" is looked up as "login". A path without the "api/" prefix finds no route and
    // ends as a 404.
    const route = path.startsWith('api/') ? routeNamed(path.slice(4)) : undefined;
    if (!route) return reply.code(404).send({ error: '找不到此 API' });
    // Every app route is a POST; a GET or HEAD must not reach a handler that writes.
    if (request.method !== 'POST') {
      return reply
        .code(405)
        .header('allow', 'POST')
        .send({ error: `此 API 不接受 ${request.method} 請求` });
    }
    if (!route.open && !findToken(ctx, bearer(request), 'app_api')) {
      return reply.code(401).send(UNAUTHORISED);
    }
    const fields = requestFields(request);
    // Compared as text, so a missing language is refused too. The refusal goes out with HTTP 200
    // in the shape that belongs to the route.
    if (route.content && fields.language_id !== '2') return route.content(LANGUAGE_REFUSAL);
    const result = await route.handler(ctx, fields, request);
    // Fastify sends a Buffer as binary data unless told otherwise, so the type is set here. Other
    // results are plain objects that it turns into JSON itself.
    return result instanceof JsonText
      ? reply.type('application/json; charset=utf-8').send(result.body)
      : result;
  };
  // The further methods are registered so that the handler itself can answer them with 405 and an
  // `allow` header.
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/app/*',
    handler: handle,
    compress: REPLY_COMPRESSION,
  });
}
