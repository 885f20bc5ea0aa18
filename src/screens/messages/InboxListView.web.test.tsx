/*
 * Checks the browser's inbox list on a page without layout by faking what the list measures: the
 * view's height, the scroll height and a ResizeObserver fired by hand. `draw` renders through one
 * page root, `scrollTo` moves the list, and rows are found by their aria-label. Several tests
 * compare elements by identity, because a row that stays must keep its own node, not get an equal
 * new one.
 */
import { act } from 'react';

import type { InboxMessage } from '@/api/inbox';
import { Text } from '@/common/Text';
import { pageRoot } from '@/test-utils/pageRoot';

import { InboxListView } from './InboxListView';
import { ROW_HEIGHT } from './InboxRow';

// The page has no layout here: sizes are the design's (a window 375 wide), and
// the list's element is given a view 700 high over its full height.
jest.mock('@/common/metrics', () => ({
  ...jest.requireActual('@/common/metrics'),
  scale: (size: number) => size,
}));
const VIEW = 700;
const COUNT = 2000;

/**
 * Ids run down from 2000 for row 0 to 1 for row 1999, so each message keeps an id of its own when
 * the rows before it change.
 */
const message = (i: number, extra: Partial<InboxMessage> = {}): InboxMessage => ({
  inbox_id: String(COUNT - i),
  title: `通知 ${i}`,
  name: '您的訂單已更新',
  display_date: '2026-01-01 10:00:00',
  is_visited: 1,
  check_can_visit: 1,
  campaigns_id: null,
  image: '',
  description: '',
  ...extra,
});
const inbox = Array.from({ length: COUNT }, (_, i) => message(i));

const page = pageRoot();
const sizes = { clientHeight: VIEW, scrollHeight: COUNT * ROW_HEIGHT };
// The browser tells the list when its element changes size.
const resized = new Set<() => void>();
/**
 * Keeps the list's callback instead of watching anything; a test reports a resize by calling what
 * is in `resized`.
 */
class PageResizeObserver {
  constructor(private readonly report: () => void) {}
  observe() {
    resized.add(this.report);
  }
  unobserve() {
    resized.delete(this.report);
  }
  disconnect() {
    resized.delete(this.report);
  }
}
beforeAll(() => {
  for (const [name, value] of Object.entries(sizes)) {
    // Set on HTMLElement's prototype, these hide the getters inherited from Element. They must be
    // configurable, or the deletion in afterAll could not bring the inherited ones back.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
  Object.assign(window, { ResizeObserver: PageResizeObserver });
});
afterAll(() => {
  for (const name of Object.keys(sizes)) delete (HTMLElement.prototype as never)[name];
  delete (window as { ResizeObserver?: unknown }).ResizeObserver;
});

/**
 * The same handlers serve every draw, so a memoised row is not redrawn merely because a handler
 * changed.
 */
const props = { refreshing: false, onRefresh: () => {}, onOpen: () => {}, onDelete: () => {} };
function draw(rows: readonly InboxMessage[], extra: object = {}) {
  act(() => page.root.render(<InboxListView rows={rows} {...props} {...extra} />));
}

/**
 * The space after the title matters: without it, the prefix for row 1 would also match rows 10 and
 * 100.
 */
const rowOf = (title: string) =>
  page.host.querySelector<HTMLElement>(`[role="button"][aria-label^="${title} "]`);
const titlesDrawn = () =>
  Array.from(page.host.querySelectorAll('[role="button"][aria-label^="通知 "]'), (row) =>
    row.getAttribute('aria-label')!.split(' ').slice(0, 2).join(' '),
  );
const scroller = () => {
  const found = Array.from(page.host.querySelectorAll<HTMLElement>('div')).find(
    (el) => getComputedStyle(el).overflowY === 'auto',
  );
  if (!found) throw new Error('no scrolling element');
  return found;
};
/**
 * The event is sent by hand, inside act, so that the list reads the new position and redraws
 * before the test goes on.
 */
function scrollTo(top: number) {
  const el = scroller();
  el.scrollTop = top;
  act(() => {
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('the web inbox list of 2,000 messages', () => {
  test('draws the rows near the view, each a control named by its text, and moves them as it scrolls', () => {
    draw(inbox);
    const first = titlesDrawn();
    expect(first[0]).toBe('通知 0');
    // The view's rows and a few beyond it, never the whole inbox.
    expect(first.length).toBeGreaterThan(VIEW / ROW_HEIGHT);
    // Nothing lies above the first row, so the extra rows are all below: 8 more, filled up to a
    // step of 6. If row 9 were the last in view, row 17 would be the last drawn.
    expect(first.length).toBeLessThan(30);
    expect(rowOf('通知 0')?.getAttribute('aria-label')).toBe(
      '通知 0 2026-01-01 10:00:00 您的訂單已更新',
    );

    const kept = rowOf('通知 15');
    // Row 20 now heads the view, so drawing starts at floor((20 - 8) / 6) * 6 = 12: row 15
    // survives and row 0 goes.
    scrollTo(20 * ROW_HEIGHT);
    // A row still near the view is the same element: it was not drawn afresh.
    expect(rowOf('通知 15')).toBe(kept);
    expect(rowOf('通知 0')).toBeNull();
    expect(titlesDrawn()).toContain('通知 30');

    // Near the end the window is cut at the last index, 1999, rather than running on to a full
    // step.
    scrollTo((COUNT - 5) * ROW_HEIGHT);
    expect(titlesDrawn()).toContain(`通知 ${COUNT - 1}`);
  });

  test('the full height stands from the start: the page scrolls to any row', () => {
    draw(inbox);
    // The first child is the scroll view's content container; the element inside it carries the
    // list's full height.
    const sized = scroller().firstElementChild?.firstElementChild as HTMLElement;
    expect(sized.style.height).toBe(`${COUNT * ROW_HEIGHT}px`);
    scrollTo(1000 * ROW_HEIGHT);
    expect(rowOf('通知 1000')?.closest<HTMLElement>('[style*="top"]')?.style.top).toBe(
      `${1000 * ROW_HEIGHT}px`,
    );
  });

  test('the row holding the focus stays while the list scrolls away from it, in list order', () => {
    draw(inbox);
    // Focus reaches the cell's handler, which records the row's key. After the scroll the window
    // starts at 492, so row 2 is put in front of it and row 3 is not drawn.
    act(() => rowOf('通知 2')!.focus());
    scrollTo(500 * ROW_HEIGHT);
    expect(document.activeElement).toBe(rowOf('通知 2'));
    expect(titlesDrawn()[0]).toBe('通知 2');
    expect(titlesDrawn()[1]).not.toBe('通知 3');
  });

  test('a refresh with the same messages keeps their elements and the place in the list', () => {
    draw(inbox);
    scrollTo(300 * ROW_HEIGHT);
    // Each record drawn next is a new object, so these elements can survive only through their row
    // keys.
    const before = rowOf('通知 305');
    // New records from the backend, one of them read in the meantime.
    draw(inbox.map((r, i) => (i === 305 ? message(i, { is_visited: 0 }) : { ...r })));
    expect(rowOf('通知 305')).toBe(before);
    expect(before?.querySelector('[data-testid="unread-dot"]')).not.toBeNull();
    expect(scroller().scrollTop).toBe(300 * ROW_HEIGHT);
  });

  test('a deleted row leaves, and those after it move up without being drawn afresh', () => {
    draw(inbox);
    const next = rowOf('通知 4');
    // Without index 3, row 4 takes that index: its key is unchanged, so the same element only gets
    // a new `top`.
    draw(inbox.filter((_, i) => i !== 3));
    expect(rowOf('通知 3')).toBeNull();
    expect(rowOf('通知 4')).toBe(next);
    expect(next?.closest<HTMLElement>('[style*="top"]')?.style.top).toBe(`${3 * ROW_HEIGHT}px`);
  });

  test('a screen hidden from view keeps its rows', () => {
    draw(inbox);
    const row = rowOf('通知 1');
    // A property on this one element hides the prototype's 700. The list drops reports of height
    // 0, so the window keeps its last size and its rows.
    Object.defineProperty(scroller(), 'clientHeight', { configurable: true, value: 0 });
    act(() => resized.forEach((report) => report()));
    expect(rowOf('通知 1')).toBe(row);
  });
});

test.each([
  ['nothing', null, 0],
  ['what it is given', <Text key="e">載入失敗</Text>, 1],
])('with no rows the list draws %s in their place', (_what, empty, shown) => {
  draw([], { empty });
  expect(page.host.querySelectorAll('[role="button"]')).toHaveLength(0);
  expect((page.host.textContent ?? '').includes('載入失敗') ? 1 : 0).toBe(shown);
});
