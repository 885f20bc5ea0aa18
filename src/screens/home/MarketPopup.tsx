import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Banner } from '@/api/home';
import { Button } from '@/common/Button';
import { scale, width } from '@/common/metrics';
import { PopupCloseButton, PopupModal } from '@/common/PopupModal';
import { focusOnOpen } from '@/platform/openingFocus';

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

interface LoadedPicture {
  uri: string;
  imgW: number;
  imgH: number;
}

/**
 * The advertisement popup over the home screen. It appears only once its
 * picture has loaded: a picture that fails would leave a dimmed screen with
 * nothing on it but the close icon. Its modal exists only while it shows: a
 * hidden one would still hold a layer of its own in the web page.
 */
export function MarketPopup({ items, showModal, hideModal, _selItem }: MarketPopupProps) {
  const [loaded, setLoaded] = useState<LoadedPicture | null>(null);
  const picture = items.image ?? '';

  useEffect(() => {
    if (!picture) return;
    let current = true;
    // Asking the size loads the picture: it succeeds only for a picture that decodes.
    Image.getSize(
      picture,
      (w, h) => {
        const size = popupPictureSize(w, h);
        if (current && size) setLoaded({ uri: picture, ...size });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [picture]);

  const shown = loaded !== null && loaded.uri === picture && showModal;
  const box = useRef<View>(null);
  useEffect(() => {
    if (shown) focusOnOpen(box.current);
  }, [shown]);

  if (!shown) return null;

  return (
    <PopupModal visible onClose={hideModal} closeLabel="關閉廣告" label="廣告">
      {/* Taps beside the picture fall through to the backdrop. */}
      <View ref={box} style={styles.box} tabIndex={-1}>
        <Button label="廣告" onPress={() => _selItem(items)} pressedOpacity={1}>
          <Image
            source={{ uri: picture }}
            style={{ width: loaded.imgW, height: loaded.imgH }}
            accessibilityLabel="廣告"
          />
        </Button>
        <PopupCloseButton onPress={hideModal} size={40} iconSize={scale(35)} />
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  box: {
    pointerEvents: 'box-none',
    width: width - 40,
    alignItems: 'center',
  },
});
