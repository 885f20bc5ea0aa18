import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { TokenRow } from './rows';
import { tokenHash } from './secrets';
import type { LoginLimiter } from './shop/loginLimit';
import type { BackendSettings } from './settings';

export interface Ctx {
  db: Db;
  settings: BackendSettings;
  /** Milliseconds since the epoch; tests pass their own clock. */
  clock: () => number;
  /** Failed member logins, for the short lock-outs. */
  logins: LoginLimiter;
}

export function nowSeconds(ctx: Ctx): number {
  return Math.floor(ctx.clock() / 1000);
}

export type TokenKind = TokenRow['kind'];

/** Stores a new token as its hash; expired ones are purged on a timer. */
export function storeToken(
  ctx: Ctx,
  token: string,
  kind: TokenKind,
  expiresAt: number,
  customerId: number | null = null,
): void {
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, kind, customer_id, expires_at) VALUES (?, ?, ?, ?)')
    .run(tokenHash(token), kind, customerId, expiresAt);
}

type TokenQuery = Database.Statement<[string, TokenKind, number], Pick<TokenRow, 'customer_id'>>;

// Prepared once per database: every request but the logins looks its token up.
const tokenQueries = new WeakMap<Db, TokenQuery>();

/** The live token of that kind, or null when it is unknown, of another kind or expired. */
export function findToken(
  ctx: Ctx,
  token: string,
  kind: TokenKind,
): Pick<TokenRow, 'customer_id'> | null {
  if (token.length === 0 || token.length > 200) return null;
  let query = tokenQueries.get(ctx.db);
  if (!query) {
    query = ctx.db.prepare(
      'SELECT customer_id FROM tokens WHERE token_hash = ? AND kind = ? AND expires_at > ?',
    );
    tokenQueries.set(ctx.db, query);
  }
  return query.get(tokenHash(token), kind, nowSeconds(ctx)) ?? null;
}

/** One text per parameter: the query string first, then the form body over it. */
export function requestFields(request: FastifyRequest): Record<string, string> {
  const fields: Record<string, string> = {};
  const add = (source: unknown) => {
    if (typeof source !== 'object' || source === null || Array.isArray(source)) return;
    for (const [name, value] of Object.entries(source)) {
      const first = Array.isArray(value) ? value[0] : value;
      if (typeof first === 'string') fields[name] = first;
      else if (typeof first === 'number' || typeof first === 'boolean')
        fields[name] = String(first);
    }
  };
  add(request.query);
  add(request.body);
  return fields;
}

/** A query parameter as one text ("" when absent). */
export function queryText(request: FastifyRequest, name: string): string {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The server's address as this request reached it, for absolute picture and page links. */
export function publicBase(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  const host = request.headers.host ?? '';
  if (SAFE_HOST.test(host)) return `http://${host}`;
  const address = request.server.addresses()[0];
  return address && typeof address === 'object'
    ? `http://127.0.0.1:${address.port}`
    : 'http://127.0.0.1';
}

/** Placeholders in stored texts: {{media}} the picture base, {{web}} a link base that passes the app's link test. */
export function expandLinks(ctx: Ctx, request: FastifyRequest, text: string): string {
  return linkExpander(ctx, request)(text);
}

// The app's link test wants a host with a dot, which "localhost" lacks.
function linkBase(base: string): string {
  return base.replace(/^http:\/\/localhost(?=[:/]|$)/, 'http://127.0.0.1');
}

/**
 * The web shop's address: the setting, else this server's own shop as the request
 * reached it, named as the web build names it, so the two agree on any port.
 */
export function eshopBase(ctx: Ctx, request: FastifyRequest): string {
  return ctx.settings.eshopUrl || `${linkBase(publicBase(ctx, request))}/eshop`;
}

/** `expandLinks` for many texts of one request, its addresses worked out once. */
export function linkExpander(ctx: Ctx, request: FastifyRequest): (text: string) => string {
  const base = publicBase(ctx, request);
  const web = linkBase(base);
  const media = `${base}/media`;
  const eshopUrl = ctx.settings.eshopUrl || `${web}/eshop`;
  return (text) =>
    text.includes('{{')
      ? text
          .replaceAll('{{media}}', media)
          .replaceAll('{{web}}', web)
          .replaceAll('{{eshop}}', eshopUrl)
      : text;
}

/** `mediaUrl` for many pictures of one request. */
export function mediaUrls(ctx: Ctx, request: FastifyRequest): (path: string) => string {
  const base = `${publicBase(ctx, request)}/media/`;
  return (path) => (path === '' ? '' : /^https?:\/\//.test(path) ? path : base + path);
}

export function mediaUrl(ctx: Ctx, request: FastifyRequest, path: string): string {
  if (path === '') return '';
  return /^https?:\/\//.test(path) ? path : `${publicBase(ctx, request)}/media/${path}`;
}
