/*
 * Checks what the web goBackTo hands to the pick and when it traverses. Each test that needs
 * history installs a fake Navigation API on globalThis through browserWith. That call also
 * replaces the shared traverseTo mock, so it must come before a test reads or reprograms the mock.
 */
import { goBackTo } from './browserHistory.web';

type Entry = { key: string; index: number; url: string | null };

const holder = globalThis as { navigation?: unknown };
let traverseTo: jest.Mock;

/** A browser's Navigation API over these addresses, the last one current. */
function browserWith(urls: (string | null)[]) {
  const entries: Entry[] = urls.map((url, index) => ({ key: `k${index}`, index, url }));
  traverseTo = jest.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() }));
  holder.navigation = {
    currentEntry: entries[entries.length - 1],
    entries: () => entries,
    traverseTo,
  };
}

afterEach(() => {
  // A fake left behind would make the test without the Navigation API find a history and get true.
  delete holder.navigation;
});

describe('going back through the browser history', () => {
  test("the pick is given each entry's path and query, and the current index", () => {
    // The null keeps its place, so positions still match the entries, and the fragment #x is
    // dropped.
    browserWith(['http://app.test/home/home', null, 'http://app.test/home/setPwd?category=0#x']);
    const pick = jest.fn(() => 0);
    expect(goBackTo(pick)).toBe(true);
    expect(pick).toHaveBeenCalledWith(['/home/home', null, '/home/setPwd?category=0'], 2);
    expect(traverseTo).toHaveBeenCalledWith('k0');
  });

  test.each([
    ['picks none', null],
    ['picks the current entry', 1],
    ['picks one ahead of it', 5],
  ])('nothing is done when the pick %s', (_case, picked) => {
    // Index 1 is current here; 5 lies past the end, so its look-up finds no entry.
    browserWith(['http://app.test/home/home', 'http://app.test/home/register']);
    expect(goBackTo(() => picked)).toBe(false);
    expect(traverseTo).not.toHaveBeenCalled();
  });

  test('a browser without the Navigation API leaves it to the caller', () => {
    expect(goBackTo(() => 0)).toBe(false);
  });

  test('a traversal cut short by another navigation raises nothing', async () => {
    browserWith(['http://app.test/home/home', 'http://app.test/home/register']);
    // Each call makes its own rejected promise, so committed and finished both need a handler.
    const cut = () => Promise.reject(new DOMException('cut short', 'AbortError'));
    traverseTo.mockImplementation(() => ({ committed: cut(), finished: cut() }));
    expect(goBackTo(() => 0)).toBe(true);
    await Promise.resolve();
  });
});
