/*
 * Checks the app API through real requests to a test server, from login and tokens to inbox,
 * banners, activities and promotions. One server and one token are shared by the whole file, so a
 * test that expects its writes to succeed runs on a server handed over by TestServer.own instead.
 * The expiry test moves the shared server's clock and must put a fresh token back for the tests
 * after it. Many assertions rest on seed data: ids, group sizes, a full activity and an ended one.
 */
import { APP_ROUTE_NAMES, appRouteIsContent, LANGUAGE_REFUSAL } from './appApi';
import { defaults, demoLogins, type Json, TestServer } from './testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  // The lifetime of 60 seconds is what the expiry test steps past with its 61 seconds; change the
  // two together.
  server = await TestServer.start({ appTokenTtlSeconds: 60 });
  token = await server.appToken();
});

afterAll(() => server.close());

/**
 * The server takes `start_ts` as digits alone, so the fraction has to go: a value such as
 * 1700000000.5 would be refused as malformed.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
const telMember = demoLogins.find((login) => login.kind === 'tel' && !login.emptyInbox)!;
/**
 * The `!` hides a missing login from the type checker; without such an entry in the seed, the
 * first read of `customer_code` throws.
 */
const emptyInbox = demoLogins.find((login) => login.emptyInbox)!;

/**
 * Default arguments are evaluated at each call, so a call that names no bearer picks up the token
 * the expiry test puts in place. Tests on their own server must pass both that server and a token
 * from it.
 */
async function inbox(
  mid: string,
  startTs?: number,
  current = server,
  bearer = token,
): Promise<Json[]> {
  // The comparison is with undefined rather than by truthiness, because 0 is a real value here: it
  // asks for the personal messages, while leaving the parameter out asks for everything.
  const ts = startTs === undefined ? '' : `&start_ts=${startTs}`;
  const reply = await current.app(`api/getinboxlist?mid=${mid}&language_id=2${ts}`, {}, bearer);
  // An error reply has no `success` list, so a refused request fails here with a TypeError and not
  // as an empty inbox.
  return reply.success[0].list as Json[];
}

describe('app API token', () => {
  test('api/login answers status_code 200 with a token that opens the content routes', async () => {
    // No bearer token is passed: login is the one route marked open.
    const reply = await server.app('api/login', {
      user_name: defaults.appApiUser,
      password: defaults.appApiPassword,
    });
    expect(reply).toMatchObject({
      status_code: 200,
      token: expect.stringMatching(/^[0-9a-f]{32,}$/),
    });
    // Using the new token on a guarded route shows that it was stored, not merely well formed.
    const banners = await server.app(
      'api/getbannerinfos',
      { banner_id: 9, language_id: 2 },
      reply.token,
    );
    expect(banners.data.length).toBeGreaterThan(0);
  });

  test.each([
    ['a wrong password', { user_name: defaults.appApiUser, password: 'nope' }],
    ['a wrong user', { user_name: 'other', password: defaults.appApiPassword }],
    ['nothing', {}],
  ])('api/login with %s answers status_code 401 in a 200 reply', async (_case, fields) => {
    // The refusal is carried in the body while HTTP stays at 200. With no fields sent, the handler
    // compares empty texts with the configured user and password, and the reply is the same.
    const { status, body } = await server.appRaw('api/login', fields);
    expect(status).toBe(200);
    expect(body).toEqual({ status_code: 401, message: expect.any(String) });
  });

  // Taken from the route table, so a route added there is covered here without further work. Login
  // is left out because it has to answer callers who hold no token yet.
  const guarded = APP_ROUTE_NAMES.filter((name) => name !== 'login');

  test.each(guarded)('api/%s answers HTTP 401 without a valid bearer token', async (name) => {
    for (const bad of [undefined, 'not-a-token']) {
      // The token is checked before the language and before the handler runs, so the fields a
      // given route needs can be left out.
      const { status, body } = await server.appRaw(
        `/api/${name}?language_id=2`,
        { language_id: 2 },
        bad,
      );
      expect(status).toBe(401);
      expect(body.message).toEqual(expect.any(String));
    }
  });

  test('a bearer token stops working once its time is up', async () => {
    const shortLived = await server.appToken();
    // Token lifetime is 60 seconds, so 61 lands just past the end. This moves the clock of the
    // shared server, and that also ends the shared `token`.
    server.advance(61);
    const { status } = await server.appRaw(
      'api/getbannerinfos',
      { banner_id: 9, language_id: 2 },
      shortLived,
    );
    expect(status).toBe(401);
    // Without this replacement the later tests that use the shared token would get 401.
    token = await server.appToken();
  });

  test.each(['api/getbannerinfos', '/api/getbannerinfos', '//api/getbannerinfos'])(
    'the route %s reaches the same place',
    async (route) => {
      // The server collapses repeated slashes and strips leading ones, so "//api/getbannerinfos"
      // ends up as "api/getbannerinfos".
      const reply = await server.app(route, { banner_id: 19, language_id: 2 }, token);
      expect(reply.data.length).toBeGreaterThan(0);
    },
  );

  // Each in the shape the app reads from that route: a text, an error record, or a refusal code.
  const asText = { error: LANGUAGE_REFUSAL };
  // Pairs each route with the exact body of its refusal. The comparison is by toEqual, so an
  // additional key in the reply fails as well.
  const languageRefusals: [string, Json][] = [
    ['getbannerinfos', asText],
    ['getinboxlist', asText],
    ['getinboxinfo', asText],
    ['activities/getactivitieslist', asText],
    ['activities/getactivitiesinfo', { error: { error_code: 400000, message: LANGUAGE_REFUSAL } }],
    ['activities/addactivitiesmembersform', { code: 400000, message: LANGUAGE_REFUSAL }],
    ['latestpromotion/getlatestpromotionlist', asText],
  ];

  test('every content route has its language refusal checked below', () => {
    // A new content route without an entry in the table above fails here. Both sides are sorted
    // because the order of the table carries no meaning.
    expect(languageRefusals.map(([name]) => name).sort()).toEqual(
      APP_ROUTE_NAMES.filter(appRouteIsContent).sort(),
    );
  });

  test.each(languageRefusals)(
    'api/%s refuses a language other than 2 as %j',
    async (name, refusal) => {
      // The '1' stands for another language and the empty text for a value left blank. Both are
      // refused, since the server accepts nothing but the text '2'.
      for (const language of ['1', '']) {
        // The language goes into the query and the body alike, so the two cannot contradict each
        // other. The same set of fields is sent to every route.
        const reply = await server.app(
          `api/${name}?language_id=${language}`,
          { language_id: language, banner_id: 9, activities_id: 1, member_name: '陳小美' },
          token,
        );
        expect(reply).toEqual(refusal);
      }
    },
  );

  // Apart from the first, these names are inherited by ordinary objects. A plain `ROUTES[name]`
  // lookup would find something for "constructor", so the server has to test for own keys.
  test.each(['nothing-here', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'the unknown app route api/%s answers 404 with a JSON error',
    async (name) => {
      const { status, body } = await server.appRaw(`api/${name}?language_id=2`, {}, token);
      expect(status).toBe(404);
      expect(body).toEqual({ error: '找不到此 API' });
      // The exported helper goes through the same lookup and has to answer false for these names
      // too.
      expect(appRouteIsContent(name)).toBe(false);
    },
  );
});

describe('banners', () => {
  // The columns are the group, the least and the most pictures. Group 19 may hold two or three;
  // group 9 must hold exactly four.
  test.each([
    [19, 2, 3],
    [9, 4, 4],
  ])('banner_id %i answers %i to %i pictures with links', async (bannerId, least, most) => {
    const { data } = await server.app(
      'api/getbannerinfos',
      { banner_id: bannerId, language_id: 2 },
      token,
    );
    expect(data.length).toBeGreaterThanOrEqual(least);
    expect(data.length).toBeLessThanOrEqual(most);
    for (const banner of data as Json[]) {
      // Pictures must come back as absolute addresses under the server that was asked, not as bare
      // stored paths.
      expect(banner.image).toMatch(new RegExp(`^${server.url}/media/.+\\.png$`));
      expect(typeof banner.link).toBe('string');
    }
  });

  test('the list holds a link the app does not open', async () => {
    const { data } = await server.app(
      'api/getbannerinfos',
      { banner_id: 9, language_id: 2 },
      token,
    );
    const opens = (link: string) => /(https?|ftp):\/\/[\w-]+(\.[\w-]+)+/.test(link);
    expect((data as Json[]).filter((banner) => !opens(banner.link))).toHaveLength(1);
  });

  test('an unknown group is empty', async () => {
    // The number 77 is a well-formed id, so the query runs and finds no rows. An empty list is the
    // answer, not an error.
    expect(
      await server.app('api/getbannerinfos', { banner_id: 77, language_id: 2 }, token),
    ).toEqual({ data: [] });
  });
});

describe('inbox', () => {
  test('start_ts 0 gives the personal messages, the current time the running campaigns', async () => {
    const personal = await inbox(telMember.customer_code, 0);
    const campaigns = await inbox(telMember.customer_code, nowSeconds());
    expect(personal.length).toBeGreaterThan(0);
    // Checks for the key itself, because a personal message leaves `campaigns_id` out and does not
    // send it as null.
    expect(personal.every((message) => !('campaigns_id' in message))).toBe(true);
    expect(campaigns.length).toBeGreaterThan(0);
    expect(campaigns.every((message) => typeof message.campaigns_id === 'number')).toBe(true);
    // A message is either personal or part of a campaign, never both, so the two lengths must add
    // up to the list asked for without `start_ts`.
    const all = await inbox(telMember.customer_code);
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
    // The seed has to show both sides of each choice: with and without a picture, read and unread,
    // and at least one description with a link.
    expect(messages.some((message) => message.image === '')).toBe(true);
    expect(messages.some((message) => message.image.endsWith('.png'))).toBe(true);
    expect(messages.some((message) => message.is_visited === 0)).toBe(true);
    expect(messages.some((message) => message.is_visited === 1)).toBe(true);
    expect(messages.some((message) => message.description.includes('href="https://'))).toBe(true);
  });

  test('a campaign that has ended or not begun is not listed', async () => {
    // Without `start_ts` the server tests campaigns against its own current time: a campaign
    // counts from its start up to, but not including, its end.
    const ids = (await inbox(telMember.customer_code)).map((message) => message.inbox_id);
    expect(ids).not.toContain(204);
    expect(ids).not.toContain(205);
  });

  test('the member with the empty inbox gets empty lists, and so does a guest', async () => {
    // An empty `mid` is not refused: it is looked up like any other member code, and both parts of
    // the inbox must come back empty for it.
    for (const mid of [emptyInbox.customer_code, '']) {
      expect(await inbox(mid, 0)).toEqual([]);
      expect(await inbox(mid, nowSeconds())).toEqual([]);
    }
  });

  test('opening a message marks it visited and its whole campaign checked, and it stays so', () =>
    TestServer.own(async (own) => {
      const mid = telMember.customer_code;
      // Asks for a new token each time, so the second call, made after the restart, does not
      // depend on one issued before it.
      const running = async () =>
        (await inbox(mid, nowSeconds(), own, await own.appToken())).filter(
          (message) => message.campaigns_id === 501,
        );
      const campaign = await running();
      // At least two messages are needed, otherwise nothing would be left to show that opening one
      // also marks its siblings as checked.
      expect(campaign.length).toBeGreaterThan(1);
      expect(campaign.every((message) => message.check_can_visit === 0)).toBe(true);
      const opened = campaign[0];
      const reply = await own.app(
        `/api/getinboxmsg?inbox_id=${opened.inbox_id}&mid=${mid}`,
        {},
        await own.appToken(),
      );
      expect(reply).toEqual({ success: true });

      // The flags must survive the restart, so they cannot live just in the memory of the running
      // server.
      await own.restart();
      const again = await running();
      const [seen, rest] = [
        again.filter((message) => message.inbox_id === opened.inbox_id),
        again.filter((message) => message.inbox_id !== opened.inbox_id),
      ];
      expect(seen).toEqual([expect.objectContaining({ is_visited: 1, check_can_visit: 1 })]);
      expect(rest.length).toBeGreaterThan(0);
      // The siblings get `check_can_visit` but stay unread: `is_visited` belongs to the opened
      // message alone.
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
      // The second delete finds no recipient row for this member any more, so it gets the same
      // answer as an unknown message.
      expect(await own.app(route, {}, ownToken)).toEqual({
        success: false,
        error: { message: expect.any(String) },
      });

      await own.restart();
      const after = await inbox(mid, 0, own, ownToken);
      // The victim was the first entry, so the rest must follow unchanged and in the same order:
      // [9, 7, 4] becomes [7, 4].
      expect(after.map((message) => message.inbox_id)).toEqual(
        before.slice(1).map((message) => message.inbox_id),
      );
      // The detail route reads the message itself, not the member's copy. An empty answer
      // therefore shows that the message went once its last holder deleted it, which needs a seed
      // message held by this member alone.
      const info = await own.app(
        `api/getinboxinfo?inbox_id=${victim.inbox_id}&language_id=2`,
        {},
        ownToken,
      );
      expect(info).toEqual({ success: [] });
    }));

  // Each case builds its route from a message id that does exist. That way the refusal comes from
  // the wrong member or the absent `is_deleted`, not from an unknown message.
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
    // Comparing the whole record catches a changed flag, and a deletion too, since another message
    // would then be first.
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
    // Encoding keeps "&mid=x" inside the value of `inbox_id`; left raw, it would split into a
    // second parameter and the id would be a valid number again.
    for (const id of ['999999', encodeURIComponent(`${first.inbox_id}&mid=x`), 'abc']) {
      expect(await server.app(`api/getinboxinfo?inbox_id=${id}&language_id=2`, {}, token)).toEqual({
        success: [],
      });
    }
  });
});

describe('activities', () => {
  const today = new Date();
  // Date rolls months over: in January, offset -1 gives 1 December of the year before.
  const month = (offset: number) => new Date(today.getFullYear(), today.getMonth() + offset, 1);
  // Months and days are not padded, as in 2026-5-1, so the server must accept that form.
  const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

  async function monthList(offset: number) {
    return server.app(
      '/api/activities/getactivitieslist',
      {
        get_start_date: ymd(month(offset)),
        get_end_date: ymd(month(offset + 1)),
        page_number: 1,
        page_count: 100,
        language_id: 2,
      },
      token,
    );
  }

  test('the months around today have activities, day marks and the server time', async () => {
    let total = 0;
    for (const offset of [-1, 0, 1, 2]) {
      const reply = await monthList(offset);
      expect(reply.now_time).toEqual(expect.any(Number));
      // An activity that runs over the turn of a month is counted in both months, so this is a sum
      // of listings, not of distinct activities.
      total += reply.activitieslist.length;
      // An activity adds one to each day it touches. One lasting three days within the month is
      // listed once and counted three times, hence "at least" and not "equal".
      const counted = (reply.time_slot as Json[]).reduce((sum, slot) => sum + slot.count, 0);
      expect(counted).toBeGreaterThanOrEqual(reply.activitieslist.length);
      for (const slot of reply.time_slot as Json[]) {
        // The slot time is a text of seconds. Reading it as local midnight works when the test and
        // the server use the same time zone.
        const day = new Date(Number(slot.time) * 1000);
        expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
        expect(day.getMonth()).toBe(month(offset).getMonth());
      }
      for (const activity of reply.activitieslist as Json[]) {
        expect(activity).toMatchObject({
          activities_id: expect.any(Number),
          title: expect.any(String),
          activities_end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
          period: expect.stringMatching(/^\d{2}:\d{2}-\d{2}:\d{2}$/),
          view_date: expect.any(String),
          place: expect.any(String),
          describe: expect.any(String),
          describe_original: expect.stringContaining('<p>'),
          app_button_type: expect.any(Number),
          app_list_button_name: expect.any(String),
        });
      }
    }
    expect(total).toBeGreaterThanOrEqual(6);
  });

  test('a day query lists that day only but keeps the marks of its month', async () => {
    const reply = await monthList(0);
    // Days without activities get no slot, so the first slot is a day with at least one. The test
    // needs the current month to have a mark.
    const busy = (reply.time_slot as Json[])[0];
    const day = new Date(Number(busy.time) * 1000);
    // The text 'null' as the end date counts as no end date, which narrows the list to the single
    // day.
    const dayReply = await server.app(
      '/api/activities/getactivitieslist',
      {
        get_start_date: ymd(day),
        get_end_date: 'null',
        page_number: 1,
        page_count: 100,
        language_id: 2,
      },
      token,
    );
    expect(dayReply.activitieslist).toHaveLength(busy.count);
    // The marks must equal those of the month query, although the list itself is shorter.
    expect(dayReply.time_slot).toEqual(reply.time_slot);
  });

  // The first pair fails on reading the start date. In the second both dates can be read, but the
  // end lies before the start.
  test.each([
    ['a text that is no date', { get_start_date: 'soon', get_end_date: 'null' }],
    ['an end before the start', { get_start_date: '2026-5-2', get_end_date: '2026-5-1' }],
  ])('%s is answered with an error', async (_case, dates) => {
    const reply = await server.app(
      '/api/activities/getactivitieslist',
      { ...dates, page_number: 1, page_count: 100, language_id: 2 },
      token,
    );
    expect(reply.error).toEqual(expect.any(String));
  });

  // Searches from last month to two months ahead on the shared server. Tests on their own server
  // use the id found here, so both servers must be seeded with the same activities.
  async function findActivity(test: (activity: Json) => boolean): Promise<Json> {
    for (const offset of [-1, 0, 1, 2]) {
      const found = ((await monthList(offset)).activitieslist as Json[]).find(test);
      if (found) return found;
    }
    throw new Error('no such activity in the seed');
  }

  test('the detail carries the form definition', async () => {
    // Five or more custom fields pick out the activity with the full form, without naming its id.
    const listed = await findActivity(
      (activity) => activity.activities_form_custom_fields.length >= 5,
    );
    const reply = await server.app(
      '/api/activities/getactivitiesinfo',
      { activities_id: listed.activities_id, language_id: 2 },
      token,
    );
    const activity = reply.success[0];
    expect(activity).toMatchObject({
      display_form: 0,
      button_type: 0,
      app_detail_img_url: expect.stringMatching(/\.png$/),
    });
    // The order is part of the contract: the sign-up check walks the form in this order and
    // reports the first problem it meets.
    expect(activity.activities_form_custom_fields.map((field: Json) => field.field)).toEqual([
      'member_name',
      'memberid',
      'telephone',
      'email',
      'invitations_num',
      'remark',
    ]);
  });

  test('an unknown activity is answered with error_code 400000', async () => {
    const reply = await server.app(
      '/api/activities/getactivitiesinfo',
      { activities_id: 9999, language_id: 2 },
      token,
    );
    expect(reply).toEqual({ error: { error_code: 400000, message: expect.any(String) } });
  });

  test('a sign-up is stored and a second one by the same member is refused', () =>
    TestServer.own(async (own) => {
      const target = await findActivity(
        (activity) => activity.activities_form_custom_fields.length >= 5,
      );
      const form = {
        member_name: '陳小美',
        memberid: 'V20240001',
        telephone: '91234567',
        email: 'mei.chan@example.com',
        invitations_num: '2',
        activities_id: target.activities_id,
        accept_push_type: 2,
        language_id: 2,
      };
      const route = '/api/activities/addactivitiesmembersform';
      const first = await own.app(route, form, await own.appToken());
      expect(first).toMatchObject({ code: 200, message: '報名成功' });
      await own.restart();
      // The name differs but the member number does not. The form asks for a member number, so
      // that alone decides who is signing up, and the restart shows the first sign-up was stored.
      const second = await own.app(route, { ...form, member_name: '小美' }, await own.appToken());
      expect(second).toEqual({ code: 400000, message: expect.stringContaining('報名') });
    }));

  test('a party takes as many places as it brings; one too large for what is left is refused', () =>
    TestServer.own(async (own) => {
      const bearer = await own.appToken();
      const target = await findActivity(
        (activity) => activity.activities_form_custom_fields.length >= 5,
      );
      // Each `n` makes a different member. It has to be a single digit: "V90000001" has nine
      // characters, the most a member number may have, and a refused sign-up stores nothing, so
      // its `n` can be used again.
      const signUp = (n: number, invitations_num: string) =>
        own.app(
          '/api/activities/addactivitiesmembersform',
          {
            member_name: `會員${n}`,
            memberid: `V9000000${n}`,
            telephone: `9000000${n}`,
            email: `m${n}@example.com`,
            invitations_num,
            remark: '',
            activities_id: target.activities_id,
            accept_push_type: 2,
            language_id: 2,
          },
          bearer,
        );
      const taken = async () =>
        (
          await own.app(
            '/api/activities/getactivitiesinfo',
            { activities_id: target.activities_id, language_id: 2 },
            bearer,
          )
        ).success[0].registration_activities_total;

      // With 30 places free, 31 are refused and 28 leave 2, so 3 are refused next. The party of
      // "0" takes one, leaving 1, and the last sign-up takes that.
      expect(await signUp(1, '31')).toEqual({ code: 400000, message: '名額不足，尚餘 30 個名額' });
      expect(await signUp(1, '28')).toMatchObject({ code: 200 });
      expect(await signUp(2, '3')).toEqual({ code: 400000, message: '名額不足，尚餘 2 個名額' });
      // "0" people still takes a place.
      expect(await signUp(2, '0')).toMatchObject({ code: 200 });
      // One place is still free here, so the activity must not yet show as full.
      expect(await taken()).toBe(0);
      expect(await signUp(3, '1')).toMatchObject({ code: 200 });
      expect(await taken()).toBe(1);
      expect(await signUp(4, '1')).toEqual({ code: 400000, message: '名額已滿' });
    }));

  test('a full activity shows as taken and refuses sign-ups', async () => {
    // The field is a flag despite its name: 1 when no place is left, 0 otherwise.
    const full = await findActivity((activity) => activity.registration_activities_total === 1);
    // The form is checked before the places, so the name and telephone are needed to get as far as
    // the refusal for a full activity.
    const reply = await server.app(
      '/api/activities/addactivitiesmembersform',
      {
        member_name: '李家明',
        telephone: '61234567',
        activities_id: full.activities_id,
        accept_push_type: 2,
        language_id: 2,
      },
      token,
    );
    expect(reply).toEqual({ code: 400000, message: '名額已滿' });
  });

  test('an ended activity refuses sign-ups', async () => {
    const ended = await findActivity(
      (activity) =>
        Date.parse(activity.activities_end_date.replace(' ', 'T')) < Date.now() &&
        activity.display_form === 0,
    );
    // The end of the activity is checked before the form, so a name is enough here.
    const reply = await server.app(
      '/api/activities/addactivitiesmembersform',
      {
        member_name: '李家明',
        activities_id: ended.activities_id,
        accept_push_type: 2,
        language_id: 2,
      },
      token,
    );
    expect(reply.code).toBe(400000);
  });

  test('a form with a bad field is refused with the first problem', async () => {
    const target = await findActivity(
      (activity) => activity.activities_form_custom_fields.length >= 5,
    );
    // The empty name, the telephone with a leading zero and the e-mail "x" are all invalid, yet
    // the reply names just the name, the first in form order.
    const reply = await server.app(
      '/api/activities/addactivitiesmembersform',
      {
        member_name: '',
        memberid: 'V1',
        telephone: '0123',
        email: 'x',
        invitations_num: '1',
        activities_id: target.activities_id,
        accept_push_type: 2,
        language_id: 2,
      },
      token,
    );
    expect(reply).toEqual({ code: 400000, message: '请輸入姓名' });
  });
});

describe('promotions', () => {
  const list = (fields: Record<string, string | number>) =>
    server.app('api/latestpromotion/getlatestpromotionlist', { ...fields, language_id: 2 }, token);

  test('the year and month filters narrow the list; year_mouth always covers everything', async () => {
    const all = (await list({})).success[0];
    const yearMouth = all.year_mouth as { year: number; month: number[] }[];
    expect(yearMouth.length).toBeGreaterThanOrEqual(2);
    // Takes the last year listed and, below, its first month. That month has at least one
    // promotion, because the months are gathered from the promotions themselves.
    const { year, month } = yearMouth[yearMouth.length - 1];
    const inYear = (await list({ year })).success[0];
    const inMonth = (await list({ year, month: month[0] })).success[0];
    // The filters apply to the promotions and leave the choice of years and months whole, so the
    // app can still offer the other ones.
    expect(inYear.year_mouth).toEqual(yearMouth);
    expect(inMonth.year_mouth).toEqual(yearMouth);
    expect(inYear.latest_promotionlist.every((item: Json) => item.year === year)).toBe(true);
    expect(
      inMonth.latest_promotionlist.every(
        (item: Json) => item.year === year && item.month === month[0],
      ),
    ).toBe(true);
    // Strictly greater, because with two or more years listed, one year cannot hold everything.
    expect(all.latest_promotionlist.length).toBeGreaterThan(inYear.latest_promotionlist.length);
    expect(inYear.latest_promotionlist.length).toBeGreaterThanOrEqual(
      inMonth.latest_promotionlist.length,
    );
    expect(inMonth.latest_promotionlist.length).toBeGreaterThan(0);
    for (const item of all.latest_promotionlist as Json[]) {
      expect(item).toMatchObject({
        title: expect.any(String),
        image: expect.stringMatching(/\.png$/),
        href: expect.stringMatching(/^https?:\/\//),
      });
    }
  });

  test('year_mouth lists years and months in the editors’ order, not sorted', async () => {
    const yearMouth = (await list({})).success[0].year_mouth as { year: number; month: number[] }[];
    const years = yearMouth.map((y) => y.year);
    // A year must appear once, with its months gathered under it, even where the editors' order
    // mixes the years.
    expect(new Set(years).size).toBe(years.length);
    expect(years[0]).toBe(Math.max(...years));
    // Copies before sorting, since sort works in place and would otherwise reorder the list it is
    // compared with.
    const sorted = (months: number[]) => [...months].sort((a, b) => a - b);
    // Compared as texts: [3, 12, 7] gives "3,12,7" against "3,7,12", so this year counts as not
    // sorted.
    const orders = yearMouth.map(({ month }) => month.join() === sorted(month).join());
    // At least one year's months are not in rising order.
    expect(orders).toContain(false);
  });

  test('a month without promotions gives an empty list', async () => {
    // A valid filter that matches nothing is no error: the list is simply empty.
    expect((await list({ year: 1999, month: 1 })).success[0].latest_promotionlist).toEqual([]);
  });

  // The year 'abc' fails the four-digit test. The month 13 has the right number of digits but lies
  // outside 1 to 12.
  test.each<Record<string, string | number>>([{ year: 'abc' }, { year: 2026, month: 13 }])(
    'a bad filter %p is refused',
    async (fields) => {
      expect((await list(fields)).error).toEqual(expect.any(String));
    },
  );
});
