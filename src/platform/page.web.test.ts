/*
 * Checks the repair of aria-modal marks by direct calls on a small document, and the page style
 * through preparePage. The mended set carries over between repair calls, since it records which
 * elements lost their mark.
 */
import { mendModalMarks, preparePage } from './page.web';

test('an inactive modal window loses aria-modal, and gets it back with its dialog role', () => {
  document.body.innerHTML =
    '<div id="under" aria-modal="true"></div><div id="top" role="dialog" aria-modal="true"></div>' +
    '<div id="other" role="dialog"></div>';
  const mended = new WeakSet<Element>();
  mendModalMarks(document.body, mended);
  const under = document.getElementById('under')!;
  expect(under.hasAttribute('aria-modal')).toBe(false);
  expect(document.getElementById('top')!.getAttribute('aria-modal')).toBe('true');

  // With its role back, the window matches the second query and is in the set, so the mark
  // returns.
  under.setAttribute('role', 'dialog');
  mendModalMarks(document.body, mended);
  expect(under.getAttribute('aria-modal')).toBe('true');
  // A dialog the app never marked modal stays as it is.
  expect(document.getElementById('other')!.hasAttribute('aria-modal')).toBe(false);
});

test('the page style goes in once and takes the square ring off text fields', () => {
  preparePage();
  // The second call finds the style's id and stops there.
  preparePage();
  const styles = document.head.querySelectorAll('#ardeno-page-style');
  expect(styles).toHaveLength(1);
  expect(styles[0].textContent).toContain('input:focus,textarea:focus{outline:none}');
});
