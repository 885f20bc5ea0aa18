import {
  appFilesDirectory,
  downloadFile,
  saveToPhotoLibrary,
  type DownloadResult,
} from '@/platform/media';

export type { DownloadResult } from '@/platform/media';
export { navPage } from '@/common/navPage';
export { oneSingalHandler } from '@/session/session';

/** One wheel level: each element maps a label to the next level's list. */
export type WheelLevel<T> = Record<string, T>[];
export type DateData = WheelLevel<WheelLevel<string[]>>;
export type AreaData = WheelLevel<WheelLevel<string[]>>;

const DISTRICTS = [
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
] as const;

const FIRST_YEAR = 1970;
const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12]);

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28;
  return LONG_MONTHS.has(month) ? 31 : 30;
}

/** Year → month → day labels for a three-wheel date picker, 1970 to this year. */
export function createDateData(now: Date = new Date()): DateData {
  const data: DateData = [];
  for (let year = FIRST_YEAR; year <= now.getFullYear(); year++) {
    const months: WheelLevel<string[]> = [];
    for (let month = 1; month <= 12; month++) {
      const days = Array.from({ length: daysIn(year, month) }, (_, i) => `${i + 1}日`);
      months.push({ [`${month}月`]: days });
    }
    data.push({ [`${year}年`]: months });
  }
  return data;
}

/** Region → city → districts for a three-wheel district picker. */
export function createAreaData(): AreaData {
  return [{ 香港: [{ 香港: [...DISTRICTS] }] }];
}

/** Today's local date as DD-MM-YYYY. */
export function currentFullData(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
}

/**
 * Downloads a picture into the app's files directory and starts saving it to
 * the photo library; completes with the download's result once the download
 * is done (the save is neither awaited nor reported). An empty address does
 * nothing and returns nothing.
 */
export function downloadImage(url: string | null | undefined): Promise<DownloadResult> | undefined {
  if (!url) return undefined;
  const name = `${Date.now()}${Math.floor(Math.random() * 1000000)}.jpg`;
  return downloadFile(url, `${appFilesDirectory()}/${name}`).then((result) => {
    saveToPhotoLibrary(result.uri).catch(() => undefined);
    return result;
  });
}
