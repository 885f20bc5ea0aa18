/*
 * Checks how scanned text becomes an address to open, and how often one code may open. The first
 * table sends texts straight to `addressToOpen`. The gate tests run on a hand-moved clock shared
 * by the reports and the waits, so each wait starts at the last report and the limits can be hit
 * to the millisecond.
 */
import { addressToOpen, createScanGate, LEFT_VIEW_MS } from './scanHandling';

describe('what a recognised text opens', () => {
  test.each([
    ['a secure address with two labels', 'https://shop.example', 'https://shop.example'],
    [
      'words before an address',
      'Visit https://shop.example.com/p/7',
      'https://shop.example.com/p/7',
    ],
    [
      'Chinese words before an address',
      '歡迎光臨 https://shop.example/p/1',
      'https://shop.example/p/1',
    ],
    [
      'words right after an address, without a blank',
      '請瀏覽https://shop.example/p/1?a=1&b=2#top了解更多',
      'https://shop.example/p/1?a=1&b=2#top',
    ],
    [
      'the full stop of the sentence',
      'See https://shop.example/p/7. Thanks!',
      'https://shop.example/p/7',
    ],
    [
      'an address in brackets',
      'Shop (https://shop.example/a_(b)) now',
      'https://shop.example/a_(b)',
    ],
    ['a label and a colon before an address', 'Shop: https://shop.example', 'https://shop.example'],
    [
      'the first of two addresses',
      'https://a.example/1 https://b.example/2',
      'https://a.example/1',
    ],
    // The browser opens web pages only.
    ['an ftp address alone', 'Visit ftp://files.example.org/a', null],
    ['a 13-digit bar code', '4006381333931', null],
    ['a host of a single label', 'https://localhost/x', null],
    ['a scheme in capitals', 'HTTPS://shop.example', null],
    ['script ahead of an address', 'javascript:alert(1)//https://shop.example', null],
    ['a data page ahead of an address', 'data:text/html,<b>https://shop.example</b>', null],
    ['the empty text', '', null],
  ])('%s', (_case, text, opened) => {
    expect(addressToOpen(text)).toBe(opened);
  });
});

describe('repeated reports of a code in view', () => {
  function gateAt() {
    let now = 0;
    const gate = createScanGate(() => now);
    // Reports every 100 ms, as a camera gives them while the code stays in view.
    const report = (text: string, times = 1, every = 100) => {
      let opened = 0;
      for (let i = 0; i < times; i++) {
        // The clock moves between reports, not after the last one: five reports run from 0 to 400
        // ms and leave it at 400.
        if (i > 0) now += every;
        if (gate.toOpen(text) !== null) opened++;
      }
      return opened;
    };
    return { gate, report, wait: (ms: number) => (now += ms) };
  }

  test('the same text reported 20 times opens once; a different text opens at once', () => {
    const { report } = gateAt();
    expect(report('https://a.example', 20)).toBe(1);
    expect(report('https://b.example')).toBe(1);
    // This text was last seen at 1900 ms and the clock has not moved, so the other code in between
    // does not make it new.
    expect(report('https://a.example')).toBe(0);
  });

  test('a code that stays in view for a minute opens once', () => {
    const { report } = gateAt();
    expect(report('https://a.example', 600)).toBe(1);
  });

  test('a text opens again once it has left the view', () => {
    const { report, wait } = gateAt();
    expect(report('https://a.example', 5)).toBe(1);
    // The report at 999 ms opens nothing but still renews the last-seen time, so a full
    // `LEFT_VIEW_MS` must pass again before the next one opens.
    wait(LEFT_VIEW_MS - 1);
    expect(report('https://a.example')).toBe(0);
    wait(LEFT_VIEW_MS);
    expect(report('https://a.example')).toBe(1);
  });

  test('while the screen is away nothing opens, and the time away does not count as out of view', () => {
    const { gate, report, wait } = gateAt();
    expect(report('https://a.example', 3)).toBe(1);
    gate.pause();
    wait(10_000);
    // Another browser page in front: the hidden page's reports open nothing.
    expect(report('https://b.example', 3)).toBe(0);
    gate.resume();
    // Still in view on coming back: not opened again.
    expect(report('https://a.example', 3)).toBe(0);
    // The 10,200 ms between pause and resume are taken off. The last report counts as 400 ms and
    // the next as 1400, which is exactly the limit.
    wait(LEFT_VIEW_MS);
    expect(report('https://a.example')).toBe(1);
    expect(report('https://b.example')).toBe(1);
  });
});
