import type { FastifyRequest } from 'fastify';

import { type Ctx, expandLinks, mediaUrl, nowSeconds } from '../context';
import { addDays, dayStart, formatDateTime, formatDay, parseDay, startOfDay } from '../dates';
import { customerByCode } from '../members';
import type { ActivityRow, CountRow } from '../rows';
import { type AppRoute, asCode, asErrorRecord, asText, type Fields, wholeNumber } from './route';

interface FormField {
  field: string;
  name: string;
}

/** Places left, or null when the activity has no limit. */
function placesLeft(ctx: Ctx, row: ActivityRow): number | null {
  if (row.capacity === null) return null;
  const taken = ctx.db
    .prepare<[number], CountRow>(
      'SELECT COALESCE(SUM(places), 0) AS n FROM activity_signups WHERE activities_id = ?',
    )
    .get(row.activities_id);
  return Math.max(0, row.capacity - (taken?.n ?? 0));
}

function isFull(ctx: Ctx, row: ActivityRow): boolean {
  return placesLeft(ctx, row) === 0;
}

function activityRecord(ctx: Ctx, request: FastifyRequest, row: ActivityRow) {
  const lastDay = startOfDay(row.ends_at - 1);
  const firstDay = startOfDay(row.starts_at);
  return {
    activities_id: row.activities_id,
    title: row.title,
    registration_activities_total: isFull(ctx, row) ? 1 : 0,
    activities_start_date: formatDateTime(row.starts_at),
    activities_end_date: formatDateTime(row.ends_at),
    view_date:
      lastDay > firstDay
        ? `${formatDay(row.starts_at)} 至 ${formatDay(lastDay)}`
        : formatDay(row.starts_at),
    period: row.period,
    place: row.place,
    describe: row.describe,
    describe_original: expandLinks(ctx, request, row.describe_original),
    app_detail_img_url: mediaUrl(ctx, request, row.app_detail_img_url),
    display_form: row.display_form,
    button_type: row.button_type,
    app_button_type: row.app_button_type,
    app_list_button_name: row.app_list_button_name,
    terms_conditions: row.terms_conditions,
    thank_you_page: row.thank_you_page,
    activities_form_custom_fields: JSON.parse(row.form_fields) as FormField[],
  };
}

function activitiesBetween(ctx: Ctx, from: number, to: number): ActivityRow[] {
  return ctx.db
    .prepare<[number, number], ActivityRow>(
      'SELECT * FROM activities WHERE starts_at < ? AND ends_at > ? ORDER BY starts_at, activities_id',
    )
    .all(to, from);
}

/**
 * The day marks always cover the whole month of `get_start_date`, so a query for
 * one day keeps the dots of the month the calendar shows.
 */
function activitiesList(ctx: Ctx, fields: Fields, request: FastifyRequest) {
  const start = parseDay(fields.get_start_date ?? '');
  if (start === null) return { error: 'get_start_date 格式不正確' };
  const endText = (fields.get_end_date ?? '').trim();
  const end = endText === '' || endText === 'null' ? addDays(start, 1) : parseDay(endText);
  if (end === null || end <= start) return { error: 'get_end_date 格式不正確' };
  const page = Math.max(1, wholeNumber(fields.page_number) ?? 1);
  const perPage = Math.min(100, Math.max(1, wholeNumber(fields.page_count) ?? 100));

  const rows = activitiesBetween(ctx, start, end);
  const activitieslist = rows
    .slice((page - 1) * perPage, page * perPage)
    .map((row) => activityRecord(ctx, request, row));

  const first = new Date(start * 1000);
  const monthStart = dayStart(first.getFullYear(), first.getMonth() + 1, 1);
  const monthEnd = dayStart(first.getFullYear(), first.getMonth() + 2, 1);
  const inMonth = activitiesBetween(ctx, monthStart, monthEnd);
  const timeSlot: { time: string; count: number }[] = [];
  for (let day = monthStart; day < monthEnd; day = addDays(day, 1)) {
    const next = addDays(day, 1);
    const count = inMonth.filter((row) => row.starts_at < next && row.ends_at > day).length;
    if (count > 0) timeSlot.push({ time: String(day), count });
  }
  return {
    now_time: nowSeconds(ctx),
    total: rows.length,
    page_number: page,
    page_count: perPage,
    activitieslist,
    time_slot: timeSlot,
  };
}

function activityById(ctx: Ctx, id: string | undefined): ActivityRow | undefined {
  const activitiesId = wholeNumber(id);
  if (activitiesId === null) return undefined;
  return ctx.db
    .prepare<[number], ActivityRow>('SELECT * FROM activities WHERE activities_id = ?')
    .get(activitiesId);
}

const NO_ACTIVITY = asErrorRecord('找不到此活動');

function activityInfo(ctx: Ctx, fields: Fields, request: FastifyRequest) {
  const row = activityById(ctx, fields.activities_id);
  return row ? { success: [activityRecord(ctx, request, row)] } : NO_ACTIVITY;
}

const PLAIN_WHOLE = /^(0|[1-9]\d*)$/;
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

// What shows nothing: blanks, controls, format characters (zero-width spaces and joiners,
// direction marks, the byte-order mark, the soft hyphen) and the blank letters of some scripts.
const EDGE_INVISIBLES =
  /^[\s\p{Z}\p{Cc}\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]+|[\s\p{Z}\p{Cc}\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]+$/gu;

/** A name as typed, less what cannot be seen at either end: nothing left means no name. */
function cleanName(text: string): string {
  return text.replace(EDGE_INVISIBLES, '');
}

/** The form's values as the sign-up keeps them: names cleaned, the rest as sent. */
function formValues(form: FormField[], fields: Fields): Fields {
  return Object.fromEntries(
    form.map(({ field }) => {
      const value = fields[field] ?? '';
      return [field, field === 'member_name' ? cleanName(value) : value];
    }),
  );
}

/** What the app sends as `accept_push_type`, whatever its second box says. */
const PUSH_TYPES = ['2'];

/** The first problem with a known field, in the form's order; null when all are fine. */
function formProblem(form: FormField[], fields: Fields): string | null {
  for (const { field, name } of form) {
    const value = (fields[field] ?? '').trim();
    switch (field) {
      case 'member_name':
        if (value === '') return '请輸入姓名';
        if (value.length > 255) return '姓名最長只能輸入255位';
        break;
      case 'memberid':
        if (value === '') return '請輸入編號';
        if (value.length > 9) return '編號最長只能輸入9位';
        if (!/^[A-Za-z0-9]+$/.test(value)) return '編號只能輸入數字和英文字母';
        break;
      case 'telephone':
        if (value === '') return '請輸入聯繫電話';
        if (value.length > 11) return '聯繫電話最長只能輸入11位';
        if (!PLAIN_WHOLE.test(value)) return '聯繫電話必須是數字';
        break;
      case 'email':
        if (value === '') return '請輸入電郵地址';
        if (!EMAIL.test(value)) return '請輸入正确的電郵地址';
        break;
      case 'invitations_num':
        if (value === '') return '請輪入人數';
        if (!PLAIN_WHOLE.test(value)) return '輪入的人數必須為整數';
        if (Number(value) < 1) return '參加人數最少為 1 人';
        break;
      default:
        if ((fields[field] ?? '').length > 1000) return `${name}過長`;
    }
  }
  return null;
}

/** Who signs up: the member number when the form asks for it, else the telephone, the e-mail or the name. */
function memberKey(form: FormField[], fields: Fields): string | null {
  for (const key of ['memberid', 'telephone', 'email', 'member_name']) {
    if (!form.some((entry) => entry.field === key)) continue;
    const value = (fields[key] ?? '').trim().toLowerCase();
    if (value !== '') return `${key}:${value}`;
  }
  return null;
}

/** The people a sign-up brings: its `invitations_num` (checked to be 1 or more) when the form asks for one, else one. */
function partySize(form: FormField[], fields: Fields): number {
  if (!form.some((entry) => entry.field === 'invitations_num')) return 1;
  return Math.max(1, wholeNumber(fields.invitations_num) ?? 1);
}

/** A typed member number must be a member's; made-up ones would take the places of real members. */
function unknownMember(ctx: Ctx, form: FormField[], fields: Fields): boolean {
  if (!form.some((entry) => entry.field === 'memberid')) return false;
  return !customerByCode(ctx, fields.memberid ?? '');
}

function activitySignUp(ctx: Ctx, fields: Fields) {
  const row = activityById(ctx, fields.activities_id);
  if (!row) return NO_ACTIVITY;
  const refuse = asCode;
  if (row.display_form !== 0 || row.button_type !== 0) return refuse('此活動不設網上報名');
  if (nowSeconds(ctx) >= row.ends_at) return refuse('活動已結束，不能報名');
  const form = JSON.parse(row.form_fields) as FormField[];
  const values = formValues(form, fields);
  const problem = formProblem(form, { ...fields, ...values });
  if (problem) return refuse(problem);
  const pushType = (fields.accept_push_type ?? '').trim();
  if (!PUSH_TYPES.includes(pushType)) return refuse('accept_push_type 格式不正確');
  if (unknownMember(ctx, form, fields)) return refuse('會員編號不存在');
  const key = memberKey(form, { ...fields, ...values });
  if (!key) return refuse('請填寫報名資料');

  const { db } = ctx;
  return db.transaction(() => {
    const taken = db
      .prepare('SELECT 1 FROM activity_signups WHERE activities_id = ? AND member_key = ?')
      .get(row.activities_id, key);
    if (taken) return refuse('您已報名此活動，請勿重複報名');
    const left = placesLeft(ctx, row);
    const places = partySize(form, fields);
    if (left === 0) return refuse('名額已滿');
    if (left !== null && places > left) return refuse(`名額不足，尚餘 ${left} 個名額`);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO activity_signups (activities_id, member_key, fields, accept_push_type, created_at, places)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(row.activities_id, key, JSON.stringify(values), pushType, nowSeconds(ctx), places);
    return { code: 200, message: '報名成功', data: { signup_id: Number(lastInsertRowid) } };
  })();
}

/** The activity calendar, one activity, and its sign-up form. */
export const activityRoutes: Record<string, AppRoute> = {
  'activities/getactivitieslist': { content: asText, handler: activitiesList },
  'activities/getactivitiesinfo': { content: asErrorRecord, handler: activityInfo },
  'activities/addactivitiesmembersform': { content: asCode, handler: activitySignUp },
};
