import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Ctx, findToken, requestFields } from '../context';
import { REPLY_COMPRESSION } from '../headers';
import { activityRoutes } from './activities';
import { bannerRoutes } from './banners';
import { inboxRoutes } from './inbox';
import { loginRoutes } from './login';
import { promotionRoutes } from './promotions';
import { type AppRoute, type Encoding, JsonText } from './route';

export const LANGUAGE_REFUSAL = '只支援 language_id 2（繁體中文）';
export const UNAUTHORISED = { status_code: 401, message: '未經授權：token 無效或已過期' };

/** The app backend's routes, `api/<name>`, one module per area. */
const ROUTES: Record<string, AppRoute> = {
  ...loginRoutes,
  ...bannerRoutes,
  ...inboxRoutes,
  ...activityRoutes,
  ...promotionRoutes,
};

export const APP_ROUTE_NAMES = Object.keys(ROUTES);

/** Own routes only: a name such as "constructor" must not reach what every object inherits. */
function routeNamed(name: string): AppRoute | undefined {
  return Object.hasOwn(ROUTES, name) ? ROUTES[name] : undefined;
}

export function appRouteIsContent(name: string): boolean {
  return !!routeNamed(name)?.content;
}

// As the compression of other replies: smaller ones go as they are.
const COMPRESS_FROM = 1024;

/** The encoding to send, by the request's Accept-Encoding: brotli first, then gzip, else none. */
export function chosenEncoding(accepted: string | undefined): Encoding | null {
  if (!accepted) return null;
  const weights = new Map<string, number>();
  for (const part of accepted.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).reduce<Encoding | null>(
    (chosen, name) => (weight(name) > (chosen ? weight(chosen) : 0) ? name : chosen),
    null,
  );
}

/** Whether If-None-Match names this reply, in whichever encoding its tag was given. */
function unchanged(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = etag.slice(1, -1);
  return ifNoneMatch.split(',').some((tag) => {
    const given = tag.trim().replace(/^W\//, '');
    return given === '*' || given.replace(/^"|"$/g, '').replace(/-(br|gzip)$/, '') === bare;
  });
}

/**
 * A reply written beforehand, compressed beforehand, with its tag. The list is read by
 * POST, but it is a read: a client that sends the tag it holds gets a 304 and no body.
 */
function sendPrepared(request: FastifyRequest, reply: FastifyReply, json: JsonText) {
  const encoding =
    json.body.length < COMPRESS_FROM || request.headers['x-no-compression'] !== undefined
      ? null
      : chosenEncoding(request.headers['accept-encoding']);
  reply
    .type('application/json; charset=utf-8')
    .header('vary', 'accept-encoding')
    .header('etag', encoding ? `${json.etag.slice(0, -1)}-${encoding}"` : json.etag);
  if (unchanged(request.headers['if-none-match'], json.etag)) return reply.code(304).send();
  if (!encoding) return reply.send(json.body);
  return reply.header('content-encoding', encoding).send(json.encodedAs(encoding));
}

function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

export function registerApp(app: FastifyInstance, ctx: Ctx): void {
  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const wildcard = (request.params as { '*'?: string })['*'] ?? '';
    // Callers write routes with and without a leading "/"; both reach the same place.
    const path = wildcard.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');
    const route = path.startsWith('api/') ? routeNamed(path.slice(4)) : undefined;
    if (!route) return reply.code(404).send({ error: '找不到此 API' });
    // Every app route is a POST; a GET or HEAD must not reach a handler that writes.
    if (request.method !== 'POST') {
      return reply
        .code(405)
        .header('allow', 'POST')
        .send({ error: `此 API 不接受 ${request.method} 請求` });
    }
    if (!route.open && !findToken(ctx, bearer(request), 'app_api')) {
      return reply.code(401).send(UNAUTHORISED);
    }
    const fields = requestFields(request);
    if (route.content && fields.language_id !== '2') return route.content(LANGUAGE_REFUSAL);
    const result = await route.handler(ctx, fields, request);
    return result instanceof JsonText ? sendPrepared(request, reply, result) : result;
  };
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/app/*',
    handler: handle,
    compress: REPLY_COMPRESSION,
  });
}
