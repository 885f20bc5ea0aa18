/*
 * Drives the page-drawn dialogs through the real DOM: each test opens one, answers it by a click
 * or a key press on the document, then checks what is left on the page and which callback ran.
 */
import { alertDialog, confirmDialog } from './confirm.web';

function ask() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  confirmDialog({
    title: '溫馨提示',
    message: '確定刪除嗎?',
    cancelText: '取消',
    okText: '确定',
    onConfirm,
    onCancel,
  });
  return { onConfirm, onCancel };
}

const dialog = () => document.querySelector('[role="alertdialog"]');
const buttonNamed = (name: string) =>
  Array.from(document.querySelectorAll('button')).find((b) => b.textContent === name)!;

// This removes only the elements. The key listener of a dialog left open, as in the first test,
// goes when the next dialog opens and drops the old one.
afterEach(() => {
  document.body.innerHTML = '';
});

test('shows the title, the message and both buttons with their own texts', () => {
  ask();
  expect(dialog()?.textContent).toBe('溫馨提示確定刪除嗎?取消确定');
});

test.each([
  ['确定', 'onConfirm'],
  ['取消', 'onCancel'],
] as const)('pressing %s closes the dialog and calls %s only', (name, called) => {
  const callbacks = ask();
  buttonNamed(name).click();
  expect(dialog()).toBeNull();
  expect(callbacks.onConfirm).toHaveBeenCalledTimes(called === 'onConfirm' ? 1 : 0);
  expect(callbacks.onCancel).toHaveBeenCalledTimes(called === 'onCancel' ? 1 : 0);
});

// Replacing is not answering: the first question's callbacks must stay silent, and its key
// listener must be gone, or Escape would cancel both.
test('Escape cancels; a second question replaces the first', () => {
  const first = ask();
  const second = ask();
  expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(dialog()).toBeNull();
  expect(second.onCancel).toHaveBeenCalledTimes(1);
  expect(first.onCancel).not.toHaveBeenCalled();
});

test('an alert without a title is named by its message; its one button or Escape answers it', () => {
  // Each way of answering gets a fresh dialog and a fresh mock, so a count of one belongs to that
  // answer alone.
  for (const answer of [
    () => buttonNamed('確定').click(),
    () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
  ]) {
    const onOk = jest.fn();
    alertDialog({ title: '', message: '報名成功', okText: '確定', onOk });
    const box = dialog()!;
    expect(box.textContent).toBe('報名成功確定');
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe(
      '報名成功',
    );
    expect(document.activeElement?.textContent).toBe('確定');
    answer();
    expect(dialog()).toBeNull();
    expect(onOk).toHaveBeenCalledTimes(1);
  }
});
