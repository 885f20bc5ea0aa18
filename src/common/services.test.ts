/*
 * Checks the picker data, the date text and the picture download of the shared services. The
 * pickers are nested lists in which each element has a single key, its label, leading to the next
 * level, so the tests read labels with `Object.keys`. The download tests replace the platform's
 * media functions and control clock and random number, which makes the target file name
 * predictable and lets download and save succeed or fail separately.
 */
import {
  createAreaData,
  createDateData,
  currentFullData,
  downloadImage,
  type DateData,
} from '@/common/services';
import { downloadFile, saveToPhotoLibrary } from '@/platform/media';

// Jest lifts this call above the imports, so the services module already receives these fakes when
// it loads. The fixed directory is what the expected file paths below start with.
jest.mock('@/platform/media', () => ({
  appFilesDirectory: () => 'file:///data/app/files',
  downloadFile: jest.fn(),
  saveToPhotoLibrary: jest.fn(),
}));
const mockedDownload = jest.mocked(downloadFile);
const mockedSave = jest.mocked(saveToPhotoLibrary);

// The fake clock and the `Math.random` spy would otherwise leak into later tests. Clearing the
// recorded calls matters as well: later tests expect no call at all, or read the first one through
// `mock.calls[0]`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Years are found by their distance from 1970 and months by number minus one: February 2024 is
 * `data[54]['2024年'][1]['2月']`. A list that is out of order fails on the missing label.
 */
function daysOf(data: DateData, year: number, month: number): string[] {
  const months = data[year - 1970][`${year}年`];
  return months[month - 1][`${month}月`];
}

describe('createDateData', () => {
  // Month 6 is July, since `Date` counts months from zero. Only the year matters: the last year
  // still gets all twelve months.
  const data = createDateData(new Date(2025, 6, 1));

  test('every year from 1970 up to the current one, in order', () => {
    const years = data.map((entry) => Object.keys(entry)[0]);
    expect(years[0]).toBe('1970年');
    expect(years.at(-1)).toBe('2025年');
    expect(years).toHaveLength(2025 - 1970 + 1);
    expect(data[0]['1970年'].map((m) => Object.keys(m)[0])).toEqual(
      Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
    );
  });

  // Covers leap and common Februaries, the 30-day months, and 31-day months on both sides of the
  // July to August change, where the alternation of lengths breaks.
  test.each([
    [2024, 2, 29],
    [2000, 2, 29],
    [1972, 2, 29],
    [2023, 2, 28],
    [1970, 2, 28],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 1, 31],
    [2023, 8, 31],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    const labels = daysOf(data, year, month);
    expect(labels).toHaveLength(days);
    expect(labels[0]).toBe('1日');
    expect(labels.at(-1)).toBe(`${days}日`);
  });

  test('by default it runs up to the year of the local clock', () => {
    // Half an hour into the new year by local time. In a zone ahead of UTC it is still 2030 in
    // UTC, so reading the UTC year would fail there.
    jest.useFakeTimers({ now: new Date(2031, 0, 1, 0, 30) });
    expect(Object.keys(createDateData().at(-1)!)).toEqual(['2031年']);
  });
});

describe('createAreaData', () => {
  test('one region holding one city holding the 19 districts in order', () => {
    const data = createAreaData();
    expect(data).toHaveLength(1);
    expect(Object.keys(data[0])).toEqual(['香港']);
    const cities = data[0]['香港'];
    expect(cities).toHaveLength(1);
    const districts = cities[0]['香港'];
    expect(districts).toEqual([
      '中西区',
      '湾仔区',
      '东区',
      '南区',
      '深水埗区',
      '油尖旺区',
      '九龙城区',
      '黄大仙区',
      '观塘区',
      '北区',
      '大埔区',
      '沙田区',
      '西贡区',
      '元朗区',
      '屯门区',
      '荃湾区',
      '葵青区',
      '离岛区',
      '其他',
    ]);
  });

  test('each call gives its own lists', () => {
    // Removes a district from one result; the next call must still give 19, which holds because
    // the shared constant is copied for each result.
    createAreaData()[0]['香港'][0]['香港'].pop();
    expect(createAreaData()[0]['香港'][0]['香港']).toHaveLength(19);
  });
});

describe('currentFullData', () => {
  test('the fifth of March gives 05-03-YYYY in local time', () => {
    // One minute before local midnight, where a zone behind UTC is already on the sixth in UTC.
    // Month index 2 must come out as `03`, padded and counted from one.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 23, 59) });
    expect(currentFullData()).toBe('05-03-2026');
  });

  test('two-digit days and months stay as they are', () => {
    expect(currentFullData(new Date(1999, 11, 31))).toBe('31-12-1999');
  });
});

describe('downloadImage', () => {
  test.each([[''], [undefined], [null]])(
    'address %p: returns nothing, downloads nothing',
    (url) => {
      // The result is a plain `undefined` and not a promise, so callers cannot chain on it without
      // a check.
      expect(downloadImage(url)).toBeUndefined();
      expect(mockedDownload).not.toHaveBeenCalled();
      expect(mockedSave).not.toHaveBeenCalled();
    },
  );

  test('downloads into a time-stamped file, starts the save, completes with the result', async () => {
    jest.useFakeTimers({ now: 1700000000000 });
    jest.spyOn(Math, 'random').mockReturnValue(0.0123456);
    let finishSave: () => void = () => undefined;
    // The save stays pending until `finishSave` is called. If the download waited for it, the
    // `await` below would never finish and the test would time out.
    mockedSave.mockReturnValue(new Promise<void>((resolve) => (finishSave = resolve)));
    mockedDownload.mockResolvedValue({ statusCode: 200, uri: 'file:///data/app/files/x.jpg' });

    const result = await downloadImage('https://shop.example/qr.png');

    expect(mockedDownload).toHaveBeenCalledWith(
      'https://shop.example/qr.png',
      'file:///data/app/files/170000000000012345.jpg',
    );
    // Completed while the save is still running.
    expect(result).toEqual({ statusCode: 200, uri: 'file:///data/app/files/x.jpg' });
    expect(mockedSave).toHaveBeenCalledWith('file:///data/app/files/x.jpg');
    finishSave();
  });

  test('the file name is the time followed by a number below a million', async () => {
    mockedDownload.mockResolvedValue({ statusCode: 200, uri: 'u' });
    mockedSave.mockResolvedValue();
    // Just under 1: times a million this is 999999.9, which rounds down to 999999, the largest
    // suffix. Rounding to nearest would give seven digits and fail the pattern.
    jest.spyOn(Math, 'random').mockReturnValue(0.9999999);
    await downloadImage('https://shop.example/a.jpg');
    const target = mockedDownload.mock.calls[0][1];
    expect(target).toMatch(/^file:\/\/\/data\/app\/files\/\d{13}999999\.jpg$/);
  });

  test('a failed save is not reported', async () => {
    mockedDownload.mockResolvedValue({ statusCode: 200, uri: 'u' });
    // The rejection is swallowed on the save's own promise, so the caller still gets the
    // download's result.
    mockedSave.mockRejectedValue(new Error('no permission'));
    await expect(downloadImage('https://shop.example/a.jpg')).resolves.toMatchObject({
      statusCode: 200,
    });
  });

  test('a failed download fails with its error and saves nothing', async () => {
    const failure = new Error('UnableToDownload: 404');
    mockedDownload.mockRejectedValue(failure);
    // `toBe` demands the very same error object, so the failure must pass through unwrapped.
    await expect(downloadImage('https://shop.example/missing.jpg')).rejects.toBe(failure);
    expect(mockedSave).not.toHaveBeenCalled();
  });
});
