/**
 * Build-time settings. Everything here is compiled into the app and can be
 * read out of it by anyone who holds a copy; see the README.
 */
export interface Settings {
  shopBaseUrl: string;
  appBaseUrl: string;
  shopApiUser: string;
  shopApiKey: string;
  appApiUser: string;
  appApiPassword: string;
  pushAppId: string;
  eshopUrl: string;
  onlineOfficeUrl: string;
  /** The sample referral code of the share list. */
  referralCode: string;
  /** The address of the share list's QR picture. */
  referralQrUrl: string;
}

const LOCAL_BACKEND = 'http://127.0.0.1:8080';

/**
 * The origin of the page the web build runs in; null on a phone. The web
 * build is served by the local backend, so by default it talks to the server
 * it came from, under whatever name that server was reached.
 */
export function pageOrigin(
  location: unknown = (globalThis as { location?: unknown }).location,
): string | null {
  if (typeof location !== 'object' || location === null) return null;
  const { protocol, origin } = location as { protocol?: unknown; origin?: unknown };
  if (protocol !== 'http:' && protocol !== 'https:') return null;
  return typeof origin === 'string' && origin !== 'null' ? origin : null;
}

// Pages opened in the browser must pass the app's link test, which wants a host
// with a dot: "localhost" becomes the same machine's "127.0.0.1".
export function linkOrigin(origin: string): string {
  return origin.replace(/^(https?:\/\/)localhost(?=[:/]|$)/i, '$1127.0.0.1');
}

const backendOrigin = pageOrigin() ?? LOCAL_BACKEND;
const siteOrigin = linkOrigin(backendOrigin);

const shopBaseUrl = process.env.EXPO_PUBLIC_SHOP_BASE_URL || `${backendOrigin}/shop/`;
// The local backend draws a sample picture on the shop backend's host.
const shopOrigin = /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(shopBaseUrl)?.[0] ?? '';

// Expo inlines EXPO_PUBLIC_* only when they are written out literally.
export const settings: Settings = {
  shopBaseUrl,
  appBaseUrl: process.env.EXPO_PUBLIC_APP_BASE_URL || `${backendOrigin}/app/`,
  shopApiUser: process.env.EXPO_PUBLIC_SHOP_API_USER || 'ardeno-api',
  shopApiKey:
    process.env.EXPO_PUBLIC_SHOP_API_KEY ||
    'LocalDevShopKey0000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000',
  appApiUser: process.env.EXPO_PUBLIC_APP_API_USER || 'app',
  appApiPassword: process.env.EXPO_PUBLIC_APP_API_PASSWORD || 'LocalDevAppPass01',
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000',
  eshopUrl: process.env.EXPO_PUBLIC_ESHOP_URL || `${siteOrigin}/eshop`,
  onlineOfficeUrl: process.env.EXPO_PUBLIC_ONLINE_OFFICE_URL || `${siteOrigin}/office`,
  referralCode: process.env.EXPO_PUBLIC_REFERRAL_CODE || 'ad8k2m',
  referralQrUrl:
    process.env.EXPO_PUBLIC_REFERRAL_QR_URL || `${shopOrigin}/media/share/referral-qr.png`,
};
