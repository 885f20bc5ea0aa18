/**
 * Date texts in the server's local time zone (set TZ=Asia/Hong_Kong to match
 * the company's servers). Times in the database are Unix seconds.
 */

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function local(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** "YYYY-MM-DD", the date part as the shop and app backends write it. */
export function formatDay(seconds: number): string {
  const d = local(seconds);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(seconds: number): string {
  const d = local(seconds);
  return `${formatDay(seconds)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** ISO 8601 with the zone offset, e.g. "2026-12-23T15:04:05+08:00"; every Date parser reads it. */
export function formatIsoWithOffset(seconds: number): string {
  const offset = -local(seconds).getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${formatDateTime(seconds).replace(' ', 'T')}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** Local midnight of a calendar day, in Unix seconds. */
export function dayStart(year: number, month: number, day: number): number {
  return Math.floor(new Date(year, month - 1, day).getTime() / 1000);
}

/** Local midnight of the day `seconds` falls on. */
export function startOfDay(seconds: number): number {
  const d = local(seconds);
  return dayStart(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Adds whole calendar days (local time, so daylight-saving days still start at midnight). */
export function addDays(daySeconds: number, days: number): number {
  const d = local(daySeconds);
  return dayStart(d.getFullYear(), d.getMonth() + 1, d.getDate() + days);
}

/** Reads "Y-M-D" (leading zeros optional) as local midnight; null when it is no real date. */
export function parseDay(text: string): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return Math.floor(d.getTime() / 1000);
}
