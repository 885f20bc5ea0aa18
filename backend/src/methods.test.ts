/*
 * Checks which HTTP methods each route accepts, using database snapshots to show that refused
 * calls changed nothing. The tables pair a route with realistic fields and a flag telling whether
 * a POST must alter the data. For each row the refused methods run first, with the snapshot
 * compared after each, and the POST comes last because it may write. All cases share one server
 * and its tokens, so every write case takes its own starting snapshot instead of assuming fresh
 * data.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { DB_FILE } from './db';
import { demoLogins, defaults, formBody, TestServer } from './testServer';

/** Every row of every table, as one text: equal texts mean nothing was written. */
function snapshot(dataDir: string): string {
  // A second, read-only connection to the running server's file, so taking a snapshot can't itself
  // change the data.
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all() as { name: string }[];
    // Tables are sorted by name so that two texts differ by content and not by the order of the
    // schema.
    return JSON.stringify(
      tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).all()]),
    );
  } finally {
    db.close();
  }
}

/**
 * The route tables below read these logins while the module loads, so a missing kind fails the
 * whole file at once.
 */
const tel = demoLogins.find((login) => login.kind === 'tel')!;
const email = demoLogins.find((login) => login.kind === 'email')!;
const member = demoLogins.find((login) => login.kind === 'member')!;

type Fields = Record<string, string | number>;

// Fields a handler would act on; a refused method must leave the data as it was all the same.
const SHOP_WRITES: [string, Fields, boolean][] = [
  ['login', { username: defaults.shopApiUser, key: defaults.shopApiKey }, true],
  [
    'login_bo',
    { customer_code: member.customer_code, password: member.password, device_id: 'd' },
    true,
  ],
  ['login_vip_email', { email: email.email!, password: email.password, device_id: 'd' }, true],
  [
    'login_vip_tel',
    { tel: tel.tel!, qu_ma: tel.qu_ma!, password: tel.password, device_id: 'd' },
    true,
  ],
  ['get_token', { customer_code: tel.customer_code }, true],
  ['get_sms', { telephone: `${tel.qu_ma}${tel.tel}` }, true],
  ['forgotten', { customer_code: member.customer_code }, true],
  [
    'forgotten_account_password_vip',
    { name: tel.chinese_name, qu_ma: tel.qu_ma!, telephone: tel.tel! },
    true,
  ],
  ['forgotten_vip_new', { qu_ma: tel.qu_ma!, telephone: tel.tel! }, false],
  ['update_wallet_by_customer_id', { customer_id: tel.customer_id }, false],
];

/**
 * The last value is true where the POST must change the database. False asks for a 200 only and
 * makes no claim about writes.
 */
const APP_WRITES: [string, Fields, boolean][] = [
  ['api/login', { user_name: defaults.appApiUser, password: defaults.appApiPassword }, true],
  ['api/getinboxmsg', { inbox_id: 101, mid: tel.customer_code }, true],
  ['api/delinboxmsg', { inbox_id: 102, mid: tel.customer_code, is_deleted: 1 }, true],
  ['api/activities/addactivitiesmembersform', { activities_id: 1, language_id: 2 }, false],
  ['api/getinboxlist', { mid: tel.customer_code, language_id: 2 }, false],
];

/**
 * Starts with an ampersand because it is appended to an address that already has a query.
 */
const query = (fields: Fields) => `&${formBody(fields)}`;

describe('every route answers only its own methods', () => {
  let server: TestServer;
  let shopToken: string;
  let appToken: string;
  beforeAll(async () => {
    // Tokens are obtained here, before any snapshot, so whatever issuing them stores can't count
    // as a change made by a case.
    server = await TestServer.start();
    shopToken = await server.shopToken();
    appToken = await server.appToken();
  });
  afterAll(() => server.close());

  test.each(SHOP_WRITES)(
    'shop %s: GET and HEAD run nothing that writes, POST does its work',
    async (name, fields, writes) => {
      const target = `/shop/index.php?route=api/${name}&api_token=${shopToken}`;
      const before = snapshot(server.dataDir);
      for (const method of ['GET', 'HEAD', 'PUT', 'DELETE']) {
        // The fields travel in the query string here, so a handler that wrongly ran would have the
        // values it needs to write something.
        const response = await server.fetch(`${target}${query(fields)}`, { method });
        if (name === 'get_token' && (method === 'GET' || method === 'HEAD')) {
          // The app's warm-up GET: answered, but no token is issued by it.
          expect(response.status).toBe(200);
          // The query does carry customer_code, so this error shows that GET ignores it. HEAD has
          // no body to parse.
          if (method === 'GET')
            expect(await response.json()).toEqual({ error: '缺少參數 customer_code' });
        } else {
          expect(response.status).toBe(405);
          // A 405 must name the permitted methods, and get_token is the one route in this table
          // that permits more than POST.
          expect(response.headers.get('allow')).toBe(
            name === 'get_token' ? 'GET, HEAD, POST' : 'POST',
          );
        }
        // Compared inside the loop, so a failure points to the method that wrote.
        expect(snapshot(server.dataDir)).toBe(before);
      }
      const posted = await server.fetch(target, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: formBody(fields),
      });
      expect(posted.status).toBe(200);
      // The positive half of the check: without it, a snapshot blind to the route's writes would
      // let the comparisons above pass for nothing.
      if (writes) expect(snapshot(server.dataDir)).not.toBe(before);
    },
  );

  test.each(APP_WRITES)('app %s: only POST reaches the handler', async (route, fields, writes) => {
    const target = `/app/${route}?${formBody(fields)}`;
    const before = snapshot(server.dataDir);
    for (const method of ['GET', 'HEAD', 'PUT', 'DELETE']) {
      // A real token is sent, so the 405 comes from the method and not from missing authorisation.
      const response = await server.fetch(target, {
        method,
        headers: { authorization: `Bearer ${appToken}` },
      });
      expect(response.status).toBe(405);
      expect(response.headers.get('allow')).toBe('POST');
      expect(snapshot(server.dataDir)).toBe(before);
    }
    // The fields stay in the query string as in the refused calls, which leaves the method as the
    // deciding difference.
    const posted = await server.appRaw(`${route}?${formBody(fields)}`, {}, appToken);
    expect(posted.status).toBe(200);
    if (writes) expect(snapshot(server.dataDir)).not.toBe(before);
  });

  // Read routes, where HEAD must mirror GET.
  test.each([
    ['get_product', '&product_id=1'],
    ['get_barcode', '&barcode=V20240001'],
    ['get_qrcode', `&customer_id=${tel.customer_id}`],
  ])('shop %s answers GET and HEAD alike', async (name, params) => {
    const target = `/shop/index.php?route=api/${name}${params}&api_token=${shopToken}`;
    const get = await server.fetch(target);
    const head = await server.fetch(target, { method: 'HEAD' });
    expect(get.status).toBe(200);
    expect(head.status).toBe(200);
    // Compared with the GET reply and not with a fixed value, so the three routes may return
    // different types.
    expect(head.headers.get('content-type')).toBe(get.headers.get('content-type'));
  });
});
