/*
 * Pins down which texts count as links: a lower-case http, https or ftp scheme followed by a host
 * of at least two labels, anywhere in the text.
 */
import { checkUrl } from './checkUrl';

describe('checkUrl', () => {
  test.each([
    ['a secure address with two labels', 'https://ardeno.hk', true],
    ['words before the address', '請看 https://shop.ardeno.hk/page?id=1', true],
    ['a plain web address with a path', 'http://www.ardeno.com.hk/a/b', true],
    ['ftp', 'ftp://files.ardeno.hk', true],
    ['labels with digits, hyphens and underscores', 'https://a_1.b-2', true],
    ['a host with a single label', 'https://localhost/page', false],
    ['the scheme in capitals', 'HTTPS://ardeno.hk', false],
    ['no scheme', 'www.ardeno.hk', false],
    ['a scheme without slashes', 'https:ardeno.hk', false],
    ['an empty host label', 'https://.ardeno', false],
    ['another scheme', 'ws://ardeno.hk', false],
    ['the empty text', '', false],
  ])('%s', (_case, text, expected) => {
    expect(checkUrl(text)).toBe(expected);
  });

  // The parameter is typed `unknown`, so other types must give false instead of throwing, even an
  // object that holds a valid link.
  test.each([[undefined], [null], [42], [{ link: 'https://ardeno.hk' }]])(
    'rejects a value that is not a text: %p',
    (value) => {
      expect(checkUrl(value)).toBe(false);
    },
  );
});
