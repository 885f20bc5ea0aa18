/*
 * Tests native downloads, saving to the photo library and the write permission prompt, with both
 * Expo modules mocked. The permission mocks feed two paths: saveToPhotoLibrary, which throws
 * without a grant, and requestMediaWritePermission, which turns the system's reply into one of
 * three answers. Each test sets the current permission first and, where a prompt is expected, the
 * reply to it.
 */
import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import { appFilesDirectory, downloadFile, saveToPhotoLibrary } from '@/platform/media';
import { requestMediaWritePermission } from '@/platform/permissions';

// Jest lifts this call above the imports, so the class is defined inside the factory. It keeps
// only uri, the one field downloadFile reads from the result.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    static downloadFileAsync = jest.fn();
  }
  // The trailing slash is there for appFilesDirectory to strip.
  return { File: MockFile, Paths: { document: { uri: 'file:///data/app/files/' } } };
});

jest.mock('expo-media-library', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn(async () => ({})) },
}));

const download = jest.mocked(File.downloadFileAsync);
const getPermissions = jest.mocked(MediaLibrary.getPermissionsAsync);
const requestPermissions = jest.mocked(MediaLibrary.requestPermissionsAsync);

/**
 * granted follows from status, so the two cannot disagree; canAskAgain is what separates a plain
 * refusal from a final one.
 */
function permission(status: 'granted' | 'denied' | 'undetermined', canAskAgain = true) {
  return {
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  } as MediaLibrary.PermissionResponse;
}

// Clears recorded calls but keeps implementations, so Asset.create still resolves and each test
// must set the permission replies it depends on.
beforeEach(() => jest.clearAllMocks());

describe('media', () => {
  test('the files directory has no trailing slash', () => {
    expect(appFilesDirectory()).toBe('file:///data/app/files');
  });

  test('a download lands in the target file and reports its status', async () => {
    // Returning the destination makes the result's uri the target path, as after a real download.
    download.mockImplementation(async (_url, destination) => destination as File);
    const result = await downloadFile('https://x.example/a.jpg', 'file:///data/app/files/1.jpg');
    expect(download).toHaveBeenCalledWith(
      'https://x.example/a.jpg',
      expect.objectContaining({ uri: 'file:///data/app/files/1.jpg' }),
      { idempotent: true },
    );
    expect(result).toEqual({ statusCode: 200, uri: 'file:///data/app/files/1.jpg' });
  });

  test('a refused download rejects', async () => {
    download.mockRejectedValue(new Error('UnableToDownload: 404'));
    await expect(downloadFile('https://x.example/a.jpg', 'file:///f.jpg')).rejects.toThrow('404');
  });

  test('saving asks for the write permission when not yet granted', async () => {
    getPermissions.mockResolvedValue(permission('undetermined'));
    requestPermissions.mockResolvedValue(permission('granted'));
    await saveToPhotoLibrary('file:///f.jpg');
    // True asks for write-only access, enough to add a picture without reading the library.
    expect(requestPermissions).toHaveBeenCalledWith(true);
    expect(MediaLibrary.Asset.create).toHaveBeenCalledWith('file:///f.jpg');
  });

  test('without the permission nothing is saved', async () => {
    // With canAskAgain false the prompt is skipped, and the error is thrown before any asset is
    // created.
    getPermissions.mockResolvedValue(permission('denied', false));
    await expect(saveToPhotoLibrary('file:///f.jpg')).rejects.toThrow();
    expect(MediaLibrary.Asset.create).not.toHaveBeenCalled();
  });
});

describe('requestMediaWritePermission', () => {
  // Columns are the prompt's status, whether it may be shown again, and the expected answer:
  // denied with true stays 'denied', denied with false becomes 'never_ask_again'.
  test.each([
    ['granted', true, 'granted'],
    ['denied', true, 'denied'],
    ['denied', false, 'never_ask_again'],
  ] as const)('the system answers %s (can ask again: %s) → %s', async (status, again, answer) => {
    getPermissions.mockResolvedValue(permission('undetermined'));
    requestPermissions.mockResolvedValue(permission(status, again));
    await expect(requestMediaWritePermission()).resolves.toBe(answer);
  });

  test('already granted: no prompt', async () => {
    getPermissions.mockResolvedValue(permission('granted'));
    await expect(requestMediaWritePermission()).resolves.toBe('granted');
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  // Here the final refusal is already known from the first look-up, unlike the table's last row,
  // where the prompt itself brings it.
  test('refused for good: no prompt', async () => {
    getPermissions.mockResolvedValue(permission('denied', false));
    await expect(requestMediaWritePermission()).resolves.toBe('never_ask_again');
    expect(requestPermissions).not.toHaveBeenCalled();
  });
});
