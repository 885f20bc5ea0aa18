import { useCallback, useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { colors, scale, width } from '@/common/metrics';

/** The height a banner starts with, before its picture's size is known. */
export function initialBannerHeight(windowWidth: number = width): number {
  return 0.8 * (windowWidth - scale(40, windowWidth));
}

/**
 * The height for a picture of `pixelWidth` × `pixelHeight`: the aspect ratio
 * cut (not rounded) to two decimals, applied to the window width less 40
 * design units. Null when no usable height follows (unknown size, or a
 * picture so narrow that the cut ratio is 0); the caller then keeps its height.
 */
export function bannerHeight(
  pixelWidth: number,
  pixelHeight: number,
  windowWidth: number = width,
): number | null {
  if (!(pixelWidth > 0) || !(pixelHeight > 0)) return null;
  // Whole-number arithmetic, so that 29 × 100 cuts to 0.29 and not 0.28.
  const ratio = Math.floor((pixelWidth * 100) / pixelHeight) / 100;
  if (!(ratio > 0) || !Number.isFinite(ratio)) return null;
  return (windowWidth - scale(40, windowWidth)) / ratio;
}

export interface PictureSize {
  width: number;
  height: number;
}

// Sizes already told, by address, so that a list can draw a card once its
// height is known and the card takes that height before it is first painted.
// Failures are not kept: the next ask tries again.
const knownSizes = new Map<string, PictureSize>();
const KEPT_SIZES = 200;
const waiting = new Map<string, ((size: PictureSize | null) => void)[]>();

/** The pixel size of the picture at `uri` if it was told before, else undefined. */
export function knownPictureSize(uri: string): PictureSize | undefined {
  return knownSizes.get(uri);
}

/**
 * Asks the pixel size of the picture at `uri` (which loads it) and answers
 * with it, or with null when it cannot be had. Asks that overlap share one
 * load; a size told before answers at once.
 */
export function askPictureSize(uri: string, answer: (size: PictureSize | null) => void): void {
  const known = knownSizes.get(uri);
  if (known) {
    answer(known);
    return;
  }
  const queue = waiting.get(uri);
  if (queue) {
    queue.push(answer);
    return;
  }
  waiting.set(uri, [answer]);
  const settle = (size: PictureSize | null) => {
    const answers = waiting.get(uri) ?? [];
    waiting.delete(uri);
    if (size) {
      if (knownSizes.size >= KEPT_SIZES) knownSizes.delete(knownSizes.keys().next().value!);
      knownSizes.set(uri, size);
    }
    answers.forEach((each) => each(size));
  };
  Image.getSize(
    uri,
    (w, h) => settle(w > 0 && h > 0 ? { width: w, height: h } : null),
    () => settle(null),
  );
}

/** For tests: forget every size told so far. */
export function forgetPictureSizes(): void {
  knownSizes.clear();
  waiting.clear();
}

export interface BannerCardProps {
  /** The picture's address. */
  img?: string;
  cornerRadius?: number;
  /** Extra shape for the picture (its own corner radius). */
  wrapBorder?: StyleProp<ImageStyle>;
  /** Accepted for the callers' convenience; not shown. */
  title?: string;
  subTitle?: string;
}

/** The height a card for `img` takes: from a size told before, else the starting height. */
function startingHeight(img: string | undefined): number {
  const told = img ? knownPictureSize(img) : undefined;
  return (told && bannerHeight(told.width, told.height)) ?? initialBannerHeight();
}

/** A rounded card showing one picture at its own aspect ratio. */
export function BannerCard({ img, cornerRadius = 5, wrapBorder }: BannerCardProps) {
  // A size told before (the list asks it before it draws the card) is the card's from its first paint.
  const [t_height, setHeight] = useState(() => startingHeight(img));

  // One callback per address: the picture's loading starts again whenever this changes.
  const imgSize = useCallback(() => {
    if (!img) return;
    askPictureSize(img, (size) => {
      const next = size ? bannerHeight(size.width, size.height) : null;
      if (next !== null) setHeight(next);
    });
  }, [img]);

  return (
    <View style={[styles.card, { borderRadius: cornerRadius }]}>
      <Image
        source={img ? { uri: img } : undefined}
        style={[styles.picture, { height: t_height }, wrapBorder]}
        resizeMode="cover"
        onLoadStart={imgSize}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '94%',
    marginLeft: '3%',
    marginRight: '3%',
    marginBottom: scale(20),
    overflow: 'hidden',
    backgroundColor: colors.white,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  },
  picture: {
    width: '100%',
  },
});
