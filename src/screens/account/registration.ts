import type { WheelLevel } from '@/common/services';
import { routePaths, tabPaths, type RouteName } from '@/navigation/routes';

/** 0 net customer (personal), 1 premium member (personal), 2 premium member (company). */
export type Category = 0 | 1 | 2;

/** Registration-type keys of the premium tab. */
export type RegType = 'a' | 'b';

export const REG_TYPES = [
  { key: 'a', value: '個人' },
  { key: 'b', value: '公司' },
] as const satisfies readonly { key: RegType; value: string }[];

export const TAB_LABELS = ['網絡客戶', '尊尚會員'] as const;

/** The stages of the progress header in each registration form. */
export const NET_STAGES = ['登記類別', '會員資料', '設置密碼', '完成'] as const;
export const PREMIUM_STAGES = ['登記類別', '會員資料', '設置密碼', '付款方式', '完成'] as const;

/** The category that "下一步" of a tab page hands on. */
export function categoryOf(tab: number, type: RegType): Category {
  if (tab === 0) return 0;
  return type === 'b' ? 2 : 1;
}

/**
 * The category as the route carries it: a number when pushed, a text after
 * the web address was reloaded. Anything else is absent.
 */
export function routeCategory(params: { category?: unknown } | undefined): number | undefined {
  const value = params?.category;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** Which details form a category shows: any value other than 0 and 1 is the company form. */
export function formOf(category: number | undefined): Category {
  return category === 0 || category === 1 ? category : 2;
}

/** The net-customer progress form serves category 0 only. */
export function isNetCustomer(category: number | undefined): boolean {
  return category === 0;
}

/** Where "下一步" of the password step leads. */
export function afterSetPwd(category: number | undefined): 'RegComplete' | 'PayMethod' {
  return isNetCustomer(category) ? 'RegComplete' : 'PayMethod';
}

/** The highlighted kind and the closing line of the completion card. */
export function completionTexts(category: number | undefined): { kind: string; line: string } {
  return isNetCustomer(category)
    ? { kind: '網絡客戶', line: '立即前往 Ardeno 網店選購' }
    : { kind: '尊尚會員', line: '現在起享受更多優惠！' };
}

/** The screens of the registration chain, first to last. */
export const CHAIN_ROUTES = [
  'Register',
  'RegSecond',
  'SetPwd',
  'PayMethod',
  'RegComplete',
] as const satisfies readonly RouteName[];

// The chain lives in the Home tab; its addresses are the tab's path and the route's.
const homeTabAddress = (route: RouteName) => `/${tabPaths.guest.Home}/${routePaths[route]}`;
const HOME_ADDRESS = homeTabAddress('Home');
const CHAIN_ADDRESSES: readonly string[] = CHAIN_ROUTES.map(homeTabAddress);

const pathOf = (address: string) => address.split(/[?#]/)[0] ?? '';

/**
 * The browser entry that a finished registration goes back to, so that Back
 * from there leaves the app as it was before the chain: the earliest home
 * entry of the run of chain and home entries that ends at the current one (a
 * chain opened by its address starts on home, and every reload within it adds
 * a home entry before the step). Null when the run holds none.
 */
export function chainStartEntry(
  addresses: readonly (string | null)[],
  current: number,
): number | null {
  let start: number | null = null;
  for (let i = current; i >= 0; i--) {
    const address = addresses[i];
    if (address == null) break;
    const path = pathOf(address);
    if (path === HOME_ADDRESS) start = i;
    else if (!CHAIN_ADDRESSES.includes(path)) break;
  }
  return start !== null && start < current ? start : null;
}

const DATE = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;

/** The wheel labels of a DD-MM-YYYY date: 05-03-1990 gives 1990年, 3月, 5日. */
export function dateWheelLabels(date: string): string[] {
  const match = DATE.exec(date.trim());
  if (!match) return [];
  const [, day, month, year] = match;
  return [`${Number(year)}年`, `${Number(month)}月`, `${Number(day)}日`];
}

/** The labels chosen on the date wheel as DD-MM-YYYY: 1990年, 3月, 5日 give 05-03-1990. */
export function birthdayOf(labels: readonly string[]): string {
  const [year = '', month = '', day = ''] = labels.map((label) => label.slice(0, -1));
  return `${day.padStart(2, '0')}-${month.padStart(2, '0')}-${year}`;
}

/** The preselection of the area wheel: the three parts of a chosen district, or none. */
export function districtWheelLabels(district: string): string[] {
  return district ? district.split(' ') : [];
}

export function districtOf(labels: readonly string[]): string {
  return labels.join(' ');
}

/** Linked wheel data: each level maps a label to the next level, the last level is a list. */
export type WheelData = WheelLevel<WheelLevel<string[]>> | WheelLevel<string[]> | string[];

type Level = readonly (string | Record<string, unknown>)[];

// One label list per level, so that a wheel whose level did not change keeps its list.
const levelLabels = new WeakMap<Level, string[]>();

function labelsOf(level: Level): string[] {
  let labels = levelLabels.get(level);
  if (!labels) {
    labels = level.map(labelOf);
    levelLabels.set(level, labels);
  }
  return labels;
}

function labelOf(entry: string | Record<string, unknown>): string {
  return typeof entry === 'string' ? entry : (Object.keys(entry)[0] ?? '');
}

/**
 * The labels of each linked wheel and the index chosen on each. A wanted
 * entry per wheel is a label or an index: a label the wheel lacks picks its
 * first entry, an index past its end its last (31日 becomes 30日 in April).
 */
export function linkedWheels(
  data: WheelData,
  wanted: readonly (string | number)[],
): { columns: string[][]; indices: number[] } {
  const columns: string[][] = [];
  const indices: number[] = [];
  let level: Level | undefined = data as Level;
  for (let depth = 0; level && level.length > 0; depth++) {
    const labels: string[] = labelsOf(level);
    const want = wanted[depth];
    let index: number = typeof want === 'number' ? want : labels.indexOf(want ?? '');
    if (index < 0) index = 0;
    index = Math.min(index, labels.length - 1);
    columns.push(labels);
    indices.push(index);
    const entry: string | Record<string, unknown> | undefined = level[index];
    level = typeof entry === 'string' ? undefined : (Object.values(entry)[0] as Level | undefined);
  }
  return { columns, indices };
}
