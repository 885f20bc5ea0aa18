/*
 * Feeds argument lists to parseOptions and compares either the whole options object or the error
 * text, so defaults, the `--name=value` form and the refused values are all pinned down.
 */
import { describe, expect, test } from '@jest/globals';

import { parseOptions } from './options';

describe('the benchmark command line', () => {
  test.each([
    [[], { help: false, runs: 5 }],
    [['--help'], { help: true, runs: 5 }],
    [['--runs', '9', '--only', 'lighthouse'], { help: false, runs: 9, only: 'lighthouse' }],
    // Fewer runs than five would make the medians mean little.
    [['--runs=2'], { help: false, runs: 5 }],
    [['--port', '19000'], { help: false, runs: 5, port: 19000 }],
  ])('%j reads as %j', (argv, options) => {
    expect(parseOptions(argv)).toEqual(options);
  });

  test.each([
    [['--only', 'everything'], /--only takes one of/],
    [['--only'], /--only takes one of/],
    [['--port', '80'], /--port takes/],
    [['--port', '65535'], /--port takes/],
    [['--runs', 'many'], /--runs takes/],
    [['--fast'], /unknown option --fast/],
  ])('%j is refused', (argv, message) => {
    const parsed = parseOptions(argv);
    // An accepted command line makes this expression false, which toMatch rejects as no string, so
    // the case fails.
    expect('error' in parsed && parsed.error).toMatch(message);
  });
});
