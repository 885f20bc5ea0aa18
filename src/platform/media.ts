import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import type { DownloadResult } from './media.types';

export type { DownloadResult };

/**
 * The app's own files directory, without a trailing "/". expo-file-system
 * names only its document, cache and bundle directories, with no Android
 * external files directory and no iOS library directory, so the document
 * directory stands in: private to the app and kept by the system (Android:
 * its internal files directory; iOS: Documents).
 */
export function appFilesDirectory(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

/**
 * Downloads `url` into the file at `target`. `downloadFileAsync` does not
 * hand back the reply's status: it resolves only on a 2xx reply and rejects
 * with the status in its message otherwise, so a success reports 200. (The
 * legacy `downloadAsync` does give the status, but it also resolves on an
 * error reply, with the error page written into the file.)
 */
export async function downloadFile(url: string, target: string): Promise<DownloadResult> {
  const file = await File.downloadFileAsync(url, new File(target), { idempotent: true });
  return { statusCode: 200, uri: file.uri };
}

/** Adds a downloaded picture to the photo library. */
export async function saveToPhotoLibrary(fileUri: string): Promise<void> {
  let permission = await MediaLibrary.getPermissionsAsync(true);
  if (!permission.granted && permission.canAskAgain) {
    permission = await MediaLibrary.requestPermissionsAsync(true);
  }
  if (!permission.granted) throw new Error('no permission to write to the photo library');
  await MediaLibrary.Asset.create(fileUri);
}
