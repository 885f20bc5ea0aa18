/*
 * Tests the inbox list over HTTP against a server started for each case, and the choice of
 * encoding by direct calls. Most cases fetch a list, change something through the API, in the
 * database file or by moving the clock, then fetch again and compare tags or message ids. The
 * server and token are module variables set in beforeEach, so the request helpers work only within
 * the describe block.
 */
import http from 'node:http';

import Database from 'better-sqlite3';

import { databasePath } from '../db';
import { demoLogins, type Json, TestServer } from '../testServer';
import { chosenEncoding } from '.';

/**
 * The cases below count on this login holding messages 101, 102, 201 and 203.
 */
const member = demoLogins.find((login) => login.kind === 'tel' && !login.emptyInbox)!;
const DAY = 24 * 3600;

let server: TestServer;
let token: string;

/**
 * `body` holds the bytes as received, still compressed when `encoding` is set.
 */
interface Reply {
  status: number;
  etag: string;
  encoding: string | undefined;
  body: Buffer;
}

/** The list as the app asks for it, over a plain socket (fetch would undo the encoding). */
function rawList(
  query: string,
  headers: Record<string, string> = {},
  mid = member.customer_code,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Headers passed in are spread after the defaults, so a case can replace `identity` with the
    // encoding it wants.
    const request = http.request(
      `${server.url}/app/api/getinboxlist?mid=${mid}&language_id=2${query}`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/x-www-form-urlencoded',
          'accept-encoding': 'identity',
          ...headers,
        },
      },
      (response) => {
        // Kept as buffers until the end, since turning chunks into text would spoil compressed
        // bytes.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            etag: String(response.headers.etag ?? ''),
            encoding: response.headers['content-encoding'],
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * Can parse the body directly because rawList asks for an uncompressed reply unless told
 * otherwise.
 */
async function list(query: string, mid = member.customer_code): Promise<Json[]> {
  const reply = await rawList(query, {}, mid);
  return JSON.parse(reply.body.toString()).success[0].list as Json[];
}

const ids = (rows: Json[]) => rows.map((row) => row.inbox_id as number);

/** A write beside the server's own, as a tool or another seed would make it. */
function write(sql: string, ...params: (string | number | null)[]): void {
  // A connection separate from the server's own, closed even when the statement throws.
  const db = new Database(databasePath(server.dataDir));
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

describe('the inbox list, kept until the inbox changes', () => {
  beforeEach(async () => {
    server = await TestServer.start();
    token = await server.appToken();
  });

  afterEach(() => server.close());

  test('a repeated list is the same reply with the same tag; a known tag gets a 304', async () => {
    const first = await rawList('&start_ts=0');
    const again = await rawList('&start_ts=0');
    expect(first.etag).toMatch(/^"[\w-]+"$/);
    // Compares status, tag, encoding and every byte of the body at once.
    expect(again).toEqual(first);
    const unchanged = await rawList('&start_ts=0', { 'if-none-match': first.etag });
    expect(unchanged).toMatchObject({ status: 304, etag: first.etag, body: Buffer.alloc(0) });
  });

  test('each encoding has a tag of its own, and any of them is known', async () => {
    // This list must reach 1024 bytes: shorter replies go uncompressed whatever is asked, and the
    // encoding checks below would fail.
    const plain = await rawList('&start_ts=0');
    const br = await rawList('&start_ts=0', { 'accept-encoding': 'gzip, deflate, br' });
    const gzip = await rawList('&start_ts=0', { 'accept-encoding': 'gzip' });
    expect(br.encoding).toBe('br');
    expect(gzip.encoding).toBe('gzip');
    expect(new Set([plain.etag, br.etag, gzip.etag]).size).toBe(3);
    // The br tag is sent with a request for plain text. The server drops `W/`, the quotes and the
    // `-br` ending before comparing, so it still matches.
    const asked = await rawList('&start_ts=0', { 'if-none-match': `W/${br.etag}, "other"` });
    expect(asked.status).toBe(304);
  });

  // Each row gives a name, a change to make and a check on the lists from before and after it; the
  // shared body also checks the tags.
  test.each<[string, () => Promise<unknown>, (before: Json[], after: Json[]) => void]>([
    [
      'opening a message',
      () => server.app(`api/getinboxmsg?inbox_id=101&mid=${member.customer_code}`, {}, token),
      (before, after) => {
        expect(before.find((row) => row.inbox_id === 101)?.is_visited).toBe(0);
        expect(after.find((row) => row.inbox_id === 101)?.is_visited).toBe(1);
      },
    ],
    [
      'deleting a message',
      () =>
        server.app(
          `api/delinboxmsg?inbox_id=102&mid=${member.customer_code}&is_deleted=1`,
          {},
          token,
        ),
      (before, after) => {
        expect(ids(before)).toContain(102);
        // Comparing whole arrays also shows that the remaining messages keep their order.
        expect(ids(after)).toEqual(ids(before).filter((id) => id !== 102));
      },
    ],
    [
      'a new message written beside the server',
      async () => {
        // A display time one minute back makes the message due at once, and recent enough to be
        // expected first.
        write(
          `INSERT INTO inbox_messages (inbox_id, title, name, description, display_at)
           VALUES (900, '新訊息', '新', '<p>新</p>', strftime('%s', 'now') - 60)`,
        );
        // The message is in nobody's inbox until this row gives the member a copy.
        write(
          'INSERT INTO inbox_recipients (inbox_id, customer_code) VALUES (900, ?)',
          member.customer_code,
        );
      },
      (before, after) => {
        expect(ids(before)).not.toContain(900);
        expect(ids(after)[0]).toBe(900);
      },
    ],
    [
      'a message edited beside the server',
      async () => write("UPDATE inbox_messages SET title = '已更正' WHERE inbox_id = 102"),
      (before, after) => {
        // Message contents are kept apart from finished replies, so the new title shows only if
        // both are renewed.
        expect(after.find((row) => row.inbox_id === 102)?.title).toBe('已更正');
        expect(before.find((row) => row.inbox_id === 102)?.title).not.toBe('已更正');
      },
    ],
  ])('%s shows in the next list', async (_case, change, check) => {
    const before = await rawList('&start_ts=0');
    await change();
    const after = await rawList('&start_ts=0');
    // The tag is a digest of the body, so a different tag means different bytes.
    expect(after.etag).not.toBe(before.etag);
    check(
      JSON.parse(before.body.toString()).success[0].list,
      JSON.parse(after.body.toString()).success[0].list,
    );
    // A tag from before the change no longer holds.
    expect((await rawList('&start_ts=0', { 'if-none-match': before.etag })).status).toBe(200);
  });

  test('a change to one member’s inbox leaves another’s reply as it was', async () => {
    const other = demoLogins.find((login) => login.kind === 'email')!;
    const before = await rawList('', {}, other.customer_code);
    await server.app(`api/getinboxmsg?inbox_id=101&mid=${member.customer_code}`, {}, token);
    // Read flags belong to a member's own copy, so the other list must have the same content and
    // therefore the same tag.
    expect((await rawList('', {}, other.customer_code)).etag).toBe(before.etag);
  });

  test('a message due later appears when its time comes, with nothing written', async () => {
    // Due 100 seconds from now: hidden at first, and listed once the clock has moved 101 seconds.
    write(
      `INSERT INTO inbox_messages (inbox_id, title, name, description, display_at)
       VALUES (901, '稍後', '稍後', '<p>稍後</p>', ?)`,
      Math.floor(Date.now() / 1000) + 100,
    );
    write(
      'INSERT INTO inbox_recipients (inbox_id, customer_code) VALUES (901, ?)',
      member.customer_code,
    );
    expect(ids(await list('&start_ts=0'))).not.toContain(901);
    expect(ids(await list(''))).not.toContain(901);
    // The inbox version stays the same here, so the kept reply has to end by its time bound, the
    // message's display time.
    server.advance(101);
    token = await server.appToken();
    expect(ids(await list('&start_ts=0'))[0]).toBe(901);
    expect(ids(await list(''))).toContain(901);
  });

  test('campaign messages follow the time asked for, either way', async () => {
    const now = Math.floor(Date.now() / 1000);
    const running = await list(`&start_ts=${now}`);
    // 203's campaign ends 120 days on, 201's a year on.
    expect(ids(running)).toEqual(expect.arrayContaining([201, 203]));
    // One day past the end of 203's campaign and well inside 201's.
    const later = await list(`&start_ts=${now + 121 * DAY}`);
    expect(ids(later)).toContain(201);
    expect(ids(later)).not.toContain(203);
    // The asked time is not part of a kept reply's key, so the one held now is for 121 days on.
    // Going back before its span must build the list again.
    expect(ids(await list(`&start_ts=${now + 1}`))).toEqual(ids(running));
    // Past the end of both campaigns, which gives an empty list and not an error.
    expect(ids(await list(`&start_ts=${now + 400 * DAY}`))).toEqual([]);
  });

  test('pictures and links point at the address the list was asked at', async () => {
    // Connects to the same server each time and varies only the Host header, from which the links
    // are expected to take their address.
    const byName = async (host: string) => {
      const reply = await new Promise<string>((resolve, reject) => {
        const request = http.request(
          `${server.url}/app/api/getinboxlist?mid=${member.customer_code}&language_id=2&start_ts=0`,
          {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, host },
          },
          (response) => {
            let text = '';
            // Decodes across chunk borders, so a Chinese character split between two chunks
            // survives.
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => (text += chunk));
            response.on('end', () => resolve(text));
          },
        );
        request.on('error', reject);
        request.end();
      });
      const rows = JSON.parse(reply).success[0].list as Json[];
      // Messages without a picture have an empty image and would fail the address checks.
      return rows.map((row) => row.image as string).filter((image) => image !== '');
    };
    const port = new URL(server.url).port;
    expect(await byName(`127.0.0.1:${port}`)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`^http://127\\.0\\.0\\.1:${port}/`)),
      ]),
    );
    // Message records are kept as JSON written for one link base, so a second host name must have
    // them written anew.
    const local = await byName(`localhost:${port}`);
    // `every` is true for an empty array, so the check after this one would prove nothing without
    // a picture.
    expect(local.length).toBeGreaterThan(0);
    expect(local.every((image) => image.startsWith(`http://localhost:${port}/media/`))).toBe(true);
  });
});

// The higher weight wins: `br;q=0.5, gzip` weighs 0.5 against 1 and gives gzip. `*` weighs both at
// 1, and the tie stays with br, which is tried first. A weight of 0 refuses an encoding.
test.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0.5, gzip', 'gzip'],
  ['*', 'br'],
  ['identity', null],
  ['deflate', null],
  ['br;q=0, gzip;q=0', null],
  [undefined, null],
])('Accept-Encoding %p gets %p', (accepted, chosen) => {
  expect(chosenEncoding(accepted)).toBe(chosen);
});
