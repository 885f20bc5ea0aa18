/*
 * Drives the activity calendar, the detail and the sign-up form over the app API, and reads the
 * database file to see what a sign-up left behind. Tests that only read, or expect a refusal,
 * mostly share one server; those that store a sign-up run on a server of their own, so places
 * taken there do not change the shared data. Activities are looked up by their properties on the
 * shared server, and the ids found are used on the separate servers too, which relies on both
 * having the same seed.
 */
import Database from 'better-sqlite3';

import { databasePath } from '../db';
import { demoLogins, type Json, TestServer } from '../testServer';

/** The sign-ups stored for the seeded form's activity, with the fields as kept. */
function signups(own: TestServer): Json[] {
  // A second, read-only connection to the file of the given server, so looking cannot change what
  // is being tested.
  const db = new Database(databasePath(own.dataDir), { readonly: true });
  try {
    // A member key is the field's name, a colon and the value. The filter drops keys with
    // telephone numbers starting 5550000; sign-ups made by these tests are kept under memberid,
    // because the form asks for a member number.
    return db
      .prepare<[], { fields: string }>(
        "SELECT fields FROM activity_signups WHERE member_key NOT LIKE 'telephone:5550000%'",
      )
      .all()
      .map((row) => JSON.parse(row.fields) as Json);
  } finally {
    db.close();
  }
}

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start({ appTokenTtlSeconds: 60 });
  token = await server.appToken();
});

afterAll(() => server.close());

describe('activities', () => {
  const today = new Date();
  // Counting from the first of the month avoids overflow on days such as the 31st, and Date
  // carries the year: December plus 1 is January of the next year.
  const month = (offset: number) => new Date(today.getFullYear(), today.getMonth() + offset, 1);
  const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

  // The end date is exclusive, so the first of the following month closes the range without
  // listing that day's activities.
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
      total += reply.activitieslist.length;
      // A slot counts the activities running on its day, so one lasting three days can add 3 here
      // but appears once in the list. The sum may therefore be larger than the list, never
      // smaller.
      const counted = (reply.time_slot as Json[]).reduce((sum, slot) => sum + slot.count, 0);
      expect(counted).toBeGreaterThanOrEqual(reply.activitieslist.length);
      for (const slot of reply.time_slot as Json[]) {
        // The slot's time is a text of whole seconds, while Date takes milliseconds. It must be a
        // local midnight inside the month asked for.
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
    // An activity that runs across a month's end is counted in both months, so this is a sum of
    // listings and not of different activities.
    expect(total).toBeGreaterThanOrEqual(6);
  });

  test('a day query lists that day only but keeps the marks of its month', async () => {
    const reply = await monthList(0);
    // Days without activities get no slot, so the first slot is a day with at least one.
    const busy = (reply.time_slot as Json[])[0];
    const day = new Date(Number(busy.time) * 1000);
    // The text 'null' as the end date means one day: the range then ends at the next midnight.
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
    // List and mark use the same overlap rule, so an activity that began earlier and still runs on
    // this day is in both.
    expect(dayReply.activitieslist).toHaveLength(busy.count);
    expect(dayReply.time_slot).toEqual(reply.time_slot);
  });

  test.each([
    ['a text that is no date', { get_start_date: 'soon', get_end_date: 'null' }],
    ['an end before the start', { get_start_date: '2026-5-2', get_end_date: '2026-5-1' }],
  ])('%s is answered with an error', async (_case, dates) => {
    // The first case fails when the start is parsed, the second because the end must lie after the
    // start.
    const reply = await server.app(
      '/api/activities/getactivitieslist',
      { ...dates, page_number: 1, page_count: 100, language_id: 2 },
      token,
    );
    expect(reply.error).toEqual(expect.any(String));
  });

  // Returns the first match from last month to two months ahead, as a list record. It asks the
  // shared server, also when the caller goes on with its own, and throws when nothing matches, so
  // a changed seed shows up as such.
  async function findActivity(test: (activity: Json) => boolean): Promise<Json> {
    for (const offset of [-1, 0, 1, 2]) {
      const found = ((await monthList(offset)).activitieslist as Json[]).find(test);
      if (found) return found;
    }
    throw new Error('no such activity in the seed');
  }

  test('the detail carries the form definition', async () => {
    // Five or more fields picks out the long form, which has a member number and a party size; the
    // sign-up tests below find their activity in the same way.
    const listed = await findActivity(
      (activity) => activity.activities_form_custom_fields.length >= 5,
    );
    const reply = await server.app(
      '/api/activities/getactivitiesinfo',
      { activities_id: listed.activities_id, language_id: 2 },
      token,
    );
    // The detail answers with a list holding the single record.
    const activity = reply.success[0];
    expect(activity).toMatchObject({
      display_form: 0,
      button_type: 0,
      app_detail_img_url: expect.stringMatching(/\.png$/),
    });
    // The order matters beyond display: a bad form is refused with the first problem in this
    // order.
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
      // After the restart the refusal can only rest on what was written to disk.
      await own.restart();
      // The changed name makes no difference, because the member number comes first in the choice
      // of key.
      const second = await own.app(route, { ...form, member_name: '小美' }, await own.appToken());
      expect(second).toEqual({ code: 400000, message: expect.stringContaining('報名') });
    }));

  test('a party takes as many places as it brings; one too large for what is left is refused', () =>
    TestServer.own(async (own) => {
      const bearer = await own.appToken();
      const target = await findActivity(
        (activity) => activity.activities_form_custom_fields.length >= 5,
      );
      // Four members, each with a number of their own.
      const signUp = (n: number, invitations_num: string) =>
        own.app(
          '/api/activities/addactivitiesmembersform',
          {
            member_name: `會員${n}`,
            memberid: demoLogins[n].customer_code,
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
      // Reads the activity's full flag, which is 0 or 1 and not a number of people.
      const taken = async () =>
        (
          await own.app(
            '/api/activities/getactivitiesinfo',
            { activities_id: target.activities_id, language_id: 2 },
            bearer,
          )
        ).success[0].registration_activities_total;

      // Thirty places are free. 31 is refused, 28 leaves 2, 3 is refused, 1 leaves 1, and the last
      // 1 leaves none. A refused party takes no places, otherwise the later numbers would not fit.
      expect(await signUp(1, '31')).toEqual({ code: 400000, message: '名額不足，尚餘 30 個名額' });
      expect(await signUp(1, '28')).toMatchObject({ code: 200 });
      expect(await signUp(2, '3')).toEqual({ code: 400000, message: '名額不足，尚餘 2 個名額' });
      expect(await signUp(2, '1')).toMatchObject({ code: 200 });
      // 28 and 1 make 29 of 30, so the activity does not count as full yet.
      expect(await taken()).toBe(0);
      expect(await signUp(3, '1')).toMatchObject({ code: 200 });
      expect(await taken()).toBe(1);
      // With nothing left the plain "full" message wins over the one naming the places that
      // remain.
      expect(await signUp(4, '1')).toEqual({ code: 400000, message: '名額已滿' });
    }));

  describe('a sign-up is checked whatever sent it', () => {
    // Holds good values for the whole form, so a case that changes one field is refused for that
    // field alone. The activity's id is added by signUp.
    const form = {
      member_name: '陳小美',
      memberid: 'V20240001',
      telephone: '91234567',
      email: 'mei.chan@example.com',
      invitations_num: '2',
      accept_push_type: '2',
      language_id: 2,
    };
    // The parameter hides the shared server for the sign-up itself, while findActivity still looks
    // on the shared one.
    const signUp = async (server: TestServer, fields: Record<string, string | number>) => {
      const target = await findActivity(
        (activity) => activity.activities_form_custom_fields.length >= 5,
      );
      return server.app(
        '/api/activities/addactivitiesmembersform',
        { ...fields, activities_id: target.activities_id },
        await server.appToken(),
      );
    };

    // trim() alone would leave U+200B and U+2060 standing as a name, so these cases need the wider
    // cleaning. The made-up member number is well formed with its 8 characters and passes the
    // form's checks; it fails at the lookup of the member.
    test.each<[string, Record<string, string>, string]>([
      ['no people', { invitations_num: '0' }, '參加人數最少為 1 人'],
      ['a name of a zero-width space', { member_name: '\u200B' }, '请輸入姓名'],
      ['a name of blanks and joiners', { member_name: ' \u3000\u2060\uFEFF ' }, '请輸入姓名'],
      [
        'a push type the app never sends',
        { accept_push_type: '<script>' },
        'accept_push_type 格式不正確',
      ],
      ['no push type', { accept_push_type: '' }, 'accept_push_type 格式不正確'],
      ['a made-up member number', { memberid: 'V9000001' }, '會員編號不存在'],
    ])(
      '%s is refused in the sign-up’s error shape, and nothing is stored',
      (_case, change, message) =>
        TestServer.own(async (own) => {
          expect(await signUp(own, { ...form, ...change })).toEqual({ code: 400000, message });
          // An error reply alone would not show that the row was kept out, so the table is read as
          // well.
          expect(signups(own)).toEqual([]);
        }),
    );

    test('a name is kept without the invisible characters around it', () =>
      TestServer.own(async (own) => {
        // The lower-case number is stored as typed, but the key is lower-cased: v20240001 and
        // V20240001 both become memberid:v20240001.
        const reply = await signUp(own, {
          ...form,
          member_name: '\u200B 陳小美\u3000',
          memberid: 'v20240001',
        });
        expect(reply).toMatchObject({ code: 200 });
        expect(signups(own)).toEqual([
          expect.objectContaining({ member_name: '陳小美', memberid: 'v20240001' }),
        ]);
        // The member's number in other letters is still the same member.
        expect(await signUp(own, form)).toEqual({
          code: 400000,
          message: '您已報名此活動，請勿重複報名',
        });
      }));
  });

  test('a full activity shows as taken and refuses sign-ups', async () => {
    // A total of 1 is the full flag.
    const full = await findActivity((activity) => activity.registration_activities_total === 1);
    // Places are checked last, after the form and the repeated sign-up, so the values must be good
    // for the refusal to be about places.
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
    // With a T for the blank the text is an ISO date and time without a zone, which Date.parse
    // reads as local time. Asking for display_form 0 keeps out activities refused for having no
    // online form.
    const ended = await findActivity(
      (activity) =>
        Date.parse(activity.activities_end_date.replace(' ', 'T')) < Date.now() &&
        activity.display_form === 0,
    );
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
    // Telephone and e-mail are bad too, yet the reply names just the missing name, as the form's
    // first field.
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
