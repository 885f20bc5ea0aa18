import type { Assert, Implements } from './contract';

export interface DownloadResult {
  /** The status of the download's reply. */
  statusCode: number;
  /** Where the file now is: on the web, the name the browser saves it under. */
  uri: string;
}

export interface MediaModule {
  appFilesDirectory(): string;
  downloadFile(url: string, target: string): Promise<DownloadResult>;
  saveToPhotoLibrary(fileUri: string): Promise<void>;
}

export type NativeChecked = Assert<Implements<typeof import('./media'), MediaModule>>;
export type WebChecked = Assert<Implements<typeof import('./media.web'), MediaModule>>;
