import { downloadImage } from '@/common/services';
import { copyText } from '@/platform/clipboard';
import { requestMediaWritePermission } from '@/platform/permissions';

export const SAVE_PERMISSION = {
  title: '权限申请',
  message: '要允许App访问您设备的媒体文件和相册吗？',
} as const;

export interface ShareRow {
  time: string;
  name: string;
  type: '產品清單' | '個人卡片';
}

const SHARED_AT = '2020-06-18 14:30:25';

export const SHARE_ROWS: readonly ShareRow[] = [
  { time: SHARED_AT, name: '陳大文', type: '產品清單' },
  { time: SHARED_AT, name: '李小明', type: '個人卡片' },
  { time: SHARED_AT, name: '張美玲', type: '個人卡片' },
  { time: SHARED_AT, name: '黃志強', type: '產品清單' },
  { time: SHARED_AT, name: '何子晴', type: '產品清單' },
];

/** Copies the code; the text of the toast to show. */
export async function copyReferralCode(code: string): Promise<string> {
  // A clipboard that refused is not reported as copied.
  return (await copyText(code)) ? '复制成功' : '复制失败';
}

/**
 * Asks to write to the photo library and saves the picture: the text of the
 * toast to show, or null (no toast) when the permission was not granted.
 */
export async function saveCodeImage(url: string): Promise<string | null> {
  try {
    if ((await requestMediaWritePermission(SAVE_PERMISSION)) !== 'granted') return null;
  } catch {
    return null;
  }
  try {
    const result = await downloadImage(url);
    return result?.statusCode === 200 ? '保存成功' : '保存失败';
  } catch {
    return '保存失败';
  }
}
