import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';

export type Fields = Record<string, string>;
export type Handler = (ctx: Ctx, fields: Fields, request: FastifyRequest) => unknown;

/** How a route words a refusal, in the shape the app reads from that route's reply. */
export type Refusal = (message: string) => unknown;

export interface AppRoute {
  /** Content routes answer only for the one language the app speaks, refusing the rest. */
  content?: Refusal;
  open?: boolean;
  handler: Handler;
}

export const REFUSED = 400000;

export const asText: Refusal = (message) => ({ error: message });
export const asErrorRecord: Refusal = (message) => ({ error: { error_code: REFUSED, message } });
// The sign-up counts any reply without a refusal code as done.
export const asCode: Refusal = (message) => ({ code: REFUSED, message });

export type Encoding = 'br' | 'gzip';

/** A reply already written as JSON, with a tag that changes with its content. */
export abstract class JsonText {
  constructor(
    readonly body: Buffer,
    readonly etag: string,
  ) {}

  /** The body in that encoding. */
  abstract encodedAs(encoding: Encoding): Buffer;
}

export function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,12}$/.test(text.trim()) ? Number(text.trim()) : null;
}
