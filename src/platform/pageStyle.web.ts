const STYLE_ID = 'ardeno-page-style';

// A text field draws its focus on its own rounded frame, not as the browser's
// square outline inside it; keyboard focus elsewhere keeps the browser's ring.
export const PAGE_STYLE = [
  'input:focus,textarea:focus{outline:none}',
  'div:has(>input:focus-visible),div:has(>textarea:focus-visible)' +
    '{outline:2px solid #00B1D9;outline-offset:-1px}',
].join('\n');

export function installPageStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PAGE_STYLE;
  document.head.appendChild(style);
}
