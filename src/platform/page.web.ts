const STYLE_ID = 'ardeno-page-style';

// A text field draws its focus on its own rounded frame, not as the browser's
// square outline inside it; a layer that only takes focus by script (a modal's
// window on opening) draws none; keyboard focus elsewhere keeps the browser's ring.
export const PAGE_STYLE = [
  'input:focus,textarea:focus{outline:none}',
  '[tabindex="-1"]:focus{outline:none}',
  'div:has(>input:focus-visible),div:has(>textarea:focus-visible)' +
    '{outline:2px solid #00B1D9;outline-offset:-1px}',
].join('\n');

/**
 * A modal window under another one loses its dialog role but keeps
 * aria-modal, which is only allowed on a dialog: take it off until the
 * window is on top again and has its role back.
 */
export function mendModalMarks(root: ParentNode, mended: WeakSet<Element>): void {
  root.querySelectorAll('[aria-modal="true"]:not([role])').forEach((element) => {
    element.removeAttribute('aria-modal');
    mended.add(element);
  });
  root.querySelectorAll('[role="dialog"]:not([aria-modal])').forEach((element) => {
    if (mended.has(element)) element.setAttribute('aria-modal', 'true');
  });
}

export function preparePage(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PAGE_STYLE;
  document.head.appendChild(style);
  if (typeof MutationObserver === 'undefined') return;
  const mended = new WeakSet<Element>();
  const body = document.body;
  new MutationObserver(() => mendModalMarks(body, mended)).observe(body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
}
