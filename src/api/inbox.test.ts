/*
 * Checks how mixed value types read for two inbox flags that treat blanks differently. Null,
 * undefined and false count as unvisited but not as a zero `check_can_visit`; the empty text does
 * the reverse, as `Number('')` is 0.
 */
import { canVisitIsZero, isUnvisited } from './inbox';

describe('the inbox flags, read one way everywhere', () => {
  test.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [false, true],
    [undefined, true],
    [null, true],
    [1, false],
    ['1', false],
    [true, false],
    ['', false],
  ])('is_visited %p counts as not visited: %p', (is_visited, unvisited) => {
    expect(isUnvisited({ is_visited } as never)).toBe(unvisited);
  });

  test.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    [false, false],
    [{}, false],
  ])('check_can_visit %p reads as 0: %p', (value, zero) => {
    expect(canVisitIsZero(value)).toBe(zero);
  });
});
