/*
 * Checks how an entry's `total`, a text, is turned into a count, a tab's filter and a badge.
 */
import { badgeText, listedEntries, pieceCount } from './walletList';

const entry = (total: string) => ({ zhu_code: `Z${total}`, total });

test.each([
  ['3', 3],
  ['0', 0],
  ['', 0],
  [' ', 0],
  ['two', 0],
  ['1.5', 1.5],
])('pieces held in total %p: %p', (total, count) => {
  expect(pieceCount(total)).toBe(count);
});

test('a coupon tab lists only entries with pieces held; the cash tab lists every entry', () => {
  const lists = { coupons: [entry('2'), entry('0'), entry(''), entry('x')], cashs: [entry('0')] };
  expect(listedEntries(1, lists).map((e) => e.total)).toEqual(['2']);
  expect(listedEntries(2, lists).map((e) => e.total)).toEqual(['0']);
  // The badge prints the raw text, so '' leaves only the suffix although `pieceCount` gives 0.
  expect(badgeText('0')).toBe('0張');
  expect(badgeText('')).toBe('張');
});
