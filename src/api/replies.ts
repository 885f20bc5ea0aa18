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

/**
 * The refusal text of an app reply: `error.message` when `error` is a
 * record that has one, else `error` as `replyError` reads it.
 */
export function errorMessage(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  const error = reply.error;
  if (isRecord(error) && error.message != null) {
    const message = String(error.message);
    return message.length > 0 ? message : undefined;
  }
  return replyError(reply);
}

/** The list under `field`, or null when the reply has none. */
export function listField(reply: unknown, field: string): unknown[] | null {
  if (!isRecord(reply)) return null;
  const value = reply[field];
  return Array.isArray(value) ? value : null;
}

/**
 * A reply's value as text, the one reader of the app: a text as it is, a
 * finite number in its decimal form. Anything else (a record, a list, a
 * truth value, null) is absent.
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A flag as the shop sends it, converted to a number and compared with 1 ("1" and 1 are set). */
export function flagIsOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}
