/*
 * Checks the web opener against a spied `window.open`: an accepted address must give exactly one
 * call with these arguments, a refused one none.
 */
import { openInBrowser } from './browser.web';

test.each([
  ['https://www.ardeno.hk/promo/1', true],
  ['javascript:alert(1)', false],
  ['data:text/html,x', false],
  ['//evil.test/', false],
])('%j reaches window.open: %p', (url, expected) => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  openInBrowser(url);
  expect(open.mock.calls).toEqual(expected ? [[url, '_blank', 'noopener,noreferrer']] : []);
  open.mockRestore();
});
