import { keyValueStore } from '@/platform/keyValueStore';
import { forgetPictures } from '@/platform/pictureCopy';

/** Where the member's last good copy lives on the device. */
export const MEMBER_COPY_KEY = 'member_copy';

/** What the member's copy leaves on the device: the saved records and the kept pictures. */
export async function removeStoredCopy(): Promise<void> {
  await Promise.all([
    keyValueStore.removeItem(MEMBER_COPY_KEY).catch(() => undefined),
    forgetPictures(),
  ]);
}
