import { AppApi } from '@/api/AppApi';
import { AppRoutes, LANGUAGE_ID } from '@/api/endpoints';
import { declined, refusal, settle, success, type Outcome } from '@/api/outcome';
import { errorMessage, isRecord, listField, textOf } from '@/api/replies';
import type { FormParams, JsonObject } from '@/api/types';

/** One row of an activity's own form: the key sent to the backend and its label. */
export interface FormField {
  field: string;
  name: string;
}

/** One activity, its fields read once: texts are "" where the backend sent none. */
export interface ActivityInfo {
  /** The id the detail and the sign-up ask for; "0" when the reply has none. */
  activities_id: string;
  title: string;
  /** The places are taken: `registration_activities_total` is the number 1. */
  full: boolean;
  /** End date-time text, read as local time for the expiry test. */
  activities_end_date: string;
  /** The plain description of the list. */
  describe: string;
  /** The HTML description of the detail's web view. */
  describe_original: string;
  view_date: string;
  period: string;
  place: string;
  /** The list's button shows: `app_button_type` is 0. */
  showsListButton: boolean;
  /** The label of the list's button and of the sign-up button. */
  app_list_button_name: string;
  /** The picture's address on the detail. */
  app_detail_img_url: string;
  /** The form, the agreement boxes and the button show: `display_form` is 0. */
  showsForm: boolean;
  /** The sign-up button shows: `button_type` is 0. */
  showsSubmit: boolean;
  terms_conditions: string;
  /** The success alert's text. */
  thank_you_page: string;
  /** The rows of the sign-up form, in the backend's order. */
  activities_form_custom_fields: FormField[];
}

/** One day mark: local midnight of the day in Unix seconds, and how many activities it holds. */
export interface TimeSlot {
  time: number;
  count: number;
}

export interface ActivitiesPage {
  /** The backend's clock in Unix seconds, or null when the reply has none. */
  now_time: number | null;
  list: ActivityInfo[];
  time_slot: TimeSlot[];
}

/** A whole number from a number or a text of digits; anything else is absent. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}

/** The backend's "show" flags: 0 (or "0") shows, any other value hides. */
const isZeroFlag = (value: unknown) => value === 0 || value === '0';

/** The rows of the form; entries without a key, and a key given again, are left out. */
function formFieldsOf(raw: unknown): FormField[] {
  const fields: FormField[] = [];
  for (const entry of (Array.isArray(raw) ? raw : []).filter(isRecord)) {
    const field = textOf(entry.field) ?? '';
    if (field !== '' && !fields.some((f) => f.field === field)) {
      fields.push({ field, name: textOf(entry.name) ?? '' });
    }
  }
  return fields;
}

/** An activity of a reply, read once. */
export function activityOf(record: JsonObject): ActivityInfo {
  const text = (key: string) => textOf(record[key]) ?? '';
  return {
    activities_id: textOf(record.activities_id) || '0',
    title: text('title'),
    full: record.registration_activities_total === 1,
    activities_end_date: text('activities_end_date'),
    describe: text('describe'),
    describe_original: text('describe_original'),
    view_date: text('view_date'),
    period: text('period'),
    place: text('place'),
    showsListButton: isZeroFlag(record.app_button_type),
    app_list_button_name: text('app_list_button_name'),
    app_detail_img_url: text('app_detail_img_url'),
    showsForm: isZeroFlag(record.display_form),
    showsSubmit: isZeroFlag(record.button_type),
    terms_conditions: text('terms_conditions'),
    thank_you_page: text('thank_you_page'),
    activities_form_custom_fields: formFieldsOf(record.activities_form_custom_fields),
  };
}

function timeSlotsOf(reply: JsonObject): TimeSlot[] {
  const slots: TimeSlot[] = [];
  for (const entry of listField(reply, 'time_slot') ?? []) {
    if (!isRecord(entry)) continue;
    const time = wholeNumberOf(entry.time);
    if (time === null) continue;
    // An entry of no dots still counts as its day's first: later ones of that day draw nothing.
    slots.push({ time, count: Math.max(0, wholeNumberOf(entry.count) ?? 0) });
  }
  return slots;
}

/**
 * Activities from `start` to `end` (texts Y-M-D; an `end` of null asks for
 * the one day of `start`), with the day marks of the month.
 */
export function activitiesList(
  start: string,
  end: string | null,
): Promise<Outcome<ActivitiesPage>> {
  return settle(async () => {
    const reply = await AppApi.postNetTo(AppRoutes.activitiesList, {
      get_start_date: start,
      // The backend reads the text "null" as "no end date".
      get_end_date: end ?? 'null',
      page_number: 1,
      page_count: 100,
      language_id: LANGUAGE_ID,
    });
    const error = errorMessage(reply);
    if (error !== undefined) return refusal(error);
    return success({
      now_time: wholeNumberOf(reply.now_time),
      list: (listField(reply, 'activitieslist') ?? []).filter(isRecord).map(activityOf),
      time_slot: timeSlotsOf(reply),
    });
  });
}

/** One activity in full; declined when the reply holds none. */
export function activitiesInfo(id: string | number): Promise<Outcome<ActivityInfo>> {
  return settle(async () => {
    const reply = await AppApi.postNetTo(AppRoutes.activitiesInfo, {
      activities_id: id,
      language_id: LANGUAGE_ID,
    });
    const error = errorMessage(reply);
    if (error !== undefined) return refusal(error);
    const first = listField(reply, 'success')?.[0];
    return isRecord(first) ? success(activityOf(first)) : declined();
  });
}

const REFUSED = 400000;

const isRefusalCode = (code: unknown) => code === REFUSED || code === String(REFUSED);

/** The form's values in their order: key and text typed. */
export type FormValues = readonly (readonly [string, string])[];

/**
 * Sends a sign-up: the form's values in their order, then the activity.
 * A refusal code or any `error` is a refusal carrying the backend's text.
 */
export function activitiesSignUp(values: FormValues, id: string | number): Promise<Outcome<void>> {
  return settle(async () => {
    const params: FormParams = {};
    for (const [key, value] of values) params[key] = value;
    params.activities_id = id;
    params.accept_push_type = 2;
    params.language_id = LANGUAGE_ID;
    const reply = await AppApi.postNetTo(AppRoutes.activitiesSignUp, params);
    if (isRefusalCode(reply.code)) return refusal(textOf(reply.message) || '報名失敗');
    // Any error is a refusal, whatever its code: the sign-up did not go through.
    if (reply.error != null && reply.error !== false && reply.error !== '') {
      return refusal(errorMessage(reply) ?? '報名失敗');
    }
    return success(undefined);
  });
}
