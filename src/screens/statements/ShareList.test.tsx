/*
 * Presses the buttons of the share page and checks the toast and the platform calls that follow.
 * Clipboard, permission and media are replaced at the platform boundary, so the panel and
 * shareList between a press and those calls run for real. A test first sets what the platform
 * answers, then renders, presses by accessible name and looks at the result after a flush.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { currentToast, hideToast } from '@/common/toast';
import { settings } from '@/config';
import { copyText } from '@/platform/clipboard';
import { downloadFile } from '@/platform/media';
import { requestMediaWritePermission } from '@/platform/permissions';
import { flush, renderInStack } from '@/test-utils/renderInStack';

import ShareList from './ShareList';

// Jest lifts these mock calls above the imports, so the page and its helpers receive the mocks
// too.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('@/platform/permissions', () => ({ requestMediaWritePermission: jest.fn() }));
jest.mock('@/platform/media', () => ({
  // A fixed directory, so that a target path can be built without a device.
  appFilesDirectory: () => 'file:///files',
  downloadFile: jest.fn(),
  saveToPhotoLibrary: jest.fn(async () => undefined),
}));

const copy = jest.mocked(copyText);
const askPermission = jest.mocked(requestMediaWritePermission);
const download = jest.mocked(downloadFile);

const renderShareList = async () => {
  renderInStack('ShareList', ShareList, []);
  await flush();
};
/**
 * The handlers are async, so the result is looked at only after the flush.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the library mock above goes on
  // resolving.
  jest.clearAllMocks();
  // The toast is held outside the rendered tree. One left over from an earlier test would break
  // the checks that expect none.
  act(() => hideToast());
  // The navigator's frames and the toast's timer run on a fake clock, inside act.
  jest.useFakeTimers();
});
afterEach(() => {
  // Timers still pending belong to the fake clock, so they run before the real one comes back.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the referral code', () => {
  test.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copying it when the clipboard answers %s shows "%s"', async (copied, toast) => {
    copy.mockResolvedValue(copied);
    await renderShareList();
    expect(screen.getByText(settings.referralCode)).toBeOnTheScreen();
    await press('複製推薦碼');
    expect(copy).toHaveBeenCalledWith(settings.referralCode);
    expect(currentToast()).toBe(toast);
  });
});

describe('saving the QR picture', () => {
  // Only a status of 200 counts as saved: 204 is reported as failed although it is a success in
  // HTTP terms. A refusal of either kind gives no toast at all.
  test.each([
    ['the permission is refused', 'denied' as const, undefined, null],
    ['the system will not ask again', 'never_ask_again' as const, undefined, null],
    ['the download answers 200', 'granted' as const, 200, '保存成功'],
    ['the download answers another status', 'granted' as const, 204, '保存失败'],
    ['the download fails', 'granted' as const, 'fails' as const, '保存失败'],
  ])('when %s', async (_case, answer, status, toast) => {
    askPermission.mockResolvedValue(answer);
    // In the refused cases the status is undefined and becomes 200, a download that would succeed.
    // That it is not called then shows that the permission stopped it.
    if (status === 'fails')
      download.mockRejectedValue(new Error('download failed with status 404'));
    else download.mockResolvedValue({ statusCode: status ?? 200, uri: 'file:///files/x.jpg' });
    await renderShareList();
    await press('儲存至相冊');
    expect(askPermission).toHaveBeenCalledWith({
      title: '权限申请',
      message: '要允许App访问您设备的媒体文件和相册吗？',
    });
    expect(currentToast()).toBe(toast);
    if (answer === 'granted')
      expect(download).toHaveBeenCalledWith(settings.referralQrUrl, expect.any(String));
    else expect(download).not.toHaveBeenCalled();
  });

  test('a permission request that fails stops without a message', async () => {
    // The rejection is caught in saveCodeImage and ends like a refusal, with null and no toast.
    askPermission.mockRejectedValue(new Error('no activity'));
    await renderShareList();
    await press('儲存至相冊');
    expect(currentToast()).toBeNull();
    expect(download).not.toHaveBeenCalled();
  });
});

describe('the enlarged picture', () => {
  test('opens on a tap on the small picture and closes on a tap or the back key', async () => {
    await renderShareList();
    // Looked up again at each use, so that the props are those of the latest render. The Modal is
    // in the tree even while closed, with visible set to false.
    const modal = () => screen.UNSAFE_getByType(Modal);
    expect(modal().props.visible).toBe(false);

    await press('放大我的QR Code');
    expect(modal().props.visible).toBe(true);
    // A string has to match the whole label, so the longer labels of the Modal and of the small
    // picture's button are not found here.
    expect(screen.getByLabelText('我的QR Code').props.source).toEqual({
      uri: settings.referralQrUrl,
    });
    await press('關閉大圖');
    expect(modal().props.visible).toBe(false);

    await press('放大我的QR Code');
    // The test has no back key, so the handler it would reach is called directly.
    act(() => modal().props.onRequestClose());
    await waitFor(() => expect(modal().props.visible).toBe(false));
  });
});
