import { FailureTexts } from './http';
import { ApiFailure, failureText, type FailureCause } from './types';

/**
 * Why a typed call gave no value:
 * - `declined`: the backend answered, but not with a yes (a `success` that is not "ok",
 *   a flag that is false), and sent no text: a screen shows nothing for it;
 * - `refused`: the backend said no with a text of its own (`error`), shown as sent;
 * - the rest, the request itself failed: `timeout`, `network`, `status` (an HTTP
 *   status outside 2xx), `format` (a reply that is not the JSON record expected, or
 *   lacks what the call needs), `token` (no API token could be had).
 */
export type FailureKind = 'declined' | 'refused' | FailureCause;

export interface Failure {
  ok: false;
  kind: FailureKind;
  /** The text to show; empty for `declined`. */
  message: string;
}

/**
 * What a typed backend call gives a screen: the value read from the reply,
 * or why there is none. Screens switch on `ok` and never read reply fields.
 */
export type Outcome<T> = { ok: true; value: T } | Failure;

export const success = <T>(value: T): Outcome<T> => ({ ok: true, value });

/** The backend said no with its own text. */
export const refusal = (message: string): Failure => ({ ok: false, kind: 'refused', message });

/** The backend said no without a text: nothing is shown. */
export const declined = (): Failure => ({ ok: false, kind: 'declined', message: '' });

/** A failed request, or a reply that lacks what the call needs (`format`). */
export const failure = (kind: FailureCause, message: string): Failure => ({
  ok: false,
  kind,
  message,
});

/** A reply that lacks what the call needs. */
export const malformed = (): Failure => failure('format', FailureTexts.format);

/** The backend's own no when it sent a text, else a reply that lacks what the call needs. */
export const refusedOrMalformed = (error: string | undefined): Failure =>
  error ? refusal(error) : malformed();

/** Whether the request itself failed (no answer to read), as opposed to a backend's no. */
export function isRequestFailure(outcome: Failure): boolean {
  return outcome.kind !== 'declined' && outcome.kind !== 'refused';
}

/** Runs a call and turns a thrown failure into an outcome of its kind with its description. */
export async function settle<T>(call: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof ApiFailure) return failure(error.cause, error.message);
    // Nothing but a reader throws here: the clients reject with `ApiFailure` only.
    return failure('format', failureText(error));
  }
}
