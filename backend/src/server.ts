import net from 'node:net';
import path from 'node:path';
import type { Writable } from 'node:stream';

import formbody from '@fastify/formbody';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { registerApp } from './app';
import type { Ctx } from './context';
import { deleteDatabase, openDatabase } from './db';
import { registerHeaders } from './headers';
import { lockDataDirSoon } from './lock';
import { registerPages } from './pages';
import { purgeExpired, schedulePurge } from './purge';
import { isSeeded, seed } from './seed';
import { seedLargeInbox } from './seed/largeInbox';
import { type BackendSettings, readSettings } from './settings';
import { registerShop } from './shop';
import { LoginLimiter } from './shop/loginLimit';

export interface StartOptions extends Partial<BackendSettings> {
  /** Delete the database and seed it afresh. */
  reset?: boolean;
  /** Request log: off (default), on to stdout, or into the given stream. */
  logger?: boolean | { stream: Writable; level?: string };
  /** Milliseconds since the epoch; for tests that move time. */
  clock?: () => number;
  /** Fills the Macau demo member's inbox up to this many messages (benchmarks of large inboxes). */
  largeInbox?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close: () => Promise<void>;
  /** Deletes expired tokens and SMS codes now, as the timer does; resolves with the rows removed. */
  purgeNow: () => Promise<number>;
  /**
   * Hands a request to the server without a socket, as Fastify's `inject` does, in this
   * process only; tests use it to send from client addresses of their choosing.
   */
  inject: FastifyInstance['inject'];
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

  // Held until close: a second server (a --reset above all) must not touch a database in use.
  const lock = await lockDataDirSoon(settings.dataDir);
  let db: ReturnType<typeof openDatabase>;
  try {
    if (options.reset) {
      // Nothing is deleted before the server knows it can take its port.
      await ensurePortFree(settings.port, settings.host);
      deleteDatabase(settings.dataDir);
    }
    db = openDatabase(settings.dataDir);
  } catch (error) {
    lock.release();
    throw error;
  }
  try {
    if (!isSeeded(db)) await seed(db, clock());
    if (options.largeInbox) seedLargeInbox(db, clock(), options.largeInbox);
  } catch (error) {
    db.close();
    lock.release();
    throw error;
  }
  const ctx: Ctx = { db, settings, clock, logins: new LoginLimiter(clock) };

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

  // First, so that every reply carries the security headers, refusals included.
  await registerHeaders(app, settings);

  // A page on another site whose name has been pointed at this machine (DNS rebinding)
  // still sends its own name as the Host; such requests get nowhere.
  const hosts = allowedHosts(settings);
  app.addHook('onRequest', async (request, reply) => {
    if (!hosts.has(hostName(request.headers.host ?? ''))) {
      return reply.code(421).send({ error: HOST_REFUSAL });
    }
  });
  // The app sends forms only; any other body is refused with 415.
  app.removeAllContentTypeParsers();
  await app.register(formbody, { bodyLimit: BODY_LIMIT });

  registerShop(app, ctx);
  registerApp(app, ctx);
  registerPages(app, ctx, settings.webRoot);

  const purge = () => purgeExpired(db, () => Math.floor(clock() / 1000));
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    db.close();
    lock.release();
    throw error;
  }
  const stopPurging = schedulePurge(purge, undefined, (error) =>
    app.log.error({ err: error }, 'purge failed'),
  );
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
      stopPurging();
      await app.close();
      db.close();
      lock.release();
    },
    purgeNow: purge,
    inject: app.inject.bind(app),
  };
}

/** Resolves when the port can be bound (port 0 always can); rejects with the reason otherwise. */
function ensurePortFree(port: number, host: string): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()));
  });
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
    'smsResendSeconds',
    'smsCodesPerHour',
    'corsOrigins',
  ];
  for (const key of keys) {
    if (options[key] !== undefined) Object.assign(settings, { [key]: options[key] });
  }
  return settings;
}
