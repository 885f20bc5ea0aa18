import type { ConfirmOptions } from './confirm.types';

export type { ConfirmOptions };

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
    color: '#007AFF',
    cursor: 'pointer',
  });
  element.addEventListener('click', onPress);
  return element;
}

/**
 * react-native-web's `Alert.alert` shows nothing and the browser's own box
 * cannot carry our button texts, so the web draws the alert in the page:
 * title, message, and the two buttons with their own texts.
 */
export function confirmDialog(options: ConfirmOptions): void {
  if (typeof document === 'undefined') return;
  const { title, message, cancelText, okText, onCancel, onConfirm } = options;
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
  box.setAttribute('aria-labelledby', `${DIALOG_ID}-title`);
  box.setAttribute('aria-describedby', `${DIALOG_ID}-message`);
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
  Object.assign(text.style, { padding: '0 16px 18px', fontSize: '14px', color: '#333' });

  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', borderTop: '1px solid #ddd' });

  const drop = () => {
    backdrop.remove();
    document.removeEventListener('keydown', onKey);
    if (dropCurrent === drop) dropCurrent = undefined;
  };
  const close = (then?: () => void) => () => {
    drop();
    then?.();
  };
  const cancel = close(onCancel);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') cancel();
  };
  const cancelButton = button(cancelText, false, cancel);
  cancelButton.style.borderRight = '1px solid #ddd';
  row.append(cancelButton, button(okText, true, close(onConfirm)));

  box.append(heading, text, row);
  backdrop.append(box);
  document.body.append(backdrop);
  document.addEventListener('keydown', onKey);
  dropCurrent = drop;
  cancelButton.focus();
}
