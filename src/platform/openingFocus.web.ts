/**
 * The web modal takes the focus only once its fade-in has ended; a Tab
 * pressed before then would land on an unmarked stop outside the popup.
 * The target should take focus without being a control (tabIndex -1), so no
 * ring shows until the keyboard is used.
 */
export function focusOnOpen(target: unknown): void {
  if (target instanceof HTMLElement) target.focus({ preventScroll: true });
}
