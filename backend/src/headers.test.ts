/*
 * Runs one backend over a small throwaway web build and checks how its replies are compressed,
 * cached and protected by headers. The compression and security tests use a raw Node request, so
 * that they see the bytes as sent and can set their own Host; the caching table uses the test
 * server's own fetch. Server and web folder are made once for the suite and removed after it, and
 * no test changes the files, so the cases do not depend on their order.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { demoLogins, TestServer } from './testServer';

const tel = demoLogins.find((login) => login.kind === 'tel')!;
/**
 * More than 4,000 characters of script, well past the 1,024-byte threshold set in registerHeaders,
 * so the file is large enough to be compressed.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A raw GET (fetch would undo the compression), with the given Accept-Encoding. */
function rawGet(
  server: TestServer,
  target: string,
  encoding: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // The headers of `init` are spread last: a case can add a Host or content type, or replace
    // accept-encoding itself.
    const request = http.request(
      `${server.url}${target}`,
      {
        method: init.method ?? 'GET',
        headers: { 'accept-encoding': encoding, ...init.headers },
      },
      (response) => {
        // Chunks stay buffers until the end, because a compressed body is not text and decoding it
        // piece by piece would damage it.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // Only a failed connection rejects. A reply of 404 or 413 resolves like any other, so the
    // tests can look at its headers.
    request.on('error', reject);
    request.end(init.body);
  });
}

/**
 * Callers pass the encoding they expect, so a body packed in another way makes zlib throw instead
 * of passing unnoticed.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('served files and replies', () => {
  let server: TestServer;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-web-'));
    fs.writeFileSync(
      path.join(webRoot, 'index.html'),
      `<html><body>${'the app '.repeat(200)}</body></html>`,
    );
    // The top folder names matter: the static route gives files under `_expo` and `assets` the
    // year-long cache that the table below expects.
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(
      path.join(webRoot, '_expo', 'static', 'js', 'web', 'entry-0123abcd.js'),
      SCRIPT,
    );
    fs.mkdirSync(path.join(webRoot, 'assets', 'src', 'images'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'assets', 'src', 'images', 'logo.5f3c0e.png'), 'png');
    // The security test expects the origin of this public address in img-src, beside 'self'.
    server = await TestServer.start({ webRoot, publicUrl: 'http://192.168.1.5:8080' });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // With both encodings on offer br wins; with identity there is no content-encoding header at
  // all, which Node reports as undefined.
  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('text goes out compressed for Accept-Encoding %s', async (accepted, encoding) => {
    const script = await rawGet(server, '/_expo/static/js/web/entry-0123abcd.js', accepted);
    expect(script.headers['content-encoding']).toBe(encoding);
    expect(decode(encoding, script.body)).toBe(SCRIPT);

    // The same check again for a JSON reply made by a route, since the script above is read from
    // disk.
    const token = await server.appToken();
    const list = await rawGet(
      server,
      `/app/api/getinboxlist?mid=${tel.customer_code}&language_id=2`,
      accepted,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: '',
      },
    );
    expect(list.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decode(encoding, list.body)).success[0].list.length).toBeGreaterThan(3);
  });

  // Page addresses have to be checked again on each visit, files named by their content keep for a
  // year, and drawn pictures keep for 2,592,000 seconds, which is 30 days. `/inboxpersonal/101`
  // has no file behind it, so it also covers the not-found handler that sends the app.
  test.each([
    ['/', 'no-cache'],
    ['/inboxpersonal/101', 'no-cache'],
    ['/_expo/static/js/web/entry-0123abcd.js', 'public, max-age=31536000, immutable'],
    ['/assets/src/images/logo.5f3c0e.png', 'public, max-age=31536000, immutable'],
    ['/media/banner/list-1.png', 'public, max-age=2592000'],
    [
      `/shop/index.php?route=api/get_barcode&barcode=${tel.customer_code}`,
      'public, max-age=2592000',
    ],
  ])('%s is cached as %s', async (target, cacheControl) => {
    const response = await server.fetch(target);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
  // Refusals stand beside successes because they end at different points in the server, and an
  // error reply must carry the same headers as a page.
  test.each<[string, number, string, Parameters<typeof rawGet>[3]]>([
    ['the app', 200, '/', {}],
    ['the web shop', 200, '/eshop', {}],
    ['a picture', 200, '/media/banner/list-1.png', {}],
    ['an app route asked with GET', 405, '/app/api/login', {}],
    ['a foreign Host', 421, '/', { headers: { host: 'evil.example' } }],
    ['an unknown path', 404, '/nothing.js', {}],
    ['an unknown shop route', 404, '/shop/index.php?route=api/none', {}],
    [
      'a body of JSON',
      415,
      '/app/api/login',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
    ],
    [
      'a body too large',
      413,
      '/app/api/login',
      { method: 'POST', headers: FORM, body: `a=${'x'.repeat(70_000)}` },
    ],
  ])('%s, answered %i, carries the security headers', async (_case, status, target, init) => {
    const response = await rawGet(server, target, 'identity', init);
    expect(response.status).toBe(status);
    // A missing header and one that Node gives as a list both become null.
    const header = (name: string) => {
      const value = response.headers[name];
      return typeof value === 'string' ? value : null;
    };
    const csp = header('content-security-policy') ?? '';
    // Turns the policy into a map from directive to sources, so `object-src 'none'` is found under
    // object-src with the value `'none'`. Without the header the map holds one empty name, and the
    // first check below fails.
    const directives = new Map(
      csp.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives.get('default-src')).toBe("'self'");
    expect(directives.get('frame-ancestors')).toBe("'self'");
    expect(directives.get('object-src')).toBe("'none'");
    expect(directives.get('style-src')).toBe("'self' 'unsafe-inline'");
    // Compared as one string, so the order counts: contentSecurityPolicy puts 'self' first, then
    // the public origin, then data and blob.
    expect(directives.get('img-src')).toBe("'self' http://192.168.1.5:8080 data: blob:");
    // Plain HTTP on a local network: nothing may be upgraded to HTTPS.
    expect(directives.has('upgrade-insecure-requests')).toBe(false);
    expect(header('strict-transport-security')).toBeNull();
    expect(header('x-content-type-options')).toBe('nosniff');
    expect(header('x-frame-options')).toBe('SAMEORIGIN');
    expect(header('referrer-policy')).toBe('no-referrer');
  });
});
