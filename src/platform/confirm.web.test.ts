import { confirmDialog } from './confirm.web';

test.each([
  [true, 'onConfirm'],
  [false, 'onCancel'],
])('the browser box answering %p calls %s only', (answer, called) => {
  const ask = jest.spyOn(window, 'confirm').mockReturnValue(answer);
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
  expect(ask).toHaveBeenCalledWith('溫馨提示\n確定刪除嗎?');
  expect(onConfirm).toHaveBeenCalledTimes(called === 'onConfirm' ? 1 : 0);
  expect(onCancel).toHaveBeenCalledTimes(called === 'onCancel' ? 1 : 0);
  ask.mockRestore();
});
