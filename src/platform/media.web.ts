import type { DownloadResult } from './media.types';

export type { DownloadResult };

// A browser has no files directory of the app's own; only the file name is used.
export function appFilesDirectory(): string {
  return '';
}

function fileNameOf(target: string): string {
  return target.slice(target.lastIndexOf('/') + 1) || 'image.jpg';
}

function clickLink(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * Fetches the picture and hands it to the browser's download under the target's
 * file name. A reply other than 2xx, or no reply, rejects.
 */
export async function downloadFile(url: string, target: string): Promise<DownloadResult> {
  const fileName = fileNameOf(target);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  const objectUrl = URL.createObjectURL(await response.blob());
  try {
    clickLink(objectUrl, fileName);
  } finally {
    // Give the browser time to start the download before the blob goes.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 10000);
  }
  return { statusCode: response.status, uri: fileName };
}

// The browser's download is the save.
export async function saveToPhotoLibrary(_fileUri: string): Promise<void> {}
