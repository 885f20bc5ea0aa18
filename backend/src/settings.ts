import path from 'node:path';

/** Everything the backend can be told from outside, with the values the app expects by default. */
export interface BackendSettings {
  port: number;
  host: string;
  dataDir: string;
  webRoot: string;
  /** Base for absolute picture addresses; empty means "from the request's Host". */
  publicUrl: string;
  /** The web shop's address, as the app's `eshopUrl`; wallet pages point into it. Empty: this server's own. */
  eshopUrl: string;
  shopApiUser: string;
  shopApiKey: string;
  appApiUser: string;
  appApiPassword: string;
  shopTokenTtlSeconds: number;
  appTokenTtlSeconds: number;
  eshopTokenTtlSeconds: number;
  smsCodeTtlSeconds: number;
  /** Seconds a telephone waits between two SMS codes. */
  smsResendSeconds: number;
  /** SMS codes a telephone may ask for within an hour. */
  smsCodesPerHour: number;
  /** Browser origins besides the server's own that may call it with credentials. */
  corsOrigins: string[];
}

export const repoRoot = path.resolve(__dirname, '..', '..');

/**
 * The app's own defaults (src/config.ts), so that an unconfigured app and an
 * unconfigured backend talk to each other. A test keeps the two in step.
 */
export const APP_DEFAULTS = {
  shopApiUser: 'ardeno-api',
  shopApiKey:
    'LocalDevShopKey0000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000',
  appApiUser: 'app',
  appApiPassword: 'LocalDevAppPass01',
} as const;

const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function wholeInt(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

function port(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 0 && value < 65536 ? value : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  const extraOrigins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => trimSlash(origin.trim()))
    .filter((origin) => origin.length > 0);
  return {
    port: port(env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(repoRoot, env.ARDENO_DATA_DIR || 'data'),
    webRoot: path.resolve(repoRoot, env.WEB_ROOT || 'dist'),
    publicUrl: trimSlash(env.PUBLIC_URL ?? ''),
    eshopUrl: trimSlash(env.ESHOP_URL || env.EXPO_PUBLIC_ESHOP_URL || ''),
    // The same variables and defaults as the app's settings, so one environment configures both.
    shopApiUser: env.EXPO_PUBLIC_SHOP_API_USER || APP_DEFAULTS.shopApiUser,
    shopApiKey: env.EXPO_PUBLIC_SHOP_API_KEY || APP_DEFAULTS.shopApiKey,
    appApiUser: env.EXPO_PUBLIC_APP_API_USER || APP_DEFAULTS.appApiUser,
    appApiPassword: env.EXPO_PUBLIC_APP_API_PASSWORD || APP_DEFAULTS.appApiPassword,
    shopTokenTtlSeconds: positiveInt(env.SHOP_TOKEN_TTL_SECONDS, 3600),
    appTokenTtlSeconds: positiveInt(env.APP_TOKEN_TTL_SECONDS, 3600),
    eshopTokenTtlSeconds: positiveInt(env.ESHOP_TOKEN_TTL_SECONDS, 7200),
    smsCodeTtlSeconds: positiveInt(env.SMS_CODE_TTL_SECONDS, 300),
    smsResendSeconds: wholeInt(env.SMS_RESEND_SECONDS, 30),
    smsCodesPerHour: positiveInt(env.SMS_CODES_PER_HOUR, 10),
    corsOrigins: [...DEFAULT_CORS_ORIGINS, ...extraOrigins],
  };
}
