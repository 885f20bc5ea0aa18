/*
 * Starts one server with an inbox of 2,000 messages and checks the list against the detail reply,
 * then what opening, deleting and restarting do to it. The tests share that server and its token,
 * and their order matters: the second test opens one message and deletes another, and the third
 * begins from what it left.
 */
import { demoLogins, type Json, TestServer } from '../testServer';

const large = demoLogins.find((login) => login.emptyInbox)!;

describe('a member with 2,000 messages', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await TestServer.start({ largeInbox: 2000 });
    token = await server.appToken();
  });
  afterAll(() => server.close());

  // Without startTs the parameter is left out altogether, so the tests can ask both with
  // start_ts=0 and with no start_ts.
  const list = async (startTs?: number) =>
    (
      await server.app(
        `api/getinboxlist?mid=${large.customer_code}&language_id=2${startTs === undefined ? '' : `&start_ts=${startTs}`}`,
        {},
        token,
      )
    ).success[0] as { list: Json[]; total: number };

  test('every message is listed once, newest first, with what the detail screen shows', async () => {
    const { list: rows, total } = await list(0);
    expect(total).toBe(2000);
    expect(new Set(rows.map((row) => row.inbox_id)).size).toBe(2000);
    const dates = rows.map((row) => row.display_date as string);
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const row of [rows[0], rows[999], rows[1999]]) {
      const info = await server.app(
        `api/getinboxinfo?inbox_id=${row.inbox_id}&language_id=2`,
        {},
        token,
      );
      // These two flags are taken off because the comparison below is exact, and the detail reply
      // must match the rest of the row.
      const { is_visited: _seen, check_can_visit: _can, ...shown } = row;
      expect(info.success[0]).toEqual(shown);
    }
  });

  test('opening and deleting show in the next list', async () => {
    const before = (await list(0)).list;
    const [first, second] = before;
    const mid = large.customer_code;
    await server.app(`api/getinboxmsg?inbox_id=${first.inbox_id}&mid=${mid}`, {}, token);
    await server.app(
      `api/delinboxmsg?inbox_id=${second.inbox_id}&mid=${mid}&is_deleted=1`,
      {},
      token,
    );
    const after = (await list()).list;
    // One of the 2,000 was deleted; the opened one stays in the list.
    expect(after).toHaveLength(1999);
    expect(after[0]).toMatchObject({ inbox_id: first.inbox_id, is_visited: 1 });
    expect(after.some((row) => row.inbox_id === second.inbox_id)).toBe(false);
  });

  test('a later start with the option tops the inbox up again and keeps what was read', async () => {
    // This row is the message the previous test opened. Nothing in this test opens it, so the
    // is_visited check at the end rests on that earlier call.
    const opened = (await list(0)).list[0];
    await server.restart({ largeInbox: 2000 });
    token = await server.appToken();
    const { list: rows, total } = await list(0);
    expect(total).toBe(2000);
    expect(rows.find((row) => row.inbox_id === opened.inbox_id)).toMatchObject({ is_visited: 1 });
  });
});
