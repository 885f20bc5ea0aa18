import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { memberPictures } from '@/api/member';
import { Button } from '@/common/Button';
import { colors, scale, width } from '@/common/metrics';
import { PopupCloseButton, PopupModal } from '@/common/PopupModal';
import { focusOnOpen } from '@/platform/openingFocus';

export const SALES_QR_TAB = '銷售顧問 QR Code';

export interface SalesQrSheetProps {
  showModal: boolean;
  hideModal: () => void;
  customer_id?: string;
}

/**
 * The staff member's sales-consultant QR code, drawn by the shop backend. It
 * exists only while open: a closed modal would still hold a layer of its own
 * in the web page, and the picture is asked afresh at each opening.
 */
export function SalesQrSheet({ showModal, hideModal, customer_id }: SalesQrSheetProps) {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (showModal) focusOnOpen(frame.current);
  }, [showModal]);

  if (!showModal) return null;
  // A plain picture request: the shop draws it without an API token.
  const qrAddress = memberPictures.qrcode(customer_id ?? '');

  return (
    <PopupModal visible onClose={hideModal} closeLabel="關閉 QR Code" label={SALES_QR_TAB}>
      <View ref={frame} style={styles.frame} tabIndex={-1}>
        {/* Any tap on the box but on its tab closes the sheet. */}
        <Pressable style={styles.box} onPress={hideModal} accessible={false}>
          <View style={styles.tabBar} accessibilityRole="tablist">
            {/* The one tab is always the current one: a tap on it changes nothing. */}
            <Button
              role="tab"
              label={SALES_QR_TAB}
              onPress={() => undefined}
              accessibilityState={{ selected: true }}
              pressedOpacity={1}
              style={styles.tab}
            >
              <Text preset="t16" tone="accentDark" style={styles.tabText}>
                {SALES_QR_TAB}
              </Text>
              <View style={styles.underline} />
            </Button>
          </View>
          <Button label="QR Code 圖片" onPress={hideModal} pressedOpacity={1}>
            <Image
              source={{ uri: qrAddress }}
              style={styles.qr}
              resizeMode="stretch"
              accessibilityLabel="QR Code 圖片"
            />
          </Button>
          <Text preset="t14" tone="gray2" style={styles.caption}>
            掃一掃上面的QR Code
          </Text>
        </Pressable>
        <PopupCloseButton
          onPress={hideModal}
          size={2 * OVERHANG + scale(4)}
          iconSize={2 * OVERHANG}
        />
      </View>
    </PopupModal>
  );
}

// The close icon sits on the box's corner, half outside it; the frame around
// the box keeps it inside its parent so Android still delivers its touches.
const OVERHANG = scale(14);

const styles = StyleSheet.create({
  frame: {
    pointerEvents: 'box-none',
    width: width - 30 + 2 * OVERHANG,
    padding: OVERHANG,
  },
  box: {
    alignItems: 'center',
    paddingBottom: scale(24),
    borderRadius: scale(10),
    backgroundColor: colors.white,
  },
  tabBar: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderColor,
    marginBottom: scale(24),
  },
  tab: {
    alignItems: 'center',
    paddingTop: scale(16),
  },
  tabText: {
    fontWeight: '600',
    paddingHorizontal: scale(10),
    paddingBottom: scale(10),
  },
  underline: {
    alignSelf: 'stretch',
    height: scale(3),
    backgroundColor: colors.accentDark,
  },
  qr: {
    width: width - scale(180),
    height: scale(170),
  },
  caption: {
    marginTop: scale(14),
  },
});
