// A hidden Modal keeps its container in the page's body, with React's event
// listeners on it. react-native-web fades or slides the window out, then
// reports the end through onDismiss.
export const dropsHiddenModal = true;

/**
 * react-native-web traps the focus in a modal window only once its opening
 * animation has ended: until then Tab would stop on the trap's own invisible
 * edges. The window element itself takes the focus (named by its label); the
 * trap, finding the focus inside, then has nothing to search for.
 */
export function focusModalWindow(window: unknown): void {
  if (!(window instanceof HTMLElement) || window.contains(document.activeElement)) return;
  // Script may focus it; Tab does not stop on it.
  if (!window.hasAttribute('tabindex')) window.setAttribute('tabindex', '-1');
  window.focus({ preventScroll: true });
}
