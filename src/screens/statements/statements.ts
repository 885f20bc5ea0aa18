/*
 * Holds the fixed records and figures of the statement screens, and the helpers that turn a record
 * into what is shown. The lists use the records as their default rows and call the helpers row by
 * row; the helpers keep no state.
 */
import { colors } from '@/common/metrics';

export interface CommissionOrder {
  id: string;
  time: string;
  /**
   * Text with its decimals already in place, unlike the number in EvRecord.
   */
  num: string;
}

export interface EvRecord {
  origin: string;
  time: string;
  num: number;
}

const ORDER_ID = '202006188';
const AT = '2020-06-18 14:30:25';

/**
 * Only the amounts differ; id and time are the same in all orders, so neither can tell rows apart.
 */
export const COMMISSION_ORDERS: readonly CommissionOrder[] = [
  '128.00',
  '56.50',
  '300.00',
  '18.80',
  '75.20',
  '240.00',
  '9.90',
  '160.00',
  '42.30',
].map((num) => ({ id: ORDER_ID, time: AT, num }));

export const EV_RECORDS: readonly EvRecord[] = (
  [
    ['消費', 120],
    ['消費', 35],
    ['消費', 80],
    ['積分抵扣', 50],
    ['消費', 260],
    ['消費', 15],
    ['積分抵扣', 100],
    ['積分抵扣', 20],
    ['簽到', 5],
  ] as const
).map(([origin, num]) => ({ origin, time: AT, num }));

export const COMMISSION_FIGURES = [
  { value: '12580.00', label: '累計佣金（HK$）' },
  { value: '3260.50', label: '當前持有佣金（HK$）' },
  { value: '128.00', label: '昨日收益（HK$）' },
] as const;

export const EV_BALANCE = '1860.00';

/**
 * A Map finds only the keys listed, so a source named like an object's built-in member counts as
 * unknown.
 */
const EV_SIGNS = new Map<string, { sign: string; color: string }>([
  ['消費', { sign: '+', color: colors.evAmber }],
  ['積分抵扣', { sign: '-', color: colors.evRed }],
  ['簽到', { sign: '+', color: colors.evGreen }],
]);

/** How an eV movement's quantity shows: signed and coloured by its source; any other source bare. */
export function evQuantity(record: Pick<EvRecord, 'origin' | 'num'>): {
  text: string;
  color?: string;
} {
  const known = EV_SIGNS.get(record.origin);
  // No colour is returned, and the list then keeps its own gray.
  if (!known) return { text: String(record.num) };
  // 消費 with 120 gives '+120'; 積分抵扣 with 50 gives '-50', the minus coming from the table and not
  // from the number.
  return { text: `${known.sign}${record.num}`, color: known.color };
}

/** A date-time text as its date and its time. */
export function dateAndTime(time: string): [string, string] {
  // Splits at the first blank: in '2020-06-18 14:30:25' that is index 10. Without a blank the
  // whole text is the date and the time is empty.
  const blank = time.indexOf(' ');
  return blank < 0 ? [time, ''] : [time.slice(0, blank), time.slice(blank + 1)];
}
