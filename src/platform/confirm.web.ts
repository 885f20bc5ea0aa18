/*
 * Draws confirm and alert boxes straight into the page, outside React. Both exported functions
 * turn their options into a list of buttons for `showDialog`, which keeps at most one dialog open
 * through the module-level `dropCurrent`. An answer, by click or Escape, first takes the dialog
 * down and then runs the chosen button's callback.
 */
import type { AlertOptions, ConfirmOptions } from './confirm.types';

export type { AlertOptions, ConfirmOptions };

const DIALOG_ID = 'app-confirm-dialog';
// Takes the dialog on screen away without an answer.
let dropCurrent: (() => void) | undefined;

function button(text: string, primary: boolean, onPress: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  Object.assign(element.style, {
    flex: '1',
    padding: '12px 0',
    border: 'none',
    background: 'transparent',
    fontSize: '16px',
    fontWeight: primary ? '600' : '400',
    // iOS's system blue, darkened to read at 4.5:1 on white.
    color: '#0062CC',
    cursor: 'pointer',
  });
  element.addEventListener('click', onPress);
  return element;
}

interface DialogButton {
  text: string;
  primary: boolean;
  onPress?: () => void;
}

/**
 * react-native-web's `Alert.alert` shows nothing and the browser's own box
 * cannot carry our button texts, so the web draws the alert in the page:
 * title, message, and the buttons with their own texts. Escape answers with
 * the first button.
 */
function showDialog(title: string, message: string, buttons: DialogButton[]): void {
  // Where there is no document, nothing is drawn and no callback runs.
  if (typeof document === 'undefined') return;
  // The earlier dialog must go first: the element ids are fixed, so two at once would share them
  // and the label references would be ambiguous. Its callbacks are not called.
  dropCurrent?.();

  const backdrop = document.createElement('div');
  backdrop.id = DIALOG_ID;
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.4)',
  });

  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  // An alert without a title is named by its message.
  box.setAttribute('aria-labelledby', title ? `${DIALOG_ID}-title` : `${DIALOG_ID}-message`);
  if (title) box.setAttribute('aria-describedby', `${DIALOG_ID}-message`);
  Object.assign(box.style, {
    width: '270px',
    maxWidth: '80%',
    borderRadius: '12px',
    background: '#fff',
    textAlign: 'center',
    fontFamily: 'system-ui, sans-serif',
    overflow: 'hidden',
  });

  const heading = document.createElement('div');
  heading.id = `${DIALOG_ID}-title`;
  heading.textContent = title;
  Object.assign(heading.style, { padding: '18px 16px 4px', fontSize: '17px', fontWeight: '600' });

  const text = document.createElement('div');
  text.id = `${DIALOG_ID}-message`;
  text.textContent = message;
  Object.assign(text.style, {
    padding: title ? '0 16px 18px' : '22px 16px 20px',
    fontSize: '14px',
    color: '#333',
  });

  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', borderTop: '1px solid #ddd' });

  // Undoes everything opening did: elements, key listener and the shared record. The record is
  // cleared only if it still points to this dialog, so a late call cannot forget a newer one.
  const drop = () => {
    backdrop.remove();
    document.removeEventListener('keydown', onKey);
    if (dropCurrent === drop) dropCurrent = undefined;
  };
  // Builds a handler rather than running one. Dropping comes before the callback so that the
  // callback may open another dialog, which would otherwise be drawn while this one is still up.
  const close = (then?: () => void) => () => {
    drop();
    then?.();
  };
  const elements = buttons.map((b) => button(b.text, b.primary, close(b.onPress)));
  // A divider follows each button but the last; a single button gets none.
  elements.slice(0, -1).forEach((element) => {
    element.style.borderRight = '1px solid #ddd';
  });
  // Takes the first button's callback, so Escape means cancel in a confirm and OK in an alert.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close(buttons[0]?.onPress)();
  };
  row.append(...elements);

  if (title) box.append(heading);
  box.append(text, row);
  backdrop.append(box);
  document.body.append(backdrop);
  document.addEventListener('keydown', onKey);
  dropCurrent = drop;
  // Focus works only once the element is in the page, hence last. In a confirm it lands on cancel,
  // so a stray Enter does not confirm.
  elements[0]?.focus();
}

export function confirmDialog(options: ConfirmOptions): void {
  const { title, message, cancelText, okText, onCancel, onConfirm } = options;
  showDialog(title, message, [
    { text: cancelText, primary: false, onPress: onCancel },
    { text: okText, primary: true, onPress: onConfirm },
  ]);
}

export function alertDialog(options: AlertOptions): void {
  const { title, message, okText, onOk } = options;
  showDialog(title, message, [{ text: okText, primary: true, onPress: onOk }]);
}
