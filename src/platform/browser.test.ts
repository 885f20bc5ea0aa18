/*
 * Runs one table of addresses through both the address check and the native opener, so the two
 * must agree on every row. `Linking.openURL` is mocked for the whole block, and no row leaves the
 * test.
 */
import { Linking } from 'react-native';

import { openInBrowser } from './browser';
import { isWebAddress } from './webAddress';

const opens: [string, boolean][] = [
  ['https://www.ardeno.hk/promo/1', true],
  ['http://shop.test/a?b=c#d', true],
  ['HTTPS://www.ardeno.hk', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)//https://www.ardeno.hk', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['//evil.test/path', false],
  ['/relative/path', false],
  ['ftp://files.ardeno.hk', false],
  ['mailto:info@ardeno.hk', false],
  ['https://', false],
  ['https:///evil.test', false],
  ['https:\\\\evil.test', false],
  [' https://www.ardeno.hk', false],
  ['visit https://www.ardeno.hk', false],
  ['', false],
];

describe('the addresses a browser is asked to open', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The rows share one spy; without this, a refused address would still see the calls of an
  // accepted one.
  beforeEach(() => openURL.mockClear());

  test.each(opens)('%j opens: %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
    openInBrowser(url);
    expect(openURL.mock.calls).toEqual(expected ? [[url]] : []);
  });

  test.each([undefined, null, 42, {}])('%p is no address', (value) => {
    expect(isWebAddress(value)).toBe(false);
  });
});
