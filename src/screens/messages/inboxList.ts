import {
  countCanVisitZero,
  countUnvisited,
  deleteInbox,
  fetchInboxList,
  reportInboxOpened,
  type DeleteOutcome,
  type InboxMessage,
} from '@/api/inbox';
import { AppEvents } from '@/session/events';
import { session } from '@/session/session';

export type { DeleteOutcome, InboxMessage };

/**
 * The records of the last refresh, shared by every inbox screen: opening a
 * message marks and counts here. A delete leaves its record here until the
 * next refresh.
 */
export const sharedInbox: { list: InboxMessage[] } = { list: [] };

const DATE_TIME =
  /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

// ISO 8601 with fractions of a second or a zone.
const ISO_DATE_TIME =
  /^\s*((\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)(Z|[+-]\d{2}:\d{2})?\s*$/;

/** The wall-clock time as if in UTC, or null for a day or time that does not exist. */
function wallClock(y: string, mo: string, d: string, h = '0', mi = '0', s = '0'): number | null {
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day < 1 || day > daysInMonth) return null;
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/**
 * "YYYY-MM-DD HH:mm:ss" (time or seconds optional) as a sortable number, or
 * null. Parsed by hand: `Date` parsing of this form differs between engines.
 * Other ISO texts (fractions, a zone) go to `Date.parse`, but only once the
 * day and time exist: engines roll "02-30" over into March, and some read
 * plain words and numbers as dates. Without a zone, the time counts as UTC
 * like the hand-parsed form.
 */
export function parseDisplayDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text);
  if (m) return wallClock(m[1], m[2], m[3], m[4], m[5], m[6]);
  const iso = ISO_DATE_TIME.exec(text);
  if (!iso || wallClock(iso[2], iso[3], iso[4], iso[5], iso[6], iso[7]) === null) return null;
  const parsed = Date.parse(iso[1] + (iso[8] ?? 'Z'));
  return Number.isNaN(parsed) ? null : parsed;
}

function idNumber(record: InboxMessage): number {
  const n = Number(record.inbox_id);
  return record.inbox_id == null || record.inbox_id === '' || Number.isNaN(n) ? -Infinity : n;
}

/** Latest `display_date` first (unparsable ones last), then the larger `inbox_id`. */
export function compareInbox(a: InboxMessage, b: InboxMessage): number {
  const da = parseDisplayDate(a.display_date);
  const db = parseDisplayDate(b.display_date);
  if (da !== db) {
    if (da === null) return 1;
    if (db === null) return -1;
    return db - da;
  }
  const ia = idNumber(a);
  const ib = idNumber(b);
  return ia === ib ? 0 : ib > ia ? 1 : -1;
}

/** The same order as `compareInbox`, each date read once rather than at every comparison. */
export function sortInbox(records: readonly InboxMessage[]): InboxMessage[] {
  const keyed = records.map((record) => ({
    record,
    date: parseDisplayDate(record.display_date),
    id: idNumber(record),
  }));
  keyed.sort((a, b) => {
    if (a.date !== b.date) {
      if (a.date === null) return 1;
      if (b.date === null) return -1;
      return b.date - a.date;
    }
    return a.id === b.id ? 0 : b.id > a.id ? 1 : -1;
  });
  return keyed.map((k) => k.record);
}

function sameFields(a: InboxMessage, b: InboxMessage): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/**
 * The new rows, where a row reads exactly as before the previous record
 * itself: the list then redraws only the rows that changed.
 */
export function keepUnchanged(
  previous: readonly InboxMessage[],
  next: readonly InboxMessage[],
): InboxMessage[] {
  if (previous.length === 0) return [...next];
  const byId = new Map<unknown, InboxMessage>();
  for (const record of previous) byId.set(record.inbox_id, record);
  return next.map((record) => {
    const before = byId.get(record.inbox_id);
    return before && sameFields(before, record) ? before : record;
  });
}

/** The rows of one list request, or null when it failed or its reply has no list. */
async function fetchRows(
  customerCode: string | undefined,
  startTs: number,
): Promise<InboxMessage[] | null> {
  const outcome = await fetchInboxList(customerCode, startTs);
  return outcome.ok ? outcome.value : null;
}

/**
 * Fetches the list with `start_ts` 0 and then with the current time, raising
 * `MsgCount` for each request that succeeded; sorts the joined rows, puts
 * them into the shared list and raises `unreadMsg` with the unvisited count.
 */
export async function refreshInbox(customerCode: string | undefined): Promise<InboxMessage[]> {
  const now = Math.floor(Date.now() / 1000);
  const first = await fetchRows(customerCode, 0);
  if (first) AppEvents.emit('MsgCount', countCanVisitZero(first));
  const second = await fetchRows(customerCode, now);
  if (second) AppEvents.emit('MsgCount', countCanVisitZero(second));
  const sorted = keepUnchanged(sharedInbox.list, sortInbox([...(first ?? []), ...(second ?? [])]));
  sharedInbox.list = sorted;
  AppEvents.emit('unreadMsg', countUnvisited(sorted));
  return sorted;
}

/** Two absent campaign ids are the same campaign. */
export function sameCampaign(a: InboxMessage, b: InboxMessage): boolean {
  const ca = a.campaigns_id;
  const cb = b.campaigns_id;
  if (ca == null || cb == null) return ca == null && cb == null;
  return String(ca) === String(cb);
}

/**
 * Marks every message of the opened one's campaign as seen in the shared
 * list, reports the opening (not awaited, failures ignored) and raises
 * `MsgCount` with what is left.
 */
export function openInboxMessage(record: InboxMessage, customerCode: string | undefined): void {
  for (const r of sharedInbox.list) {
    if (sameCampaign(r, record)) r.check_can_visit = 1;
  }
  const count = countCanVisitZero(sharedInbox.list);
  reportInboxOpened(record.inbox_id, customerCode);
  AppEvents.emit('MsgCount', count);
}

/**
 * Sends the delete request. Done: raises `unreadMsg` with one less than the
 * last badge count (0 when that is unset or 0), whether or not the message
 * was unread.
 */
export async function deleteInboxMessage(
  record: InboxMessage,
  customerCode: string | undefined,
): Promise<DeleteOutcome> {
  const outcome = await deleteInbox(record.inbox_id, customerCode);
  if (outcome.kind === 'deleted') {
    const count = session.unreadCount;
    AppEvents.emit('unreadMsg', count ? count - 1 : 0);
  }
  return outcome;
}

/** Row keys: a message listed twice gets a second key of its own. */
export function rowKeys(records: readonly InboxMessage[]): string[] {
  const seen = new Map<string, number>();
  return records.map((r) => {
    const id = String(r.inbox_id ?? '');
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    return n === 1 ? id : `${id}#${n}`;
  });
}
