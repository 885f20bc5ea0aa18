import path from 'node:path';
import type { Writable } from 'node:stream';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, {
  type FastifyError,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { registerApp } from './appApi';
import type { Ctx } from './context';
import { deleteDatabase, openDatabase } from './db';
import { registerPages } from './pages';
import { isSeeded, seed } from './seed';
import { type BackendSettings, readSettings } from './settings';
import { registerShop } from './shop';

export interface StartOptions extends Partial<BackendSettings> {
  /** Delete the database and seed it afresh. */
  reset?: boolean;
  /** Request log: off (default), on to stdout, or into the given stream. */
  logger?: boolean | { stream: Writable; level?: string };
  /** Milliseconds since the epoch; for tests that move time. */
  clock?: () => number;
}

export interface RunningServer {
  url: string;
  port: number;
  close: () => Promise<void>;
}

const BODY_LIMIT = 64 * 1024;
const SECRET_PARAMS = /([?&](?:api_token|token|key|password|user_name|username)=)[^&#]*/gi;

/** The URL as logged: secrets in the query string are blanked out. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1[redacted]');
}

function loggerOptions(logger: StartOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return {
    level: typeof logger === 'object' ? (logger.level ?? 'info') : 'info',
    ...(typeof logger === 'object' ? { stream: logger.stream } : {}),
    // Only what is safe to keep: no headers (Authorization), no bodies, no secrets in URLs.
    serializers: {
      req: (request: FastifyRequest) => ({ method: request.method, url: redactUrl(request.url) }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
      // A parse error's message can quote the body it failed on.
      err: (error: FastifyError) => ({
        type: error.name,
        code: error.code,
        statusCode: error.statusCode,
        message: (error.statusCode ?? 500) < 500 ? '' : error.message,
        stack: '',
      }),
    },
  };
}

const LOCAL_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];
export const HOST_REFUSAL = '主機名稱（Host）不符，已拒絕此請求';

/** The name in a Host header, lower case and without the port: "[::1]:8080" gives "[::1]". */
export function hostName(header: string): string {
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(header.trim().toLowerCase());
  return match ? match[1] : '';
}

/** The names this server answers to: its own addresses and the public one, on any port. */
export function allowedHosts(settings: Pick<BackendSettings, 'host' | 'publicUrl'>): Set<string> {
  const names = new Set(LOCAL_HOSTS);
  const host = settings.host.trim().toLowerCase();
  if (host) names.add(host.includes(':') && !host.startsWith('[') ? `[${host}]` : host);
  if (URL.canParse(settings.publicUrl)) names.add(new URL(settings.publicUrl).hostname);
  return names;
}

function errorText(status: number): string {
  if (status === 413) return '請求內容過大';
  if (status === 415) return '不支援的內容類型，請以 application/x-www-form-urlencoded 傳送';
  if (status === 404) return '找不到此路徑';
  if (status < 500) return '請求內容格式不正確';
  return '伺服器內部錯誤，請稍後再試';
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const merged: BackendSettings = { ...readSettings(), ...stripUndefined(options) };
  const settings = {
    ...merged,
    dataDir: path.resolve(merged.dataDir),
    webRoot: path.resolve(merged.webRoot),
  };
  const clock = options.clock ?? Date.now;

  if (options.reset) deleteDatabase(settings.dataDir);
  const db = openDatabase(settings.dataDir);
  if (!isSeeded(db)) await seed(db, clock());
  const ctx: Ctx = { db, settings, clock };

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: 500 },
    trustProxy: false,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ error: errorText(status) });
  });

  // A page on another site whose name has been pointed at this machine (DNS rebinding)
  // still sends its own name as the Host; such requests get nowhere.
  const hosts = allowedHosts(settings);
  app.addHook('onRequest', async (request, reply) => {
    if (!hosts.has(hostName(request.headers.host ?? ''))) {
      return reply.code(421).send({ error: HOST_REFUSAL });
    }
  });

  await app.register(cors, {
    delegator: (request, callback) => {
      const own = request.headers.host ? [`http://${request.headers.host}`] : [];
      const allowed = new Set([...settings.corsOrigins, ...own]);
      const origin = request.headers.origin;
      callback(null, {
        origin: typeof origin === 'string' && allowed.has(origin) ? origin : false,
        credentials: true,
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['X-Custom-Header', 'Authorization', 'Content-Type'],
        maxAge: 600,
      });
    },
  });
  await app.register(formbody, { bodyLimit: BODY_LIMIT });

  registerShop(app, ctx);
  registerApp(app, ctx);
  registerPages(app, ctx, settings.webRoot);

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost =
    settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const hostPart = shownHost.includes(':') ? `[${shownHost}]` : shownHost;

  let closed = false;
  return {
    url: `http://${hostPart}:${port}`,
    port,
    close: async () => {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}

function stripUndefined(options: StartOptions): Partial<BackendSettings> {
  const settings: Partial<BackendSettings> = {};
  const keys: (keyof BackendSettings)[] = [
    'port',
    'host',
    'dataDir',
    'webRoot',
    'publicUrl',
    'eshopUrl',
    'shopApiUser',
    'shopApiKey',
    'appApiUser',
    'appApiPassword',
    'shopTokenTtlSeconds',
    'appTokenTtlSeconds',
    'eshopTokenTtlSeconds',
    'smsCodeTtlSeconds',
    'corsOrigins',
  ];
  for (const key of keys) {
    if (options[key] !== undefined) Object.assign(settings, { [key]: options[key] });
  }
  return settings;
}
