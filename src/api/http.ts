import { isRecord } from './replies';
import { ApiFailure, type FormParams, type FormValue, type JsonObject } from './types';

/** Both backends get the same limit per request. */
export const REQUEST_TIMEOUT_MS = 3000;

/** What the clients hand to the transport: always a plain header record. */
export interface HttpRequestInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  credentials: 'include';
}

export interface HttpResponseLike {
  status: number;
  text(): Promise<string>;
}

export type FetchFn = (url: string, init: HttpRequestInit) => Promise<HttpResponseLike>;

let injectedFetch: FetchFn | undefined;

/**
 * Replaces the transport; `undefined` goes back to the platform's `fetch`.
 * Tests hand in a real one (under jest-expo the global is a stub).
 */
export function setFetch(fn?: FetchFn): void {
  injectedFetch = fn;
}

function currentFetch(): FetchFn {
  if (injectedFetch) return injectedFetch;
  // Looked up per call so that a later polyfill or replacement is seen.
  return (url, init) => globalThis.fetch(url, init);
}

/** The user-facing descriptions; none of them ever carries request data. */
export const FailureTexts = {
  status: (status: number) => `伺服器錯誤 (HTTP ${status})`,
  timeout: `請求逾時：伺服器超過 ${REQUEST_TIMEOUT_MS} 毫秒未回應`,
  network: '網絡連線失敗，請檢查網絡後再試',
  format: '伺服器回覆格式錯誤',
  tokenRefused: '取得授權失敗，請稍後再試',
  tokenRejected: '伺服器不接受應用程式的授權，請稍後再試',
} as const;

/**
 * Wraps `start` so that every call made while one is under way gets that
 * same promise; the next call after it settles starts anew.
 */
export function sharedWhileRunning<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    if (!running) {
      const flight = start();
      running = flight;
      const clear = () => {
        if (running === flight) running = null;
      };
      flight.then(clear, clear);
    }
    return running;
  };
}

/** Base and route with exactly one "/" between them. */
export function joinUrl(base: string, route: string): string {
  return `${base.replace(/\/+$/, '')}/${route.replace(/^\/+/, '')}`;
}

function valueText(value: FormValue): string {
  if (value === null) return 'null';
  // A field the caller left undefined still goes out, as an empty value.
  if (value === undefined) return '';
  return String(value);
}

// encodeURIComponent throws on a lone surrogate; such text is sent as U+FFFD.
function encode(text: string): string {
  const wellFormed = text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
  return encodeURIComponent(wellFormed);
}

/** `name=value&` per field, in the record's order; no record gives "". */
export function formBody(params?: FormParams): string {
  if (!params) return '';
  return Object.keys(params)
    .map((name) => `${encode(name)}=${encode(valueText(params[name]))}&`)
    .join('');
}

function parseReply(text: string): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    throw new ApiFailure(FailureTexts.format, 'format');
  }
  if (!isRecord(parsed)) throw new ApiFailure(FailureTexts.format, 'format');
  return parsed;
}

/**
 * One framed request: the constant headers, cookies included, the time
 * limit. Resolves with the reply's JSON object; anything else rejects with
 * an `ApiFailure` naming the cause.
 */
export function sendRequest(
  method: 'GET' | 'POST',
  url: string,
  extraHeaders: Record<string, string>,
  body?: string,
): Promise<JsonObject> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ApiFailure(FailureTexts.timeout, 'timeout'));
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  });

  const exchange = async (): Promise<JsonObject> => {
    let response: HttpResponseLike;
    try {
      response = await currentFetch()(url, {
        method,
        headers: {
          'X-Custom-Header': 'ogirum',
          'Content-Type': 'application/x-www-form-urlencoded',
          ...extraHeaders,
        },
        body,
        signal: controller.signal,
        credentials: 'include',
      });
    } catch {
      throw new ApiFailure(FailureTexts.network, 'network');
    }
    if (response.status < 200 || response.status >= 300) {
      throw new ApiFailure(FailureTexts.status(response.status), 'status', response.status);
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new ApiFailure(FailureTexts.network, 'network');
    }
    return parseReply(text);
  };

  return Promise.race([exchange(), timeLimit]).finally(() => clearTimeout(timer));
}
