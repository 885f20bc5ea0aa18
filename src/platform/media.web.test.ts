/*
 * Follows a web download from the fetch reply through an object URL to a click on a temporary
 * link. Clicks are recorded instead of performed, so a test can tell what the browser would have
 * saved, or that nothing reached it.
 */
import { appFilesDirectory, downloadFile, saveToPhotoLibrary } from '@/platform/media';
import { requestMediaWritePermission } from '@/platform/permissions';

/**
 * fetch is replaced by plain assignment, which restoreAllMocks does not undo, so the original is
 * kept to put back.
 */
const realFetch = global.fetch;
let clicked: { href: string; download: string }[];

beforeEach(() => {
  clicked = [];
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
  // Assigned, not spied on, because jsdom does not provide these two functions.
  URL.createObjectURL = jest.fn(() => 'blob:picture');
  URL.revokeObjectURL = jest.fn();
});
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

function reply(status: number) {
  return { ok: status >= 200 && status < 300, status, blob: async () => new Blob(['x']) };
}

describe('media on the web', () => {
  test('the picture goes to the browser download under the target file name', async () => {
    // The blob is let go 10 s later: on the test's clock, so no timer outlives the run.
    jest.useFakeTimers();
    try {
      global.fetch = jest.fn(async () => reply(200)) as unknown as typeof fetch;
      const result = await downloadFile(
        'https://x.example/qr.png',
        `${appFilesDirectory()}/17.jpg`,
      );
      // The web directory is empty, so the target is "/17.jpg" and the part after its last slash
      // becomes the name.
      expect(result).toEqual({ statusCode: 200, uri: '17.jpg' });
      expect(clicked).toEqual([{ href: 'blob:picture', download: '17.jpg' }]);
      await expect(saveToPhotoLibrary(result.uri)).resolves.toBeUndefined();
      // The link has been clicked but the blob must outlive it; it goes only once the full 10000
      // ms have passed.
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      jest.advanceTimersByTime(10000);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['an error status', async () => reply(404)],
    [
      'no reply',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('%s rejects and downloads nothing', async (_what, answer) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    // Both cases fail before the link is made: a 404 at the ok check, a missing reply at fetch
    // itself.
    await expect(downloadFile('https://x.example/qr.png', '/1.jpg')).rejects.toThrow();
    expect(clicked).toEqual([]);
  });

  test('the permission is granted without asking', async () => {
    await expect(requestMediaWritePermission({ title: 't', message: 'm' })).resolves.toBe(
      'granted',
    );
  });
});
