/*
 * Puts the shop's route modules into one table and serves them all through a single handler. A
 * request is matched by its route name, then by method, then by token, and only then reaches the
 * route with its remaining fields. The order decides which error a caller sees: an unknown name
 * gives 404 even without a token, and a wrong method 405.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Ctx, findToken, queryText, requestFields } from '../context';
import { REPLY_COMPRESSION } from '../headers';
import { codeRoutes } from './codes';
import { couponRoutes } from './coupons';
import { loginRoutes } from './login';
import { memberRoutes } from './member';
import { productRoutes } from './products';
import { recoveryRoutes } from './recovery';
import type { ShopRoute } from './route';
import { registerSmsInbox } from './smsInbox';
import { walletRoutes } from './wallet';

export const PERMISSION_ERROR = 'Warning: You do not have permission to access the API!';

/** The shop backend's routes by name, `index.php?route=api/<name>`, one module per area. */
const ROUTES: Record<string, ShopRoute> = {
  ...loginRoutes,
  ...memberRoutes,
  ...couponRoutes,
  ...recoveryRoutes,
  ...walletRoutes,
  ...productRoutes,
  ...codeRoutes,
};

/**
 * Taken from the merged table, so a name defined in two modules would appear once, with the later
 * module's route in force.
 */
export const SHOP_ROUTE_NAMES = Object.keys(ROUTES);

/** Own routes only: a name such as "__proto__" must not reach what every object inherits. */
function routeNamed(name: string): ShopRoute | undefined {
  return Object.hasOwn(ROUTES, name) ? ROUTES[name] : undefined;
}

export function shopRouteInfo(name: string): { get: boolean; post: boolean; open: boolean } {
  const route = routeNamed(name);
  return { get: !!route?.get, post: !!route?.post, open: !!route?.open };
}

export function registerShop(app: FastifyInstance, ctx: Ctx): void {
  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    // The name must be the whole rest of the value: "api/login" and "/api/login" give "login",
    // while "api/login/" matches nothing.
    const match = /^\/?api\/([a-z0-9_]{1,64})$/.exec(queryText(request, 'route'));
    const route = match ? routeNamed(match[1]) : undefined;
    if (!route) return reply.code(404).send({ error: '找不到此 API' });
    // HEAD is a GET without the body: only routes that answer GET answer it.
    const reading = request.method === 'GET' || request.method === 'HEAD';
    if (reading ? !route.get : !(route.post && request.method === 'POST')) {
      // A route with only post set yields "POST"; one with only get set yields "GET, HEAD".
      const allowed = [...(route.get ? ['GET', 'HEAD'] : []), ...(route.post ? ['POST'] : [])];
      return reply
        .code(405)
        .header('allow', allowed.join(', '))
        .send({ error: `此 API 不接受 ${request.method} 請求` });
    }
    if (!route.open && !findToken(ctx, queryText(request, 'api_token'), 'shop_api')) {
      // Returned without a status code, so it goes out as 200; clients must look at the error
      // field.
      return { error: PERMISSION_ERROR };
    }
    const fields = requestFields(request);
    // Both were needed only to get here; handlers see just their own fields.
    delete fields.route;
    delete fields.api_token;
    return route.handler(ctx, fields, request, reply);
  };
  registerSmsInbox(app, ctx);
  for (const url of ['/shop/index.php', '/shop/', '/shop']) {
    app.route({
      method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url,
      handler: handle,
      compress: REPLY_COMPRESSION,
    });
  }
}
