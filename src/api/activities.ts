import { AppApi } from '@/api/AppApi';
import { AppRoutes, LANGUAGE_ID } from '@/api/endpoints';
import { refusal, settle, success, type Outcome } from '@/api/outcome';
import { isRecord, listField, replyError, textOf } from '@/api/replies';
import type { FormParams, JsonObject } from '@/api/types';

/** One activity as the app backend sends it; kept as received. */
export type ActivityInfo = JsonObject & {
  activities_id?: number | string;
  title?: string;
  registration_activities_total?: unknown;
  activities_end_date?: string;
  describe?: string;
  describe_original?: string;
  view_date?: string;
  period?: string;
  place?: string;
  app_button_type?: unknown;
  app_list_button_name?: string;
  app_detail_img_url?: string;
  display_form?: unknown;
  button_type?: unknown;
  terms_conditions?: string;
  thank_you_page?: string;
  activities_form_custom_fields?: unknown;
};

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

/** The text of an app reply's `error`: its `message` when it is a record. */
function errorText(reply: JsonObject): string | undefined {
  const error = reply.error;
  if (isRecord(error)) {
    const message = error.message;
    if (typeof message === 'string' && message !== '') return message;
    if (typeof message === 'number') return String(message);
  }
  return replyError(reply);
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
    const error = errorText(reply);
    if (error !== undefined) return refusal(error);
    return success({
      now_time: wholeNumberOf(reply.now_time),
      list: (listField(reply, 'activitieslist') ?? []).filter(isRecord),
      time_slot: timeSlotsOf(reply),
    });
  });
}

/** One activity in full, or null when the reply holds none. */
export function activitiesInfo(id: string | number): Promise<Outcome<ActivityInfo | null>> {
  return settle(async () => {
    const reply = await AppApi.postNetTo(AppRoutes.activitiesInfo, {
      activities_id: id,
      language_id: LANGUAGE_ID,
    });
    const error = errorText(reply);
    if (error !== undefined) return refusal(error);
    const first = listField(reply, 'success')?.[0];
    return success(isRecord(first) ? first : null);
  });
}

const REFUSED = 400000;

const isRefusalCode = (code: unknown) => code === REFUSED || code === String(REFUSED);

/**
 * Sends a sign-up: the form's values in their order, then the activity.
 * A refusal code or any `error` is a refusal carrying the backend's text.
 */
export function activitiesSignUp(
  values: readonly (readonly [string, string])[],
  id: string | number,
): Promise<Outcome<void>> {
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
      return refusal(errorText(reply) ?? '報名失敗');
    }
    return success(undefined);
  });
}

/** One row of an activity's own form: the key sent to the backend and its label. */
export interface FormField {
  field: string;
  name: string;
}

/** The rows of the activity's form; entries without a key, and a key given again, are left out. */
export function formFieldsOf(info: ActivityInfo): FormField[] {
  const raw = info.activities_form_custom_fields;
  if (!Array.isArray(raw)) return [];
  const fields: FormField[] = [];
  for (const entry of raw.filter(isRecord)) {
    const field = textOf(entry.field) ?? '';
    if (field !== '' && !fields.some((f) => f.field === field)) {
      fields.push({ field, name: textOf(entry.name) ?? '' });
    }
  }
  return fields;
}
