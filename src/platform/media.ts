import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

export interface DownloadResult {
  /** The status of the download's reply. */
  statusCode: number;
  /** Where the file now is. */
  uri: string;
}

/** The app's own files directory, without a trailing "/". */
export function appFilesDirectory(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

/**
 * Downloads `url` into the file at `target`. Only a 2xx reply succeeds
 * (anything else rejects and leaves no file), so the status is reported as 200.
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
