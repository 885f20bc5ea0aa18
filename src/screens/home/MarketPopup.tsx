import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Banner } from '@/api/home';
import { scale, width } from '@/common/metrics';
import { PopupCloseButton, PopupModal } from '@/common/PopupModal';

/** The popup picture's size: the box's width, the height at the picture's own ratio. */
export function popupPictureSize(
  pixelWidth: number,
  pixelHeight: number,
  windowWidth: number = width,
): { imgW: number; imgH: number } | null {
  if (!(pixelWidth > 0) || !(pixelHeight > 0)) return null;
  const boxWidth = windowWidth - 40;
  return {
    imgW: Math.floor(boxWidth),
    imgH: Math.floor(pixelHeight / (pixelWidth / boxWidth)),
  };
}

export interface MarketPopupProps {
  /** The banner to show. */
  items: Banner;
  showModal: boolean;
  hideModal: () => void;
  _selItem: (banner: Banner) => void;
}

/** The advertisement popup over the home screen. */
export function MarketPopup({ items, showModal, hideModal, _selItem }: MarketPopupProps) {
  const [imgW, setImgW] = useState(0);
  const [imgH, setImgH] = useState(0);
  const picture = items.image ?? '';

  const askSize = () => {
    if (!picture) return;
    Image.getSize(
      picture,
      (w, h) => {
        const size = popupPictureSize(w, h);
        if (!size) return;
        setImgW(size.imgW);
        setImgH(size.imgH);
      },
      () => undefined,
    );
  };

  return (
    <PopupModal visible={showModal} onClose={hideModal} closeLabel="關閉廣告">
      {/* Taps beside the picture fall through to the backdrop. */}
      <View style={styles.box} pointerEvents="box-none">
        <Pressable
          onPress={() => _selItem(items)}
          onLayout={askSize}
          accessibilityRole="button"
          accessibilityLabel="廣告"
        >
          <Image
            source={picture ? { uri: picture } : undefined}
            style={[styles.picture, { width: imgW, height: imgH }]}
            onLoadStart={askSize}
            accessibilityLabel="廣告"
          />
        </Pressable>
        <PopupCloseButton onPress={hideModal} size={40} iconSize={scale(35)} />
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  box: {
    width: width - 40,
    alignItems: 'center',
  },
  // Drawn 0 × 0 until the picture's size is known.
  picture: {
    width: 0,
    height: 0,
  },
});
