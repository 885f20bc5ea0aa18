import zlib from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { BackendSettings } from './settings';

/** The origin of the public address, for pictures and requests that name it; none when unset. */
function publicOrigin(settings: Pick<BackendSettings, 'publicUrl'>): string[] {
  return URL.canParse(settings.publicUrl) ? [new URL(settings.publicUrl).origin] : [];
}

/**
 * What the web build, the frames of its HTML view and the stand-in shop pages
 * need, and nothing from elsewhere. The HTML view's frames are `srcdoc` frames,
 * which run under this policy too: their height script is inline, their
 * server HTML carries inline styles, and react-native-web writes inline styles.
 */
export function contentSecurityPolicy(
  settings: Pick<BackendSettings, 'publicUrl'>,
): Record<string, string[]> {
  const own = ["'self'", ...publicOrigin(settings)];
  return {
    defaultSrc: ["'self'"],
    baseUri: ["'self'"],
    objectSrc: ["'none'"],
    // The code reader compiles its WebAssembly module.
    scriptSrc: ["'self'", "'unsafe-inline'", "'wasm-unsafe-eval'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: [...own, 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: own,
    mediaSrc: ["'self'", 'blob:'],
    workerSrc: ["'self'", 'blob:'],
    frameSrc: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'self'"],
  };
}

const API_PATH = /^\/(shop|app)(\/|\?|$)/;

/**
 * Backend replies are made per request: the quickest settings, which still bring a
 * 2,000-message inbox list from about 980 KB down to some 25–35 KB.
 */
export const REPLY_COMPRESSION = {
  brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } },
  zlibOptions: { level: 1 },
};

/** Security headers, compression and CORS, in the order they must wrap the routes. */
export async function registerHeaders(
  app: FastifyInstance,
  settings: Pick<BackendSettings, 'publicUrl' | 'corsOrigins'>,
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    // Plain HTTP on a local network: no HTTPS promises to keep.
    strictTransportSecurity: false,
    // Pictures and codes are loaded by the Expo dev server's page too, another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Shop addresses carry the member's token: never pass them on.
    referrerPolicy: { policy: 'no-referrer' },
  });

  // Text, scripts and JSON replies; pictures are compressed already.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
  });

  // Only the Expo dev server's page and configured origins call from elsewhere; the
  // web build is served from here and needs none. Pictures need no CORS at all.
  const origins = new Set(settings.corsOrigins);
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const path = request.url;
      const allowed = typeof origin === 'string' && origins.has(origin) && API_PATH.test(path);
      callback(null, {
        origin: allowed ? origin : false,
        credentials: true,
        methods: ['GET', 'POST'],
        allowedHeaders: ['X-Custom-Header', 'Authorization', 'Content-Type'],
        maxAge: 600,
      });
    },
  });
}
