import { useEffect, useState } from 'react';

import { keptPicture } from '@/platform/pictureCopy';

/**
 * The address to draw one of the member's pictures from: the picture
 * itself at first, then the device's copy, fetched afresh when the network
 * allows and kept from the last time when not.
 */
export function useKeptPicture(url: string | undefined, name: string): string | undefined {
  const [kept, setKept] = useState<{ url?: string; uri?: string }>({});
  useEffect(() => {
    if (!url) return undefined;
    let current = true;
    void keptPicture(url, name).then((uri) => {
      if (current) setKept({ url, uri });
    });
    return () => {
      current = false;
    };
  }, [url, name]);
  return kept.url === url && kept.uri ? kept.uri : url;
}
