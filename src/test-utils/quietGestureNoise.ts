/**
 * For tests: the animation library's Jest stand-in marks only some of the
 * swipe gesture's callbacks as worklets, and the gesture library then logs an
 * error for every row. That one message is dropped; every other error shows.
 */
export function quietGestureNoise(): void {
  let restore: (() => void) | undefined;
  beforeAll(() => {
    const original = console.error;
    const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
      original(...args);
    });
    restore = () => spy.mockRestore();
  });
  afterAll(() => restore?.());
}
