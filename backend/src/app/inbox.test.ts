/*
 * Follows a member's inbox over the app API: listing, opening, deleting and reading one message.
 * The choice between personal messages and campaigns is made by start_ts, which the inbox helper
 * adds to the request. Tests that only read, or whose changes must be refused, use the shared
 * server; opening and deleting run on a server of their own, which is restarted to show that the
 * change was stored.
 */
import { demoLogins, type Json, TestServer } from '../testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start({ appTokenTtlSeconds: 60 });
  token = await server.appToken();
});

afterAll(() => server.close());

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * A member with messages, found by property, so the tests do not depend on the order of the demo
 * logins.
 */
const telMember = demoLogins.find((login) => login.kind === 'tel' && !login.emptyInbox)!;

const emptyInbox = demoLogins.find((login) => login.emptyInbox)!;

/**
 * The defaults are evaluated at the time of the call, so they pick up the server and token set in
 * beforeAll. A test with its own server must pass both, since the token belongs to the server that
 * gave it.
 */
async function inbox(
  mid: string,
  startTs?: number,
  current = server,
  bearer = token,
): Promise<Json[]> {
  // Compared with undefined because 0 is a real value, asking for the personal messages. Without
  // the parameter both kinds come back.
  const ts = startTs === undefined ? '' : `&start_ts=${startTs}`;
  const reply = await current.app(`api/getinboxlist?mid=${mid}&language_id=2${ts}`, {}, bearer);
  return reply.success[0].list as Json[];
}

describe('inbox', () => {
  test('start_ts 0 gives the personal messages, the current time the running campaigns', async () => {
    const personal = await inbox(telMember.customer_code, 0);
    const campaigns = await inbox(telMember.customer_code, nowSeconds());
    expect(personal.length).toBeGreaterThan(0);
    // A personal message lacks the key altogether; it is not sent as null.
    expect(personal.every((message) => !('campaigns_id' in message))).toBe(true);
    expect(campaigns.length).toBeGreaterThan(0);
    expect(campaigns.every((message) => typeof message.campaigns_id === 'number')).toBe(true);
    const all = await inbox(telMember.customer_code);
    // The two kinds together make up the unfiltered list, so no message is missing from both or
    // counted in both.
    expect(all).toHaveLength(personal.length + campaigns.length);
  });

  test('records carry what the list and the detail read', async () => {
    const messages = await inbox(telMember.customer_code);
    for (const message of messages) {
      expect(message).toMatchObject({
        inbox_id: expect.any(Number),
        title: expect.any(String),
        name: expect.any(String),
        display_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        is_visited: expect.any(Number),
        check_can_visit: expect.any(Number),
        image: expect.any(String),
        description: expect.stringContaining('<p>'),
      });
    }
    // These checks ask for at least one message of each sort: with and without a picture, unread
    // and read, and with a link in its text.
    expect(messages.some((message) => message.image === '')).toBe(true);
    expect(messages.some((message) => message.image.endsWith('.png'))).toBe(true);
    expect(messages.some((message) => message.is_visited === 0)).toBe(true);
    expect(messages.some((message) => message.is_visited === 1)).toBe(true);
    expect(messages.some((message) => message.description.includes('href="https://'))).toBe(true);
  });

  test('a campaign that has ended or not begun is not listed', async () => {
    const ids = (await inbox(telMember.customer_code)).map((message) => message.inbox_id);
    // These are inbox ids, not campaign ids.
    expect(ids).not.toContain(204);
    expect(ids).not.toContain(205);
  });

  test('the member with the empty inbox gets empty lists, and so does a guest', async () => {
    // The empty mid is the guest, who has no member number.
    for (const mid of [emptyInbox.customer_code, '']) {
      expect(await inbox(mid, 0)).toEqual([]);
      expect(await inbox(mid, nowSeconds())).toEqual([]);
    }
  });

  test('opening a message marks it visited and its whole campaign checked, and it stays so', () =>
    TestServer.own(async (own) => {
      const mid = telMember.customer_code;
      // Fetches the list anew on each call, so it can be used before the opening and after the
      // restart.
      const running = async () =>
        (await inbox(mid, nowSeconds(), own, await own.appToken())).filter(
          (message) => message.campaigns_id === 501,
        );
      const campaign = await running();
      // One message is opened and the others are compared with it, so the campaign needs at least
      // two.
      expect(campaign.length).toBeGreaterThan(1);
      expect(campaign.every((message) => message.check_can_visit === 0)).toBe(true);
      const opened = campaign[0];
      const reply = await own.app(
        `/api/getinboxmsg?inbox_id=${opened.inbox_id}&mid=${mid}`,
        {},
        await own.appToken(),
      );
      expect(reply).toEqual({ success: true });

      await own.restart();
      const again = await running();
      const [seen, rest] = [
        again.filter((message) => message.inbox_id === opened.inbox_id),
        again.filter((message) => message.inbox_id !== opened.inbox_id),
      ];
      // is_visited belongs to the single message, check_can_visit to the member's whole campaign:
      // the opened one has 1 and 1, the others 0 and 1.
      expect(seen).toEqual([expect.objectContaining({ is_visited: 1, check_can_visit: 1 })]);
      // every() is true for an empty list, so the check below would prove nothing without this
      // one.
      expect(rest.length).toBeGreaterThan(0);
      expect(
        rest.every((message) => message.is_visited === 0 && message.check_can_visit === 1),
      ).toBe(true);
      // Another member's copy of the campaign is untouched.
      const other = demoLogins.find((login) => login.kind === 'email')!;
      const theirs = (
        await inbox(other.customer_code, nowSeconds(), own, await own.appToken())
      ).filter((message) => message.campaigns_id === 501);
      expect(theirs.every((message) => message.is_visited === 0)).toBe(true);
    }));

  test('a deleted message is gone for good, also after a restart', () =>
    TestServer.own(async (own) => {
      const mid = telMember.customer_code;
      const ownToken = await own.appToken();
      const before = await inbox(mid, 0, own, ownToken);
      const victim = before[0];
      const route = `/api/delinboxmsg?inbox_id=${victim.inbox_id}&mid=${mid}&is_deleted=1`;
      expect(await own.app(route, {}, ownToken)).toEqual({ success: true });
      // Repeating the deletion finds nothing more to delete and is answered as a failure.
      expect(await own.app(route, {}, ownToken)).toEqual({
        success: false,
        error: { message: expect.any(String) },
      });

      await own.restart();
      // The token from before the restart is used again, so tokens have to outlast it too.
      const after = await inbox(mid, 0, own, ownToken);
      // Compares the ids in order: the rest must be there, unmoved, with just the first one gone.
      expect(after.map((message) => message.inbox_id)).toEqual(
        before.slice(1).map((message) => message.inbox_id),
      );
      const info = await own.app(
        `api/getinboxinfo?inbox_id=${victim.inbox_id}&language_id=2`,
        {},
        ownToken,
      );
      expect(info).toEqual({ success: [] });
    }));

  // 88000123 is not the owner's number, so the message's id alone must not be enough to open or
  // delete it. The owner's own request also fails when is_deleted is left out.
  test.each([
    ['another member', (id: number) => `/api/delinboxmsg?inbox_id=${id}&mid=88000123&is_deleted=1`],
    [
      'no is_deleted',
      (id: number) => `/api/delinboxmsg?inbox_id=${id}&mid=${telMember.customer_code}`,
    ],
    [
      'an opening by another member',
      (id: number) => `/api/getinboxmsg?inbox_id=${id}&mid=88000123`,
    ],
  ])('%s changes nothing', async (_case, route) => {
    const [first] = await inbox(telMember.customer_code, 0);
    const reply = await server.app(route(first.inbox_id), {}, token);
    expect(reply.success).toBe(false);
    expect(reply.error.message).toEqual(expect.any(String));
    // The whole record is compared, so a changed visited mark would show as well as a deletion.
    expect((await inbox(telMember.customer_code, 0))[0]).toEqual(first);
  });

  test('getinboxinfo answers the record, or an empty list for an unknown or odd id', async () => {
    const [first] = await inbox(telMember.customer_code, 0);
    const reply = await server.app(
      `api/getinboxinfo?inbox_id=${first.inbox_id}&language_id=2`,
      {},
      token,
    );
    expect(reply.success).toHaveLength(1);
    expect(reply.success[0]).toMatchObject({
      inbox_id: first.inbox_id,
      title: first.title,
      description: first.description,
    });
    // Encoding keeps &mid=x inside the value of inbox_id instead of starting a new parameter. The
    // id then begins with a real number but is not one, and must not be cut down to it.
    for (const id of ['999999', encodeURIComponent(`${first.inbox_id}&mid=x`), 'abc']) {
      expect(await server.app(`api/getinboxinfo?inbox_id=${id}&language_id=2`, {}, token)).toEqual({
        success: [],
      });
    }
  });
});
