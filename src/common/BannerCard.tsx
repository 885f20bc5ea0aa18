import { useState } from 'react';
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

/** A rounded card showing one picture at its own aspect ratio. */
export function BannerCard({ img, cornerRadius = 5, wrapBorder }: BannerCardProps) {
  const [t_height, setHeight] = useState(initialBannerHeight);

  const imgSize = () => {
    if (!img) return;
    Image.getSize(
      img,
      (w, h) => {
        const next = bannerHeight(w, h);
        if (next !== null) setHeight(next);
      },
      () => undefined,
    );
  };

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
