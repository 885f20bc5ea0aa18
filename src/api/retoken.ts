import { secureStore } from '@/platform/secureStore';

import { sharedWhileRunning } from './http';
import type { JsonObject } from './types';

/** One request's end: the reply, or the failure it rejected with. */
export type Attempt = { reply: JsonObject } | { failure: unknown };

export interface TokenScheme {
  /** The secure-store entry that holds this backend's API token. */
  storeKey: string;
  /** Whether the backend refused the token this attempt carried. */
  refused(attempt: Attempt): boolean;
  /** Asks for a new token and stores it (not awaited); rejects when none is granted. */
  retoken(): Promise<void>;
  /** What a repeat that is refused again gives; by default the repeat's own end. */
  refusedAgain?(attempt: Attempt): Attempt;
}

async function storedToken(key: string): Promise<string | null> {
  try {
    return (await secureStore.getItem(key)) || null;
  } catch {
    // An unreadable store is an absent token: the backend's refusal re-tokens.
    return null;
  }
}

async function attempt(send: () => Promise<JsonObject>): Promise<Attempt> {
  try {
    return { reply: await send() };
  } catch (failure) {
    return { failure };
  }
}

function settled(end: Attempt): JsonObject {
  if ('failure' in end) throw end.failure;
  return end.reply;
}

/**
 * The re-token rule both clients share: send with the stored token; when the
 * backend refuses it, get one new token (requests refused at the same time
 * wait for the same one) and repeat the request once with it.
 */
export function withRetoken(scheme: TokenScheme) {
  // The re-token under way: every refused request waits for the same one.
  const sharedRetoken = sharedWhileRunning(scheme.retoken);

  /** The token stored at this moment; `send` gets it and sends it as the backend wants. */
  const current = () => storedToken(scheme.storeKey);

  return async function send(
    sendWith: (token: string | null) => Promise<JsonObject>,
  ): Promise<JsonObject> {
    const sentToken = await current();
    const first = await attempt(() => sendWith(sentToken));
    if (!scheme.refused(first)) return settled(first);

    // A token stored since this request went out came from another request's
    // re-token: the repeat carries it without asking again.
    const now = await current();
    if (!now || now === sentToken) await sharedRetoken();
    const repeatToken = await current();
    const repeat = await attempt(() => sendWith(repeatToken));
    if (scheme.refusedAgain && scheme.refused(repeat)) return settled(scheme.refusedAgain(repeat));
    return settled(repeat);
  };
}

/** The stored API token of `key`, for the token request itself (it carries one too). */
export const readStoredToken = storedToken;
