/*
 * On the web the height is 0, not the 20 fallback.
 */
import { isIos, statusBarHeight } from '@/common/metrics';

test('a browser page has no status bar', () => {
  expect(statusBarHeight).toBe(0);
  expect(isIos()).toBe(false);
});
