/*
 * Sends HTTP requests to started backend servers and checks status, headers and body text, from
 * malformed input through Host checks, CORS and page serving to what reaches the log. Most groups
 * start one server in beforeAll, share it among their tests and close it in afterAll; tests that
 * need special settings or a private database start their own. Shop calls first need a token from
 * shopToken, app calls one from appToken, and e-shop pages take a third kind issued by get_token.
 * Pure helpers such as hostName, allowedHosts, redactUrl and readSettings are called directly,
 * without a request.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { openDatabase, schemaVersion } from './db';
import { allowedHosts, HOST_REFUSAL, hostName, redactUrl } from './server';
import { APP_DEFAULTS, readSettings, repoRoot } from './settings';
import { defaults, demoLogins, formBody, type Json, TestServer } from './testServer';

/**
 * startServer removes Fastify's built-in body parsers and registers the form parser alone, so a
 * POST with a body needs this type to get past the 415 refusal.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('bodies and paths the server does not expect', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await TestServer.start();
    token = await server.shopToken();
  });

  afterAll(() => server.close());

  // A function rather than a constant, because the describe body runs before beforeAll has
  // assigned the token.
  const customerInfo = () => `/shop/index.php?route=api/get_customer_info&api_token=${token}`;

  test('a trailing "&", a "+" for a blank and an empty body are all read as forms', async () => {
    const trailing = await server.fetch(customerInfo(), {
      method: 'POST',
      headers: FORM,
      body: 'customer_id=1001&',
    });
    expect(((await trailing.json()) as Json).success).toBe('ok');
    const empty = await server.fetch(customerInfo(), { method: 'POST', headers: FORM, body: '' });
    expect((await empty.json()) as Json).toEqual({ error: '缺少參數 customer_id' });
    // With neither a body nor a content type no parser runs, so the route itself has to cope with
    // a missing body and still name the missing field.
    const none = await server.fetch(customerInfo(), { method: 'POST' });
    expect((await none.json()) as Json).toEqual({ error: '缺少參數 customer_id' });
  });

  // The last case is 21 characters of fields plus 70 * 1024 of padding, 71,701 bytes in all, which
  // exceeds the 65,536 of BODY_LIMIT. The others are small enough and fail on their content type.
  test.each([
    [
      'JSON, which the app never sends',
      { 'content-type': 'application/json' },
      '{"customer_id": 1001}',
      415,
    ],
    ['plain text', { 'content-type': 'text/plain' }, 'customer_id=1001', 415],
    [
      'an unknown content type',
      { 'content-type': 'application/x-something' },
      'customer_id=1001',
      415,
    ],
    ['a body over 64 KB', FORM, `customer_id=1001&pad=${'x'.repeat(70 * 1024)}`, 413],
  ])('%s answers a JSON error and the server carries on', async (_case, headers, body, status) => {
    const response = await server.fetch(customerInfo(), { method: 'POST', headers, body });
    expect(response.status).toBe(status);
    expect(((await response.json()) as Json).error).toEqual(expect.any(String));
    // A valid request to the same server follows each refusal, so a rejected body that left the
    // server stuck or stopped would fail here.
    const after = await server.fetch(customerInfo(), {
      method: 'POST',
      headers: FORM,
      body: 'customer_id=1001&',
    });
    expect(((await after.json()) as Json).success).toBe('ok');
  });

  test.each([
    ['/shop/index.php?route=api/no_such_route', 404],
    ['/shop/index.php', 404],
    ['/shop/index.php?route=../../etc/passwd', 404],
    ['/app/api/no-such-route', 404],
    ['/media/banner/none.png', 404],
    ['/media/../../package.json', 404],
    ['/unknown/file.js', 404],
  ])('%s answers %i with a JSON error', async (target, status) => {
    const response = await server.fetch(target);
    expect(response.status).toBe(status);
    expect(((await response.json()) as Json).error).toEqual(expect.any(String));
  });

  test('a POST-only shop route refuses GET', async () => {
    // The shop route is named in the query string, which Fastify does not use for matching. The
    // 405 therefore comes from the backend's own check of the method, not from the router, which
    // would answer 404.
    const response = await server.fetch(`/shop/index.php?route=api/login_bo&api_token=${token}`);
    expect(response.status).toBe(405);
  });

  test('a quote or a semicolon in a field is only ever data', async () => {
    // Pasted into SQL text, the first value would make the condition true for other rows and the
    // second would end the statement and drop a table. Bound as data they merely match no account,
    // hence the ordinary wrong-login reply.
    const reply = await server.shop(
      'login_bo',
      {
        customer_code: "88000123' OR '1'='1",
        password: "x'); DROP TABLE customers; --",
        device_id: 'd',
      },
      { token },
    );
    expect(reply).toEqual({ error: '賬號或密碼錯誤' });
    const member = demoLogins.find((login) => login.kind === 'member')!;
    // A genuine login afterwards shows that the customers are still there; the error reply above
    // would not prove that by itself.
    const again = await server.shop(
      'login_bo',
      { customer_code: member.customer_code, password: member.password, device_id: 'd' },
      { token },
    );
    expect(again.success).toBe('ok');
  });
});

/** A GET with the Host header given (none at all when undefined), which fetch does not let one set. */
function getWithHost(
  server: TestServer,
  target: string,
  host: string | undefined,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: Number(new URL(server.url).port),
        path: target,
        setHost: false,
        headers: host === undefined ? {} : { host },
      },
      (response) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks; the error texts are Chinese, so this matters.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('the Host header', () => {
  let server: TestServer;
  let port: string;
  beforeAll(async () => {
    server = await TestServer.start({ publicUrl: 'http://192.168.1.5:8080' });
    port = new URL(server.url).port;
  });
  afterAll(() => server.close());

  // A page, a shop call and an app call. The Host check is an onRequest hook, so it answers before
  // any token or method check of these routes could.
  const targets = ['/', '/shop/index.php?route=api/get_qrcode&customer_id=1001', '/app/api/login'];

  test.each([
    ['another site', 'evil.example'],
    ['another site on this port', 'evil.example:PORT'],
    ['a name that only begins like this machine', '127.0.0.1.evil.example:PORT'],
    ['a name that only begins like localhost', 'localhost.evil.example'],
    ['another address', '192.168.1.6:8080'],
    ['an empty Host', ''],
  ])('%s is refused with 421 and a JSON error', async (_case, host) => {
    for (const target of targets) {
      const { status, body } = await getWithHost(server, target, host.replace('PORT', port));
      expect(status).toBe(421);
      expect(JSON.parse(body)).toEqual({ error: HOST_REFUSAL });
    }
  });

  test('a request without a Host header is turned away as malformed', async () => {
    const { status } = await getWithHost(server, '/', undefined);
    // Node's HTTP parser rejects an HTTP/1.1 request without Host before Fastify sees it. That is
    // why the status is 400 and not 421, and why no JSON body is expected.
    expect(status).toBe(400);
  });

  test.each([
    '127.0.0.1:PORT',
    'localhost:PORT',
    'LocalHost',
    '[::1]:PORT',
    '127.0.0.1',
    '192.168.1.5:8080',
    '192.168.1.5:9999',
  ])('%s is served', async (host) => {
    const { status } = await getWithHost(server, '/', host.replace('PORT', port));
    expect(status).toBe(200);
  });

  test('the address the server binds to is one of its names, in brackets for IPv6', () => {
    // An empty publicUrl cannot be parsed as a URL, so it adds no name.
    expect(allowedHosts({ host: '10.0.0.7', publicUrl: '' })).toEqual(
      new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.0.7']),
    );
    // The bare fd00::7 contains colons and gets brackets, to match what hostName takes from a
    // header. The public URL contributes its hostname in lower case and without 8080.
    expect(allowedHosts({ host: 'fd00::7', publicUrl: 'http://Demo.Example:8080' })).toEqual(
      new Set(['127.0.0.1', 'localhost', '[::1]', '[fd00::7]', 'demo.example']),
    );
  });

  // In a:1:2 the pattern takes "a" and ":1" but then needs the end of the text, so there is no
  // match and the result is '', a name that is refused.
  test.each([
    ['127.0.0.1:8080', '127.0.0.1'],
    ['[::1]:8080', '[::1]'],
    ['Example.COM', 'example.com'],
    ['a:1:2', ''],
  ])('the name in the Host %s is %s', (header, name) => {
    expect(hostName(header)).toBe(name);
  });
});

describe('the web shop address, when no setting gives one', () => {
  test.each([
    ['localhost:PORT', 'http://127.0.0.1:PORT/eshop'],
    ['127.0.0.1:PORT', 'http://127.0.0.1:PORT/eshop'],
  ])('a request to %s points into %s, as the web build there does', (host, eshop) =>
    TestServer.own(
      async (server) => {
        const port = new URL(server.url).port;
        const token = await server.shopToken();
        const target = `/shop/index.php?route=api/get_product&product_id=1&api_token=${token}`;
        const { body } = await getWithHost(server, target, host.replace('PORT', port));
        expect(JSON.parse(body).product_info.url).toBe(`${eshop.replace('PORT', port)}/product/1`);
      },
      { eshopUrl: '' },
    ),
  );
});

describe('CORS', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  test.each(['http://localhost:8081', 'http://127.0.0.1:8081'])(
    'the Expo dev server at %s may call with credentials and the app headers',
    async (origin) => {
      const response = await server.fetch('/app/api/login', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-custom-header,authorization,content-type',
        },
      });
      expect(response.status).toBe(204);
      // Browsers reject the wildcard "*" when credentials are sent, so the exact origin has to
      // come back.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-credentials')).toBe('true');
      // Header names are case-insensitive, so the list is lowered before comparing. The empty
      // fallback turns a missing header into a failed expectation instead of a TypeError.
      const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['x-custom-header', 'authorization', 'content-type']) {
        expect(allowed).toContain(header);
      }
    },
  );

  test.each([
    ['a stranger', '/app/api/login', 'http://evil.example'],
    // The web build is served from here, so its own requests need no CORS.
    ["the server's own page", '/app/api/login', 'SELF'],
    ['the dev server, for a picture', '/media/banner/list-1.png', 'http://localhost:8081'],
  ])('%s gets no CORS permission', async (_case, target, origin) => {
    // SELF is replaced here because the server's address is unknown when the table is built. The
    // body is left out altogether for GET, since fetch throws on a GET with a body, even an empty
    // one.
    const response = await server.fetch(target, {
      method: target.startsWith('/app') ? 'POST' : 'GET',
      headers: { ...FORM, origin: origin.replace('SELF', server.url) },
      ...(target.startsWith('/app') ? { body: '' } : {}),
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a preflight allows only the methods and headers the app uses', async () => {
    const response = await server.fetch('/shop/index.php?route=api/login', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST');
  });
});

describe('the web export', () => {
  test('serves its files and answers app paths with its index page', async () => {
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><body>the app</body></html>');
    fs.mkdirSync(path.join(webRoot, 'assets'));
    fs.writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log(1)');
    // The finally block removes the temporary directory even when an expectation fails.
    try {
      await TestServer.own(
        async (server) => {
          // Only "/" corresponds to a file in this export; the other two are paths the app
          // resolves in the browser, so they must load the same index page.
          for (const page of ['/', '/home', '/inboxpersonal/77']) {
            const response = await server.fetch(page);
            expect(response.status).toBe(200);
            expect(await response.text()).toContain('the app');
          }
          const script = await server.fetch('/assets/app.js');
          expect(await script.text()).toBe('console.log(1)');
          // A missing asset must not fall back to the index page, or the browser would get HTML
          // with status 200 in place of a script. Paths under /app belong to the API and are left
          // out of the fallback too.
          expect((await server.fetch('/assets/missing.js')).status).toBe(404);
          expect((await server.fetch('/app/home')).status).toBe(404);
          const icon = await server.fetch('/favicon.ico');
          expect(icon.headers.get('content-type')).toBe('image/png');
        },
        { webRoot },
      );
    } finally {
      fs.rmSync(webRoot, { recursive: true, force: true });
    }
  });

  test('without a web build the start page says how to make one', () =>
    TestServer.own(async (server) => {
      const response = await server.fetch('/');
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('npm run build:web');
    }));
});

describe('stand-in web shop and office', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  test('names the member an e-shop token belongs to and the page asked for', async () => {
    const token = await server.shopToken();
    const eshop = await server.shop('get_token', { customer_code: '88000123' }, { token });
    // The url value decodes as a form value: "+" becomes a blank, %28 and %29 the parentheses and
    // %2F a slash, giving "a b(1)/c", which the page shows with a leading slash.
    const page = await (
      await server.fetch(`/eshop?token=${eshop.token}&url=a+b%281%29%2Fc`)
    ).text();
    expect(page).toContain('Ardeno eShop');
    expect(page).toContain('黃志強（88000123）');
    expect(page).toContain('/a b(1)/c');
  });

  // The token makers are functions taking the server because it has not started when the table is
  // read. A valid API token counts for no more here than nonsense: only e-shop tokens identify a
  // member.
  test.each([
    ['an API token', async (server: TestServer) => server.shopToken()],
    ['an unknown token', async () => 'nonsense'],
  ])('shows a guest for %s', async (_case, makeToken) => {
    const page = await (await server.fetch(`/eshop?token=${await makeToken(server)}`)).text();
    expect(page).toContain('訪客');
  });

  test('escapes what it echoes', async () => {
    const page = await (
      await server.fetch(`/eshop?url=${encodeURIComponent('<script>alert(1)</script>')}`)
    ).text();
    expect(page).not.toContain('<script>alert(1)</script>');
    // 60 and 62 are the character codes of "<" and ">", so the browser shows the tag as text.
    expect(page).toContain('&#60;script&#62;');
  });

  test.each([
    ['/eshop/register', '註冊'],
    ['/eshop/coupon/cp050', '/coupon/cp050'],
    ['/office/dozozod/hk/MemberProfileLogin_hk.jsp?secureSite=Y', '網上辦公室'],
  ])('%s is a page', async (target, text) => {
    const response = await server.fetch(target);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain(text);
  });

  test('pictures are PNGs of their own sizes', async () => {
    const size = async (target: string) => {
      const bytes = Buffer.from(await (await server.fetch(target)).arrayBuffer());
      // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR
      // chunk, so the width is at offset 16 and the height at 20, both big-endian.
      return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    };
    expect(await size('/media/banner/list-1.png')).toEqual([1000, 400]);
    expect(await size('/media/banner/list-2.png')).toEqual([1000, 1500]);
  });
});

describe('logs', () => {
  test('keep no key, password or token', async () => {
    let output = '';
    // Collects the request log in memory. Each write has to call done, or the stream would hold
    // back the entries after it.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        output += String(chunk);
        done();
      },
    });
    await TestServer.own(
      async (server) => {
        const shopToken = await server.shopToken();
        const appToken = await server.appToken();
        const member = demoLogins[0];
        await server.shop(
          'login_vip_tel',
          { tel: member.tel!, password: member.password, qu_ma: '852', device_id: 'd' },
          { token: shopToken },
        );
        const eshop = await server.shop(
          'get_token',
          { customer_code: member.customer_code },
          { token: shopToken },
        );
        await server.fetch(`/eshop?token=${eshop.token}`);
        await server.app('api/getbannerinfos', { banner_id: 9, language_id: 2 }, appToken);
        // Puts secrets in both the URL and a JSON body that lacks its closing brace, the kind of
        // input a parser's error message may quote. The err serializer blanks messages below
        // status 500 for this reason.
        await server.fetch(`/shop/index.php?route=api/login&api_token=${shopToken}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: `{"key": "${defaults.shopApiKey}", "password": "${member.password}"`,
        });
        await server.fetch(`/app/api/login`, {
          method: 'POST',
          headers: FORM,
          body: formBody({ user_name: 'app', password: defaults.appApiPassword }),
        });

        // Proves that requests were logged at all; with an empty log the checks below would pass
        // without meaning anything.
        expect(output).toContain('/shop/index.php');
        for (const secret of [
          defaults.shopApiKey,
          defaults.appApiPassword,
          member.password,
          shopToken,
          appToken,
          eshop.token,
        ]) {
          expect(output).not.toContain(secret);
        }
      },
      { logger: { stream } },
    );
  });

  // Only the value is replaced, up to the next "&" or "#", so url=x after a token stays readable.
  // The parameter name has to follow "?" or "&" directly.
  test.each([
    [
      '/shop/index.php?route=api/login&api_token=abc',
      '/shop/index.php?route=api/login&api_token=[redacted]',
    ],
    ['/eshop?token=abc&url=x', '/eshop?token=[redacted]&url=x'],
    ['/x?key=1&password=2', '/x?key=[redacted]&password=[redacted]'],
  ])('the logged URL of %s is %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('database and settings', () => {
  test('the schema is versioned and --reset brings the seed back', async () => {
    const server = await TestServer.start();
    const mid = demoLogins[0].customer_code;
    const token = await server.appToken();
    // Takes a new app token on every call, because tokens are kept in the database and the reset
    // further down discards the earlier ones.
    const list = async () =>
      (
        await server.app(
          `api/getinboxlist?mid=${mid}&language_id=2&start_ts=0`,
          {},
          await server.appToken(),
        )
      ).success[0].list;
    const before = await list();
    // Deletes the first message, so the seed must give this member at least one. The shorter list
    // then makes the return to the full length after the reset meaningful.
    await server.app(
      `/api/delinboxmsg?inbox_id=${before[0].inbox_id}&mid=${mid}&is_deleted=1`,
      {},
      token,
    );
    expect(await list()).toHaveLength(before.length - 1);
    await server.restart({ reset: true });
    expect(await list()).toHaveLength(before.length);

    // The data directory has to outlive the server here, since the database in it is opened next.
    // The test closes that database and deletes the directory itself.
    await server.close(false);
    const db = openDatabase(server.dataDir);
    expect(schemaVersion(db)).toBeGreaterThanOrEqual(1);
    db.close();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  });

  test('the defaults are those of the app settings', () => {
    // The config is searched as text, with each default expected in single quotes. Changing a
    // value on one side, or the quote style there, fails this test.
    const config = fs.readFileSync(path.join(repoRoot, 'src', 'config.ts'), 'utf8');
    for (const value of Object.values(APP_DEFAULTS)) {
      expect(config).toContain(`'${value}'`);
    }
  });

  test('environment variables override the defaults', () => {
    // Passing an object keeps the variables of the machine running the test out of the result. The
    // absolute data directory overrides repoRoot in path.resolve, and the trailing slash of
    // ESHOP_URL is cut.
    const settings = readSettings({
      PORT: '9001',
      HOST: '0.0.0.0',
      ARDENO_DATA_DIR: '/tmp/x',
      EXPO_PUBLIC_SHOP_API_KEY: 'k',
      SHOP_TOKEN_TTL_SECONDS: '5',
      ESHOP_URL: 'http://shop.example/',
    });
    expect(settings).toMatchObject({
      port: 9001,
      host: '0.0.0.0',
      dataDir: '/tmp/x',
      shopApiKey: 'k',
      shopTokenTtlSeconds: 5,
      eshopUrl: 'http://shop.example',
    });
    // With nothing set, the relative default "data" is resolved under repoRoot, so it does not
    // depend on the working directory.
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join(repoRoot, 'data'),
    });
  });
});
