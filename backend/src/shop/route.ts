import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { customerById } from '../members';
import type { CustomerRow } from '../rows';

/** The request's fields: the query string, then the form body over it, less `route` and `api_token`. */
export type Fields = Record<string, string>;

export type Handler = (
  ctx: Ctx,
  fields: Fields,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<unknown> | unknown;

export interface ShopRoute {
  get?: boolean;
  post?: boolean;
  /** Answers without an API token. */
  open?: boolean;
  handler: Handler;
}

export const NO_MEMBER = '會員不存在';

export function missing(name: string) {
  return { error: `缺少參數 ${name}` };
}

/** The member the request's `customer_id` names. */
export function memberOf(ctx: Ctx, fields: Fields): CustomerRow | undefined {
  return customerById(ctx, fields.customer_id ?? '');
}
