import {
  countCanVisitZero,
  countUnread,
  deleteInbox,
  fetchInboxList,
  reportInboxOpened,
  type InboxMessage,
} from '@/api/inbox';
import { success, type Outcome } from '@/api/outcome';
import { AppEvents } from '@/session/events';
import { session } from '@/session/session';

export type { InboxMessage };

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
export function parseDisplayDate(text: string): number | null {
  const m = DATE_TIME.exec(text);
  if (m) return wallClock(m[1], m[2], m[3], m[4], m[5], m[6]);
  const iso = ISO_DATE_TIME.exec(text);
  if (!iso || wallClock(iso[2], iso[3], iso[4], iso[5], iso[6], iso[7]) === null) return null;
  const parsed = Date.parse(iso[1] + (iso[8] ?? 'Z'));
  return Number.isNaN(parsed) ? null : parsed;
}

function idNumber(record: InboxMessage): number {
  const n = Number(record.inbox_id);
  return record.inbox_id === '' || Number.isNaN(n) ? -Infinity : n;
}

/**
 * Latest `display_date` first (unparsable ones last), then the larger
 * `inbox_id`; each date read once rather than at every comparison.
 */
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

const FIELDS = [
  'inbox_id',
  'title',
  'name',
  'display_date',
  'is_visited',
  'check_can_visit',
  'campaigns_id',
  'image',
  'description',
] as const satisfies readonly (keyof InboxMessage)[];

function sameFields(a: InboxMessage, b: InboxMessage): boolean {
  return FIELDS.every((field) => a[field] === b[field]);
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
  const byId = new Map<string, InboxMessage>();
  for (const record of previous) byId.set(record.inbox_id, record);
  return next.map((record) => {
    const before = byId.get(record.inbox_id);
    return before && sameFields(before, record) ? before : record;
  });
}

/**
 * Fetches the list with `start_ts` 0 and then with the current time, raising
 * `MsgCount` for each request that succeeded; sorts the joined rows, puts
 * them into the shared list and raises `unreadMsg` with the unread count.
 * When both requests fail the refresh fails: the screen keeps the rows it
 * shows (`shown`, read when the refresh ends), the shared list stays as it
 * was, and `unreadMsg` counts the rows kept.
 */
export async function refreshInbox(
  customerCode: string | undefined,
  shown: () => readonly InboxMessage[],
): Promise<Outcome<InboxMessage[]>> {
  const now = Math.floor(Date.now() / 1000);
  const first = await fetchInboxList(customerCode, 0);
  if (first.ok) AppEvents.emit('MsgCount', countCanVisitZero(first.value));
  const second = await fetchInboxList(customerCode, now);
  if (second.ok) AppEvents.emit('MsgCount', countCanVisitZero(second.value));
  if (!first.ok && !second.ok) {
    AppEvents.emit('unreadMsg', countUnread(shown()));
    return first;
  }
  const joined = [...(first.ok ? first.value : []), ...(second.ok ? second.value : [])];
  const sorted = keepUnchanged(sharedInbox.list, sortInbox(joined));
  sharedInbox.list = sorted;
  AppEvents.emit('unreadMsg', countUnread(sorted));
  return success(sorted);
}

/** Two absent campaign ids are the same campaign. */
export function sameCampaign(a: InboxMessage, b: InboxMessage): boolean {
  return a.campaigns_id === b.campaigns_id;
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
): Promise<Outcome<null>> {
  const outcome = await deleteInbox(record.inbox_id, customerCode);
  if (outcome.ok) {
    const count = session.unreadCount;
    AppEvents.emit('unreadMsg', count ? count - 1 : 0);
  }
  return outcome;
}

/** Row keys: a message listed twice gets a second key of its own. */
export function rowKeys(records: readonly InboxMessage[]): string[] {
  const seen = new Map<string, number>();
  return records.map((r) => {
    const id = r.inbox_id;
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    return n === 1 ? id : `${id}#${n}`;
  });
}
