import { fetchEshopToken } from '@/api/member';
import { readCustomerInfo, StoreKeys } from '@/session/session';
import { settings } from '@/config';
import { openInBrowser } from '@/platform/browser';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import { checkUrl } from './checkUrl';

/** The owning screen's overlay switch. */
export type SetShow = (show: boolean) => void;

/** What a wallet code hands the e-shop: the page its picture opens. */
export interface ShopLinkItem {
  image_url?: string;
}

const UNRESERVED = /[A-Za-z0-9\-_.~]/;

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0;
    // A lone surrogate has no UTF-8 form; it goes out as U+FFFD, as TextEncoder does.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return bytes;
}

/**
 * Form encoding of a page path for the shop's `url` parameter: letters,
 * digits and "-_.~" stay, a space becomes "+", every other UTF-8 byte %XX.
 */
export function encodePagePath(path: string): string {
  let out = '';
  for (const byte of utf8Bytes(path)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The page path of a shop link: the piece after the first `eshopUrl + "/"`,
 * up to the next one. Null when the link does not point into the shop.
 */
export function pagePathOf(link: string, eshopUrl: string = settings.eshopUrl): string | null {
  const pieces = link.split(`${eshopUrl}/`);
  return pieces.length > 1 ? pieces[1] : null;
}

const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * The expiry the shop sent, in milliseconds, or null when it cannot be read.
 * "YYYY-MM-DD HH:mm:ss" without a zone is the shop's local time; not every
 * JavaScript engine parses that form, so it is read by hand. Anything else
 * (ISO text with a zone) goes to `Date`.
 */
export function parseInvalidTime(text: string | null | undefined): number | null {
  if (!text) return null;
  const trimmed = text.trim();
  const local = LOCAL_DATE_TIME.exec(trimmed);
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = local;
    const month = Number(mo) - 1;
    const date = new Date(
      Number(y),
      month,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number(ms.padEnd(3, '0')),
    );
    // Reject roll-overs such as 2024-02-31.
    if (date.getMonth() !== month || date.getDate() !== Number(d)) return null;
    return date.getTime();
  }
  const parsed = Date.parse(trimmed);
  return Number.isNaN(parsed) ? null : parsed;
}

function shopAddress(token?: string, encodedPath?: string): string {
  if (!token) return settings.eshopUrl;
  const withToken = `${settings.eshopUrl}?token=${token}`;
  return encodedPath === undefined ? withToken : `${withToken}&url=${encodedPath}`;
}

/**
 * Asks the shop backend for a token for the member, stores what the reply
 * carries (not awaited) and gives back the token, or "" when none came, or
 * null when the request failed; then nothing is stored.
 */
async function requestShopToken(customerCode: string): Promise<string | null> {
  const outcome = await fetchEshopToken(customerCode);
  if (!outcome.ok) return null;
  const { token, invalidTime } = outcome.value;
  if (token !== undefined)
    void secureStore.setItem(StoreKeys.eshopToken, token).catch(() => undefined);
  if (invalidTime !== undefined)
    void keyValueStore.setItem(StoreKeys.tokenInvalidTime, invalidTime).catch(() => undefined);
  return token ?? '';
}

async function readOrNull(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/** Opens the e-shop's start page, reusing the stored token while it is valid. */
export async function _goShop(setShow: SetShow): Promise<void> {
  const record = await readCustomerInfo();
  if (!record) {
    openInBrowser(shopAddress());
    return;
  }
  const stored = await readOrNull(() => secureStore.getItem(StoreKeys.eshopToken));
  const invalidAt = parseInvalidTime(
    await readOrNull(() => keyValueStore.getItem(StoreKeys.tokenInvalidTime)),
  );
  if (invalidAt !== null && invalidAt > Date.now() && stored) {
    openInBrowser(shopAddress(stored));
    return;
  }
  setShow(true);
  const token = await requestShopToken(record.customer_code ?? '');
  setShow(false);
  openInBrowser(shopAddress(token ?? undefined));
}

/** Opens the e-shop page a wallet item points to, always with a fresh token. */
export async function _goUrl(
  item: ShopLinkItem | null | undefined,
  setShow: SetShow,
): Promise<void> {
  const link = item?.image_url;
  if (!checkUrl(link)) return;
  setShow(true);
  const record = await readCustomerInfo();
  if (!record) {
    setShow(false);
    openInBrowser(shopAddress());
    return;
  }
  const token = await requestShopToken(record.customer_code ?? '');
  setShow(false);
  if (!token) {
    openInBrowser(shopAddress());
    return;
  }
  const path = pagePathOf(link);
  // A link outside the shop has no page to pass: the shop's start page, signed in.
  openInBrowser(shopAddress(token, path === null ? undefined : encodePagePath(path)));
}
