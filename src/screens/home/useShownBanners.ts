import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import type { Banner } from '@/api/home';
import { askPictureSize, knownPictureSize } from '@/common/BannerCard';

/**
 * How many banners have their sizes asked at first: those a phone's screen
 * shows, so that their pictures load before any below the fold.
 */
export const FIRST_BANNERS = 2;
/** A picture that has not told its size by then is drawn at the card's starting height. */
export const SIZE_WAIT_MS = 3000;

const pictureOf = (banner: Banner) => banner.image ?? '';

/** Starts loading the first banners' pictures as soon as the list arrives, before it is drawn. */
export function askFirstSizes(banners: readonly Banner[]): void {
  for (const banner of banners.slice(0, FIRST_BANNERS)) {
    if (pictureOf(banner)) askPictureSize(pictureOf(banner), () => undefined);
  }
}

/**
 * The banners to draw: the leading ones whose picture sizes are settled
 * (told, failed, or waited for long enough), so that every card appears at
 * its final height below those already drawn and moves nothing on the screen.
 * Sizes are asked only a few banners ahead; `more` asks for the next few,
 * for the list to call as its end comes near.
 */
export function useShownBanners(banners: readonly Banner[]): {
  shown: readonly Banner[];
  more: () => void;
} {
  const [wanted, setWanted] = useState(FIRST_BANNERS);
  // Pictures drawn without a size: it failed, or took too long.
  const [unsized, setUnsized] = useState<ReadonlySet<string>>(() => new Set());
  const [, sizeTold] = useReducer((n: number) => n + 1, 0);

  const settled = (banner: Banner) => {
    const picture = pictureOf(banner);
    return !picture || unsized.has(picture) || knownPictureSize(picture) !== undefined;
  };
  const limit = Math.min(wanted, banners.length);
  let count = 0;
  while (count < limit && settled(banners[count])) count += 1;

  useEffect(() => {
    const asked = banners
      .slice(count, limit)
      .map(pictureOf)
      .filter((picture) => picture && !unsized.has(picture));
    if (asked.length === 0) return;
    let live = true;
    const drawUnsized = (pictures: string[]) =>
      setUnsized((now) => {
        const next = new Set(now);
        pictures.forEach((picture) => next.add(picture));
        return next;
      });
    for (const picture of asked) {
      askPictureSize(picture, (size) => {
        if (!live) return;
        if (size) sizeTold();
        else drawUnsized([picture]);
      });
    }
    const wait = setTimeout(() => {
      if (live) drawUnsized(asked.filter((picture) => knownPictureSize(picture) === undefined));
    }, SIZE_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(wait);
    };
  }, [banners, count, limit, unsized]);

  const shown = useMemo(() => banners.slice(0, count), [banners, count]);
  const more = useCallback(() => setWanted((now) => Math.max(now, count + FIRST_BANNERS)), [count]);
  return { shown, more };
}
