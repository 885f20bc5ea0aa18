/*
 * Checks the entries of the year and month menus and the texts on their buttons, using plain data
 * without rendering.
 */
import type { YearMonths } from '@/api/promotions';

import { monthEntries, monthFace, yearEntries, yearFace } from './promotionsList';

/**
 * The two years have different months, so entries taken from the wrong year would show up in the
 * names.
 */
const twoYears: YearMonths[] = [
  { year: 2025, month: [11, 12] },
  { year: 2026, month: [1] },
];

test('the year menu: 年份, then every year in the order received', () => {
  expect(yearEntries(twoYears)).toEqual([
    { id: '', name: '年份' },
    { id: 2025, name: '2025年' },
    { id: 2026, name: '2026年' },
  ]);
  // A year received as text keeps its text id; converting it to a number would break the later
  // strict match against the same data.
  expect(yearEntries([{ year: '2024', month: [] }])).toEqual([
    { id: '', name: '年份' },
    { id: '2024', name: '2024年' },
  ]);
});

// A year without a match is no error: the menu falls back to 月份 alone.
describe('the month menu of a chosen year', () => {
  test.each([
    ['the first year', twoYears, 2025, ['月份', '11月', '12月']],
    ['the second year', twoYears, 2026, ['月份', '1月']],
    ['all years', twoYears, '', ['月份']],
    ['a year not in the reply', twoYears, 2030, ['月份']],
    // Identical in value and kind only: the number 2026 is not the text "2026".
    ['a text id against number years', twoYears, '2026', ['月份']],
    ['a number id against text years', [{ year: '2026', month: [3] }], 2026, ['月份']],
    [
      'a text id against text years',
      [{ year: '2026', month: ['3', 4] }],
      '2026',
      ['月份', '3月', '4月'],
    ],
    [
      'a year listed twice, months in the order received',
      [
        { year: 2026, month: [12, 2] },
        { year: 2026, month: [7] },
      ],
      2026,
      ['月份', '12月', '2月', '7月'],
    ],
  ] as const)('%s', (_case, yearMouth, year, names) => {
    // The cast is needed because the const table makes the arrays read-only and mixes numbers with
    // text.
    const entries = monthEntries(yearMouth as unknown as YearMonths[], year);
    expect(entries.map((e) => e.name)).toEqual(names);
    // Whatever the year, the first entry has an empty id, which is the way back to all months.
    expect(entries[0].id).toBe('');
  });
});

test.each([
  [yearFace, '', '年份'],
  [yearFace, 2026, '2026年'],
  [monthFace, '', '月份'],
  [monthFace, 1, '1月'],
  [monthFace, '11', '11月'],
] as const)('the button faces: %p(%p) reads %p', (face, value, text) => {
  // An empty value gives the plain label, while numbers and text are treated alike: 1 reads 1月 and
  // '11' reads 11月.
  expect(face(value)).toBe(text);
});
