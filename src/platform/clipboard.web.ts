/**
 * Puts `text` on the clipboard: through the Clipboard API where the page may
 * use it, else the older copy command on a selected text field. Each way
 * reports whether it copied: the copy command answers false when the
 * browser refused, which the clipboard library's own fallback does not
 * pass on.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no Clipboard API');
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // Out of sight and out of the page's flow while it is selected.
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '0';
  field.style.opacity = '0';
  const focused = document.activeElement;
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    // Selecting the field took the focus: give it back to where it was.
    if (focused instanceof HTMLElement) focused.focus();
  }
}
