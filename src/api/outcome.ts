import { failureText } from './types';

/**
 * What a typed backend call gives a screen: the value read from the reply,
 * or the text to show when the backend refused or the request failed. Screens
 * switch on `ok` and never read reply fields themselves.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

export const success = <T>(value: T): Outcome<T> => ({ ok: true, value });

export const refusal = (message: string): { ok: false; message: string } => ({
  ok: false,
  message,
});

/** Runs a call and turns a thrown failure into a refusal with its description. */
export async function settle<T>(call: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await call();
  } catch (error) {
    return refusal(failureText(error));
  }
}
