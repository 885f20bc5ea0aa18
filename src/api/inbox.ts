import { AppApi } from './AppApi';
import { AppRoutes } from './endpoints';
import { declined, refusal, refusedOrMalformed, settle, success, type Outcome } from './outcome';
import { errorMessage, isRecord, listField, replyError, textOf } from './replies';
import type { JsonObject } from './types';

/**
 * `is_visited` as the inbox's rules tell it apart: 0 (the number or its
 * text), false, absent (absent or null), or set (anything else, 1 among it).
 * The row's dot shows for 0 only; the inbox counts 0 and absent; the icon
 * counter's recount counts false too.
 */
export type VisitedFlag = 0 | false | null | 1;

/**
 * `check_can_visit` as the counts read it: 0 when it reads as the number 0
 * (0, "0", ""), null when absent or null, else 1. Only 0 counts as unseen.
 */
export type CanVisitFlag = 0 | 1 | null;

/** One inbox message, read once from the app backend's record. */
export interface InboxMessage {
  /** The id as text ("" when the record has none): the row's key, sent back on open and delete. */
  inbox_id: string;
  title: string;
  name: string;
  /** Shown as sent and parsed for the order. */
  display_date: string;
  is_visited: VisitedFlag;
  /** Set to 1 on the list's records when a message of the same campaign is opened. */
  check_can_visit: CanVisitFlag;
  /** The campaign as text; null when the message belongs to none. */
  campaigns_id: string | null;
  /** The picture's address; "" for none. */
  image: string;
  /** The body, an HTML fragment. */
  description: string;
}

/** The backend sends numbers; a text "0" is the same value. */
function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

function visitedFlag(value: unknown): VisitedFlag {
  if (isZero(value)) return 0;
  if (value === false) return false;
  return value == null ? null : 1;
}

/** Reads as the number 0: 0, "0" and the empty text; absent, null and truth values do not. */
export function canVisitIsZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && Number(value) === 0;
}

function canVisitFlag(value: unknown): CanVisitFlag {
  if (canVisitIsZero(value)) return 0;
  return value == null ? null : 1;
}

/** One record of an inbox reply as the app reads it. */
export function inboxMessageOf(record: JsonObject): InboxMessage {
  return {
    inbox_id: textOf(record.inbox_id) ?? '',
    title: textOf(record.title) ?? '',
    name: textOf(record.name) ?? '',
    display_date: textOf(record.display_date) ?? '',
    is_visited: visitedFlag(record.is_visited),
    check_can_visit: canVisitFlag(record.check_can_visit),
    campaigns_id: textOf(record.campaigns_id) ?? null,
    image: textOf(record.image) ?? '',
    description: textOf(record.description) ?? '',
  };
}

/** `success[0].list` of the inbox routes, or null when the reply lacks it. */
export function inboxListOf(reply: unknown): InboxMessage[] | null {
  const rows = listField(reply, 'success');
  const first = rows?.[0];
  if (!isRecord(first) || !Array.isArray(first.list)) return null;
  return first.list.filter(isRecord).map(inboxMessageOf);
}

/** The row's dot: `is_visited` is 0. */
export function showsUnreadDot(record: InboxMessage): boolean {
  return record.is_visited === 0;
}

/** The inbox's own count for `unreadMsg`: `is_visited` 0 or absent. */
export function countUnread(records: readonly InboxMessage[]): number {
  return records.filter((r) => r.is_visited === 0 || r.is_visited === null).length;
}

/** The icon counter's recount: `is_visited` false, 0 or absent. */
export function countUnvisited(records: readonly InboxMessage[]): number {
  return records.filter((r) => r.is_visited !== 1).length;
}

/** The rows that count for `MsgCount`: `check_can_visit` reads as 0. */
export function countCanVisitZero(records: readonly { check_can_visit?: unknown }[]): number {
  return records.filter((r) => canVisitIsZero(r.check_can_visit)).length;
}

/**
 * The member's inbox rows: since `startTs` (whole seconds), or without a
 * start when none is given (the home screen's count). A reply without the
 * list is a refusal with its `error`, else a malformed reply.
 */
export function fetchInboxList(
  customerCode: string | undefined,
  startTs?: number,
): Promise<Outcome<InboxMessage[]>> {
  const route =
    startTs === undefined
      ? AppRoutes.inboxListForCount(customerCode)
      : AppRoutes.inboxList(customerCode, startTs);
  return settle(async () => {
    const reply = await AppApi.postNetTo(route);
    const rows = inboxListOf(reply);
    return rows ? success(rows) : refusedOrMalformed(replyError(reply));
  });
}

/** A reply whose `success` is true-ish is done; else the `error.message`, or a silent no. */
function doneOrRefused(reply: JsonObject): Outcome<null> {
  if (reply.success) return success(null);
  const message = errorMessage(reply);
  return message ? refusal(message) : declined();
}

/** Tells the backend that the member opened a message. */
export function openInbox(
  inboxId: string,
  customerCode: string | undefined,
): Promise<Outcome<null>> {
  return settle(async () =>
    doneOrRefused(await AppApi.postNetTo(AppRoutes.inboxOpen(inboxId, customerCode))),
  );
}

/** Reports the opening without waiting for it; its failure is ignored. */
export function reportInboxOpened(inboxId: string, customerCode: string | undefined): void {
  void openInbox(inboxId, customerCode);
}

/** Deletes one message: done on a true `success`, else refused with `error.message`. */
export function deleteInbox(
  inboxId: string,
  customerCode: string | undefined,
): Promise<Outcome<null>> {
  return settle(async () =>
    doneOrRefused(await AppApi.postNetTo(AppRoutes.inboxDelete(inboxId, customerCode))),
  );
}

/**
 * One message by its id, as a link names it: the first record of `success`
 * in a list of one, or an empty list when the backend has no such message.
 * A reply without `success` is a refusal with its `error`, else a malformed
 * reply.
 */
export function fetchInboxMessage(inboxId: string): Promise<Outcome<InboxMessage[]>> {
  return settle(async () => {
    const reply = await AppApi.postNetTo(AppRoutes.inboxInfo(inboxId));
    const rows = listField(reply, 'success');
    if (!rows) return refusedOrMalformed(errorMessage(reply));
    const first = rows[0];
    return success(isRecord(first) ? [inboxMessageOf(first)] : []);
  });
}
