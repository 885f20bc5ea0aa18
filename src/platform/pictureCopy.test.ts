/*
 * Runs the native picture copy against a file system that is only a set of URIs. The mocked
 * classes read and change that set, the tests fill it through a fake download or by hand, and the
 * assertions look at what is left in it. The set and the download mock are both reset before each
 * test.
 */
import { File } from 'expo-file-system';

import { forgetPictures, keptPicture } from './pictureCopy';

const mockFiles = new Set<string>();

// Jest hoists this call above the imports and lets the factory use an outer variable because its
// name starts with `mock`; the set is read only when a method runs, once it is initialised.
jest.mock('expo-file-system', () => {
  class Dir {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
    }
    get exists() {
      return [...mockFiles].some((f) => f.startsWith(`${this.uri}/`)) || mockFiles.has(this.uri);
    }
    create() {
      mockFiles.add(this.uri);
    }
    delete() {
      for (const f of [...mockFiles])
        if (f === this.uri || f.startsWith(`${this.uri}/`)) mockFiles.delete(f);
    }
  }
  class FakeFile extends Dir {
    static downloadFileAsync = jest.fn();
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    moveSync(to: FakeFile) {
      mockFiles.delete(this.uri);
      mockFiles.add(to.uri);
    }
  }
  return { Directory: Dir, File: FakeFile, Paths: { cache: { uri: 'file:///cache' } } };
});

const download = File.downloadFileAsync as unknown as jest.Mock;
const KEPT = 'file:///cache/member-pictures/barcode.png';

beforeEach(() => {
  mockFiles.clear();
  download.mockReset();
});

test('fetched whole, the picture replaces the copy; cut off, the old copy stays and is drawn', async () => {
  // The download lands under `barcode.png.part`, so KEPT can enter the set only through
  // `moveSync`.
  download.mockImplementation(async (_url: string, to: { uri: string }) => {
    mockFiles.add(to.uri);
    return to;
  });
  await expect(keptPicture('https://shop.test/b.png', 'barcode.png')).resolves.toBe(KEPT);
  expect([...mockFiles]).toContain(KEPT);

  // KEPT is still in the set from the first half, so the rejected fetch falls back to it.
  download.mockRejectedValue(new Error('offline'));
  await expect(keptPicture('https://shop.test/b.png', 'barcode.png')).resolves.toBe(KEPT);
});

test('offline with no copy, the address itself is drawn; a logout removes every copy', async () => {
  download.mockRejectedValue(new Error('offline'));
  await expect(keptPicture('https://shop.test/b.png', 'barcode.png')).resolves.toBe(
    'https://shop.test/b.png',
  );
  mockFiles.add(KEPT);
  await forgetPictures();
  expect([...mockFiles].filter((f) => f.includes('member-pictures'))).toEqual([]);
});
