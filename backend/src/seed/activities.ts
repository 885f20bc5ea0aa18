/*
 * Builds the demo calendar: one `activities` row per entry of a fixed list, then sign-up rows for
 * the entries that already have places taken. Each entry is completed with shared defaults, its
 * date is worked out in Unix seconds from the seeding clock, and its start and end times are added
 * on top. The first insert returns the row ids that tie sign-ups to their activities, so the two
 * inserts cannot swap places.
 */
import type { Db } from '../db';
import { addDays } from '../dates';
import { HOUR, inMonth, type SeedClock } from './clock';
import { insertRows, type Row, withDefaults } from './rows';

const FULL_FORM = [
  { field: 'member_name', name: '姓名' },
  { field: 'memberid', name: '會員編號' },
  { field: 'telephone', name: '聯繫電話' },
  { field: 'email', name: '電郵地址' },
  { field: 'invitations_num', name: '參加人數' },
];

const ACTIVITY_TERMS =
  '參加者須為 Ardeno 會員。主辦單位保留更改或取消活動的權利，如有任何爭議，Ardeno 保留最終決定權。';

/**
 * An entry is dated in one of two ways. Without `month`, `day` counts from the seeding day: 3 is
 * three days ahead, -1 is yesterday. With `month`, `day` is a calendar day in the month that many
 * months away. Optional fields with an entry in ACTIVITY_DEFAULTS may be left out.
 */
interface ActivitySeed {
  title: string;
  /** Day offset from the seeding day, start and end time of day. */
  day: number;
  /**
   * Length in calendar days, the first included. Left out, it is 1 and the activity ends on the
   * day it starts.
   */
  days?: number;
  from: string;
  to: string;
  place: string;
  picture: string;
  describe: string;
  display_form?: number;
  button_type?: number;
  app_button_type?: number;
  button: string;
  thank_you_page?: string;
  form: { field: string; name: string }[];
  /**
   * Null and absent both end up as null. Nothing here compares `taken` with this number, so keep
   * the two consistent by hand.
   */
  capacity?: number | null;
  /** Sign-ups already taken. */
  taken?: number;
  /** Months from the seeding month, with `day` as the day of that month (0: the day before the 1st). */
  month?: number;
  /** A link at the end of the HTML description: a path in the web shop and its text. */
  link?: { path: string; text: string };
}

const ACTIVITIES: ActivitySeed[] = [
  {
    title: '健康講座：認識腸道健康',
    day: 3,
    from: '14:00',
    to: '16:00',
    place: 'Ardeno 旺角培訓中心（彌敦道 688 號 12 樓）',
    picture: 'activity/a1.png',
    describe:
      '由註冊營養師主講，介紹腸道健康與益生菌的關係，並設問答環節。\n名額 30 位，先到先得。',
    button: '立即報名',
    thank_you_page: '多謝您的報名！我們會以短訊通知您活動詳情。',
    link: { path: 'seminar', text: '講座詳情' },
    // Every kind of field, and one the app does not check.
    form: [...FULL_FORM, { field: 'remark', name: '備註' }],
    capacity: 30,
  },
  {
    title: '產品體驗日',
    day: 3,
    from: '10:00',
    to: '12:00',
    place: 'Ardeno 銅鑼灣體驗店',
    picture: 'activity/a2.png',
    describe: '親身試用最新護膚及保健產品，即場購買可享會員優惠。',
    button: '我要參加',
    form: [
      { field: 'telephone', name: '聯繫電話' },
      { field: 'remark', name: '備註' },
    ],
  },
  {
    title: '護膚工作坊',
    // The last day of the seeding month: this month always shows a full activity.
    month: 1,
    day: 0,
    from: '19:00',
    to: '21:00',
    place: 'Ardeno 尖沙咀培訓室',
    picture: 'activity/a2.png',
    describe: '專業美容顧問示範日常護膚步驟。',
    button: '立即報名',
    form: [
      { field: 'member_name', name: '姓名' },
      { field: 'telephone', name: '聯繫電話' },
    ],
    capacity: 1,
    taken: 1,
  },
  {
    title: '瑜伽體驗班',
    day: -1,
    from: '09:30',
    to: '11:00',
    place: 'Ardeno 旺角培訓中心',
    picture: 'activity/a3.png',
    describe: '適合初學者的伸展及呼吸練習。',
    button: '立即報名',
    form: [{ field: 'member_name', name: '姓名' }],
    capacity: 20,
  },
  {
    title: '會員分享會',
    month: 0,
    day: 1,
    from: '15:00',
    to: '17:00',
    place: 'Ardeno 總部禮堂',
    picture: 'activity/a5.png',
    describe: '資深會員分享使用心得。',
    display_form: 1,
    button_type: 1,
    app_button_type: 1,
    button: '',
    form: [],
  },
  {
    title: '健康烹飪示範',
    month: 1,
    day: 8,
    from: '11:00',
    to: '13:00',
    place: 'Ardeno 烹飪教室',
    picture: 'activity/a4.png',
    describe: '即場示範低糖低鹽的家常菜式，無需報名，歡迎直接到場。',
    display_form: 1,
    button_type: 1,
    app_button_type: 1,
    button: '',
    form: [],
  },
  {
    title: '營養師證書課程（三日）',
    month: 1,
    day: 20,
    days: 3,
    from: '10:00',
    to: '17:00',
    place: 'Ardeno 總部培訓中心',
    picture: 'activity/a1.png',
    describe: '一連三日的營養學入門課程，完成後頒發證書。\n報名請聯絡您的銷售顧問。',
    button_type: 1,
    button: '查看詳情',
    form: [
      { field: 'member_name', name: '姓名' },
      { field: 'company', name: '公司名稱' },
    ],
    capacity: 40,
  },
  {
    title: '新春團拜',
    month: 1,
    day: 26,
    from: '18:30',
    to: '22:00',
    place: '九龍灣國際展貿中心',
    picture: 'activity/a5.png',
    describe: '與各位會員共慶新春，設抽獎及表演。',
    button: '立即報名',
    thank_you_page: '報名成功！當日請出示會員卡入場。',
    form: [
      { field: 'member_name', name: '姓名' },
      { field: 'memberid', name: '會員編號' },
      { field: 'invitations_num', name: '參加人數' },
    ],
    capacity: 300,
  },
];

/** Defaults: an open sign-up form with no thank-you text and no limit on places. */
const ACTIVITY_DEFAULTS = {
  display_form: 0,
  button_type: 0,
  app_button_type: 0,
  thank_you_page: '',
  capacity: null,
  taken: 0,
  days: 1,
};

/**
 * `time` must be hours and minutes joined by a colon: '09:30' gives `daySeconds` + 9 × 3600 + 30 ×
 * 60, which is 34200 seconds past the start of the day.
 */
function at(daySeconds: number, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return daySeconds + hours * HOUR + minutes * 60;
}

/** Activity ids follow ACTIVITIES; taken places are sign-ups by made-up telephone members. */
export function seedActivities(db: Db, clock: SeedClock): void {
  const activities = ACTIVITIES.map((seed) => withDefaults(ACTIVITY_DEFAULTS, seed));
  const ids = insertRows(
    db,
    'activities',
    activities.map((activity) => {
      // The test is against undefined because month 0 is a valid value, the seeding month itself.
      // With month 1 and day 0, seeding in March asks for day 0 of April, which Date rolls back to
      // 31 March. inMonth returns a Date, so its milliseconds are brought down to seconds like the
      // other branch.
      const first =
        activity.month === undefined
          ? addDays(clock.today, activity.day)
          : Math.floor(inMonth(clock, activity.month, activity.day).getTime() / 1000);
      // Minus one because the first day counts: the three-day course that starts on the 20th ends
      // on the 22nd, and a one-day activity adds nothing.
      const last = addDays(first, activity.days - 1);
      // Each newline in `describe` starts a new paragraph in the HTML copy, while the plain copy
      // keeps it. The {{media}} and {{eshop}} marks are stored as they stand. The form goes in as
      // JSON text because a row value cannot be an array.
      return {
        title: activity.title,
        starts_at: at(first, activity.from),
        ends_at: at(last, activity.to),
        period: `${activity.from}-${activity.to}`,
        place: activity.place,
        describe: activity.describe,
        describe_original:
          `<p>${activity.describe.replace(/\n/g, '</p><p>')}</p>` +
          `<p><img src="{{media}}/${activity.picture}" alt=""></p><p><strong>地點：</strong>${activity.place}</p>` +
          (activity.link
            ? `<p><a href="{{eshop}}/${activity.link.path}">${activity.link.text}</a></p>`
            : ''),
        app_detail_img_url: activity.picture,
        display_form: activity.display_form,
        button_type: activity.button_type,
        app_button_type: activity.app_button_type,
        app_list_button_name: activity.button,
        terms_conditions: ACTIVITY_TERMS,
        thank_you_page: activity.thank_you_page,
        form_fields: JSON.stringify(activity.form),
        capacity: activity.capacity,
      };
    }),
  );
  // insertRows returns ids in input order, so `ids[i]` belongs to `activities[i]`. A `taken` of 0
  // yields an empty array and no rows; the workshop's 1 yields a single row with the key
  // `telephone:55500000`, which uses up its capacity of 1.
  const signups: Row[] = activities.flatMap((activity, i) =>
    Array.from({ length: activity.taken }, (_, n) => ({
      activities_id: ids[i],
      member_key: `telephone:5550000${n}`,
      fields: '{}',
      accept_push_type: '2',
      created_at: clock.now,
    })),
  );
  insertRows(db, 'activity_signups', signups);
}
