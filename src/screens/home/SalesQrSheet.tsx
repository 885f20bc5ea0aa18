import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ShopPictures } from '@/api/endpoints';
import { colors, scale, width } from '@/common/metrics';
import { settings } from '@/config';

const closeIcon = require('@/images/home/home_close.png');

export const SALES_QR_TAB = '銷售顧問 QR Code';

export interface SalesQrSheetProps {
  showModal: boolean;
  hideModal: () => void;
  customer_id?: string;
}

/** The staff member's sales-consultant QR code, drawn by the shop backend. */
export function SalesQrSheet({ showModal, hideModal, customer_id }: SalesQrSheetProps) {
  // A plain picture request: the shop draws it without an API token.
  const qrAddress = settings.shopBaseUrl + ShopPictures.qrcode(String(customer_id ?? ''));

  return (
    <Modal visible={showModal} transparent animationType="fade" onRequestClose={hideModal}>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={hideModal}
          accessibilityRole="button"
          accessibilityLabel="關閉 QR Code"
        />
        <View style={styles.frame} pointerEvents="box-none">
          {/* Any tap on the box but on its tab closes the sheet. */}
          <Pressable style={styles.box} onPress={hideModal} accessible={false}>
            <View style={styles.tabBar}>
              <Pressable
                style={styles.tab}
                onPress={() => undefined}
                accessibilityRole="tab"
                accessibilityLabel={SALES_QR_TAB}
                accessibilityState={{ selected: true }}
              >
                <Text style={styles.tabText}>{SALES_QR_TAB}</Text>
                <View style={styles.underline} />
              </Pressable>
            </View>
            <Pressable
              onPress={hideModal}
              accessibilityRole="button"
              accessibilityLabel="QR Code 圖片"
            >
              <Image
                source={{ uri: qrAddress }}
                style={styles.qr}
                resizeMode="stretch"
                accessibilityLabel="QR Code 圖片"
              />
            </Pressable>
            <Text style={styles.caption}>掃一掃上面的QR Code</Text>
          </Pressable>
          <Pressable
            style={styles.close}
            onPress={hideModal}
            accessibilityRole="button"
            accessibilityLabel="關閉"
          >
            <Image source={closeIcon} style={styles.closeIcon} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

// The close icon sits on the box's corner, half outside it; the frame around
// the box keeps it inside its parent so Android still delivers its touches.
const OVERHANG = scale(14);

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  frame: {
    width: width - 30 + 2 * OVERHANG,
    padding: OVERHANG,
  },
  box: {
    alignItems: 'center',
    paddingBottom: scale(24),
    borderRadius: scale(10),
    backgroundColor: '#ffffff',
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
    color: colors.blue2,
    fontSize: scale(16),
    fontWeight: '600',
    paddingHorizontal: scale(10),
    paddingBottom: scale(10),
  },
  underline: {
    alignSelf: 'stretch',
    height: scale(3),
    backgroundColor: colors.blue2,
  },
  qr: {
    width: width - scale(180),
    height: scale(170),
  },
  caption: {
    marginTop: scale(14),
    color: colors.gray2,
    fontSize: scale(14),
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 2 * OVERHANG + scale(4),
    height: 2 * OVERHANG + scale(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: {
    width: 2 * OVERHANG,
    height: 2 * OVERHANG,
  },
});
