import { AppApi } from './AppApi';
import { AppRoutes } from './endpoints';
import { success, refusal, refusedOrMalformed, settle, type Outcome } from './outcome';
import { errorMessage, isRecord, listField, replyError } from './replies';
import type { JsonObject } from './types';

/** One inbox message as the app backend sends it; kept as received. */
export type InboxMessage = JsonObject & {
  inbox_id?: number | string;
  title?: string;
  name?: string;
  display_date?: string;
  is_visited?: number | string | boolean | null;
  check_can_visit?: number | string | null;
  campaigns_id?: number | string | null;
  image?: string;
  description?: string;
};

/** A value handed over as a message (a route param, a list row): a record, or none. */
export function inboxMessageOf(value: unknown): InboxMessage | undefined {
  return isRecord(value) ? value : undefined;
}

/** `success[0].list` of the inbox routes, or null when the reply lacks it. */
export function inboxListOf(reply: unknown): InboxMessage[] | null {
  const rows = listField(reply, 'success');
  const first = rows?.[0];
  if (!isRecord(first) || !Array.isArray(first.list)) return null;
  return first.list.filter(isRecord);
}

/** The backend sends numbers; a text "0" is the same value. */
export function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

/**
 * Not visited yet, for the counts: `is_visited` 0 (as a number or a text),
 * false, or absent. The inbox and the icon counter both count by it.
 */
export function isUnvisited(record: InboxMessage): boolean {
  const v = record.is_visited;
  return v == null || v === false || isZero(v);
}

export function countUnvisited(records: readonly InboxMessage[]): number {
  return records.filter(isUnvisited).length;
}

/**
 * `check_can_visit` that reads as the number 0: 0, "0" and the empty text.
 * Absent or null, the backend's absent, does not count, nor does a truth value.
 */
export function canVisitIsZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && Number(value) === 0;
}

export function countCanVisitZero(records: readonly InboxMessage[]): number {
  return records.filter((r) => canVisitIsZero(r.check_can_visit)).length;
}

function idParam(inboxId: unknown): string | number {
  return typeof inboxId === 'number' || typeof inboxId === 'string' ? inboxId : '';
}

/**
 * The member's inbox rows: since `startTs` (whole seconds), or without a
 * start when none is given (the home screen's count). A reply without the
 * list is a refusal.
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

/** Tells the backend a message was opened; not awaited, failures ignored. */
export function reportInboxOpened(inboxId: unknown, customerCode: string | undefined): void {
  AppApi.postNetTo(AppRoutes.inboxOpen(idParam(inboxId), customerCode)).catch(() => undefined);
}

export type DeleteOutcome =
  { kind: 'deleted' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Deletes one message: done on a true `success`, else refused with `error.message`. */
export async function deleteInbox(
  inboxId: unknown,
  customerCode: string | undefined,
): Promise<DeleteOutcome> {
  let reply: JsonObject;
  try {
    reply = await AppApi.postNetTo(AppRoutes.inboxDelete(idParam(inboxId), customerCode));
  } catch {
    return { kind: 'failed' };
  }
  if (reply.success) return { kind: 'deleted' };
  return { kind: 'refused', message: errorMessage(reply) ?? '' };
}

const NO_DATA = '暫無數據';

/** One message by its id, as a link names it: the first record of `success`. */
export function fetchInboxMessage(inboxId: string | number): Promise<Outcome<InboxMessage>> {
  return settle(async () => {
    const reply = await AppApi.postNetTo(AppRoutes.inboxInfo(inboxId));
    const rows = listField(reply, 'success');
    if (!rows) return refusal(errorMessage(reply) ?? NO_DATA);
    const first = rows[0];
    return isRecord(first) ? success(first) : refusal(NO_DATA);
  });
}
