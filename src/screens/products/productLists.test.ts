/*
 * Tables of inputs pin three pure rules of the product screens: how a rating fills five stars,
 * when a discount gets a badge, and which reported position loads a page.
 */
import { discountBadge, filledStars, restingPage } from './productLists';

test.each([
  [0, 0],
  [-1, 0],
  [3, 3],
  [3.5, 4],
  [5, 5],
  [7, 5],
])('a rating of %p fills %p of five stars', (rating, filled) => {
  // A half star counts as a whole one: for 3.5 the indexes 0 to 3 are below the rating, so four
  // are filled.
  const stars = filledStars(rating);
  expect(stars).toHaveLength(5);
  expect(stars.filter(Boolean)).toHaveLength(filled);
  // Filled ones come first.
  expect(stars.indexOf(false)).toBe(filled === 5 ? -1 : filled);
});

test.each([
  ['', null],
  ['0', null],
  ['0.0', null],
  [' ', null],
  ['20', '20%'],
  ['35', '35%'],
])('the discount %p shows the badge %p', (zhekouLv, badge) => {
  expect(discountBadge(zhekouLv)).toBe(badge);
});

// Each row gives the position before and the position now, so 0.3 then 0 loads page 0, while 1
// then 1 gives null.
describe('loading on whole positions only', () => {
  test.each([
    ['the first rest on a page', null, 0, 0],
    ['a move between pages', 0, 0.4, null],
    ['coming to rest on the next page', 0.97, 1, 1],
    ['coming back to the page it left', 0.3, 0, 0],
    ['a rest repeated without movement', 1, 1, null],
    ['the third page', 1.5, 2, 2],
    ['a position before the first page', 0, -0.2, null],
  ])('%s', (_case, previous, position, page) => {
    expect(restingPage(previous, position)).toBe(page);
  });
});
