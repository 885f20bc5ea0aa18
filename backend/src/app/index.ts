import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Ctx, findToken, requestFields } from '../context';
import { REPLY_COMPRESSION } from '../headers';
import { activityRoutes } from './activities';
import { bannerRoutes } from './banners';
import { inboxRoutes } from './inbox';
import { loginRoutes } from './login';
import { promotionRoutes } from './promotions';
import { type AppRoute, JsonText } from './route';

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
    return result instanceof JsonText
      ? reply.type('application/json; charset=utf-8').send(result.body)
      : result;
  };
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/app/*',
    handler: handle,
    compress: REPLY_COMPRESSION,
  });
}
