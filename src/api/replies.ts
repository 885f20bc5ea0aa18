import type { JsonObject } from './types';

/** Reply checks at the boundary: a screen never digs into an unchecked reply. */

export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `error` as a non-empty text, or undefined. */
export function replyError(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  const error = reply.error;
  if (typeof error === 'string') return error.length > 0 ? error : undefined;
  if (error != null && error !== false)
    return typeof error === 'object' ? JSON.stringify(error) : String(error);
  return undefined;
}

/** The list under `field`, or null when the reply has none. */
export function listField(reply: unknown, field: string): unknown[] | null {
  if (!isRecord(reply)) return null;
  const value = reply[field];
  return Array.isArray(value) ? value : null;
}

/** `success[0].list` of the inbox routes, or null when the reply lacks it. */
export function inboxListOf(reply: unknown): JsonObject[] | null {
  const success = listField(reply, 'success');
  const first = success?.[0];
  if (!isRecord(first) || !Array.isArray(first.list)) return null;
  return first.list.filter(isRecord);
}
