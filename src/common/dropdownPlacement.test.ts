/*
 * Tests the two pure helpers behind the drop-down menus with plain numbers and no rendering. The
 * first group checks where the list box goes for a given button rectangle, window and set of
 * platform gaps; the second checks which entry counts as the active one.
 */
import { getPositionStyle, isActiveEntry, type PlacementGaps } from './dropdownPlacement';

/**
 * The gaps differ between the two sets so that an expected number shows which of them was used.
 */
const android: PlacementGaps = { statusBarOffset: 24, rightMargin: 10, sideGap: 20 };
const ios: PlacementGaps = { statusBarOffset: 0, rightMargin: 5, sideGap: 10 };
const screen = { screenWidth: 375, screenHeight: 800 };

/**
 * The fixed size makes the downward case easy to follow: a top of 100 plus the height of 40 puts
 * the box at 140.
 */
const rect = (left: number, top: number) => ({ left, top, width: 170, height: 40 });

// Opening upward measures from the window's bottom edge: 800 - (600 + 24 - 6) = 182 on Android,
// and 800 - 600 = 200 on iOS without a gap.
describe('placing the list box', () => {
  test.each([
    ['upper half: below the button', rect(5, 100), 0, android, { top: 140 }],
    ['upper half with a gap', rect(5, 100), 6, android, { top: 146 }],
    // 400.9 has the whole part 400, which is not above 400: still downward.
    ['exactly the middle: below', rect(5, 400.9), 0, android, { top: 440.9 }],
    [
      'lower half: above, with the status bar on Android',
      rect(5, 600),
      6,
      android,
      { bottom: 182 },
    ],
    ['lower half on iOS', rect(5, 600), 0, ios, { bottom: 200 }],
  ])('%s', (_case, position, paddingWidth, gaps, edge) => {
    const style = getPositionStyle({ position, paddingWidth, gaps, ...screen });
    expect(style).toMatchObject(edge);
    // Only one vertical edge may be set, or the box would be pinned at both ends.
    expect('top' in edge ? style.bottom : style.top).toBeUndefined();
  });

  // The threshold is strict. At 10 the width is 375 - 20 = 355; at 11 it is 375 - 11 - 10 = 354,
  // using the right margin instead of the side gap.
  test.each([
    ['left at 10 or less keeps the default left and width', 10, android, 10, 355],
    ['left past 10 starts at the button', 11, android, 11, 354],
    ['iOS keeps 5 free on the right', 200, ios, 200, 170],
    ['iOS default width', 0, ios, 10, 365],
  ])('%s', (_case, left, gaps, boxLeft, maxWidth) => {
    const style = getPositionStyle({ position: rect(left, 100), gaps, ...screen });
    expect(style).toMatchObject({ left: boxLeft, maxWidth });
  });

  test('the defaults: 40 % of the screen high, white, rounded by 3, padded by 10', () => {
    expect(getPositionStyle({ position: rect(0, 100), gaps: android, ...screen })).toEqual({
      position: 'absolute',
      top: 140,
      left: 10,
      paddingHorizontal: 10,
      borderRadius: 3,
      backgroundColor: '#ffffff',
      maxWidth: 355,
      maxHeight: 320,
    });
  });

  // With an offset of 15 the width is 375 - 15 - 10 = 350. An offset of 0 leaves the computed left
  // edge, so the width is 375 - 200 - 10 = 165, yet the 0 itself is still copied into the result.
  test('a right offset in modalStyle drops the left edge and sets the width from the right', () => {
    const style = getPositionStyle({
      position: rect(200, 100),
      modalStyle: { right: 15 },
      gaps: android,
      ...screen,
    });
    expect(style.left).toBeUndefined();
    expect(style).toMatchObject({ right: 15, maxWidth: 350 });
    // A right offset of 0 is no offset.
    expect(
      getPositionStyle({
        position: rect(200, 100),
        modalStyle: { right: 0 },
        gaps: android,
        ...screen,
      }),
    ).toMatchObject({ left: 200, right: 0, maxWidth: 165 });
  });

  test('modalStyle wins over the defaults and the computed place for what it sets', () => {
    const style = getPositionStyle({
      position: rect(200, 600),
      modalStyle: [
        { width: 168, borderRadius: 0 },
        { maxWidth: 300, bottom: 12 },
      ],
      gaps: android,
      ...screen,
    });
    // The left edge of 200 survives because `modalStyle` does not set it, while its bottom of 12
    // replaces the computed 176.
    expect(style).toMatchObject({
      width: 168,
      borderRadius: 0,
      maxWidth: 300,
      bottom: 12,
      left: 200,
    });
  });
});

describe('the active entry', () => {
  // Numbers are compared by their decimal text. An entry whose label field is empty or absent
  // falls back to the entry itself, and an object never equals a text, so empty content activates
  // none of these objects.
  test.each([
    [{ name: 2 }, '2', 'name', true],
    [{ name: '2' }, '2', 'name', true],
    [{ name: '2' }, 2, 'name', true],
    [{ name: '2年' }, '2', 'name', false],
    [{ name: '2026年' }, '2026年', 'name', true],
    [{ title: '2' }, '2', 'title', true],
    [{ name: '2' }, '2', 'title', false],
    // Without its label the entry itself is its text.
    ['2', '2', 'name', true],
    [3, '3', 'name', true],
    [{ name: '' }, '', 'name', false],
    [{ id: '' }, '', 'name', false],
    [{ name: '月份' }, '', 'name', false],
  ])('%p against %p by %p: %p', (entry, content, label, active) => {
    expect(isActiveEntry(entry, content, label)).toBe(active);
  });
});
