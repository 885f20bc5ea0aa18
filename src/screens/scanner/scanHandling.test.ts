/*
 * Checks two things about scanned texts: which ones may go to the browser, and how often a text
 * that keeps being reported opens. The gate runs on a clock the test moves by hand, so the time
 * limits are tried without real waiting. Its tests use https addresses because the gate turns down
 * a text that the browser check refuses before it looks at any times.
 */
import { createScanGate, LEFT_VIEW_MS, opensInBrowser, REOPEN_MS } from './scanHandling';

describe('which recognised texts go to the browser', () => {
  test.each([
    ['a secure address with two labels', 'https://shop.example', true],
    ['words before an address', '歡迎光臨 https://shop.example/p/1', true],
    ['an address in words and a path', 'Visit ftp://files.example.org/a', true],
    ['a label and a colon before an address', 'Shop: https://shop.example', true],
    ['a 13-digit bar code', '4006381333931', false],
    ['a host of a single label', 'https://localhost/x', false],
    ['a scheme in capitals', 'HTTPS://shop.example', false],
    ['script ahead of an address', 'javascript:alert(1)//https://shop.example', false],
    ['a data page ahead of an address', 'data:text/html,<b>https://shop.example</b>', false],
    ['the empty text', '', false],
  ])('%s', (_case, text, opens) => {
    expect(opensInBrowser(text)).toBe(opens);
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
        // Time moves between reports and not before the first, so 20 reports at 100 ms span 1900
        // ms, well short of REOPEN_MS.
        if (i > 0) now += every;
        if (gate.shouldOpen(text)) opened++;
      }
      return opened;
    };
    return { report, wait: (ms: number) => (now += ms) };
  }

  test('the same text reported 20 times opens once; a different text opens at once', () => {
    const { report } = gateAt();
    expect(report('https://a.example', 20)).toBe(1);
    expect(report('https://b.example')).toBe(1);
    expect(report('https://a.example')).toBe(0);
  });

  test('a text opens again once it has left the view', () => {
    const { report, wait } = gateAt();
    expect(report('https://a.example', 5)).toBe(1);
    // The last report was at 400 ms, so this one comes at 1399 and is refused. It still counts as
    // a sighting, so the wait starts over: the next report at 2399 is a full 1000 ms later and
    // opens.
    wait(LEFT_VIEW_MS - 1);
    expect(report('https://a.example')).toBe(0);
    wait(LEFT_VIEW_MS);
    expect(report('https://a.example')).toBe(1);
  });

  test('a text that stays in view opens again after a few seconds, and only then', () => {
    const { report } = gateAt();
    // 5000 / 100 + 1 = 51 reports put the last one exactly 5000 ms after the first. Those two open
    // and the 49 between them do not.
    const reports = REOPEN_MS / 100 + 1;
    expect(report('https://a.example', reports)).toBe(2);
  });
});
