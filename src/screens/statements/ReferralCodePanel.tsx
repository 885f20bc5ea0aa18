/*
 * Shows the referral code and its QR picture, with actions to copy the one and save the other.
 * Both values come from the settings, and the result of an action comes back as a text that is
 * shown as a toast. Tapping the small picture opens the same picture in a full-screen modal, which
 * a single flag controls.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '@/common/ActionButton';
import { colors, scale, width } from '@/common/metrics';
import { Text } from '@/common/Text';
import { showToast } from '@/common/toast';
import { settings } from '@/config';

import { copyReferralCode, saveCodeImage } from './shareList';

/** The member's referral code and QR picture, to copy, enlarge and save. */
export function ReferralCodePanel() {
  // Read once, when the panel mounts: without a setter, a later change of the settings does not
  // reach a panel already on screen. The picture's address below works the same way.
  const [code] = useState(settings.referralCode);
  const [codeImg] = useState(settings.referralQrUrl);
  const [modal, setModal] = useState(false);

  // Success and failure both come back as a text, so a toast follows either way.
  const _copy = async () => showToast(await copyReferralCode(code));

  const _save = async () => {
    const toast = await saveCodeImage(codeImg);
    // Null means there is nothing to tell, as when the permission to write to the photo library
    // was not granted.
    if (toast !== null) showToast(toast);
  };

  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.label}>我的推薦碼</Text>
          <Text style={styles.code}>{code}</Text>
        </View>
        <Action title="複製推薦碼" onPress={_copy} />
      </View>
      <View style={[styles.row, styles.rowLine]}>
        <View style={styles.left}>
          <Text style={styles.label}>我的QR Code</Text>
          <Pressable
            onPress={() => setModal(true)}
            accessibilityRole="button"
            accessibilityLabel="放大我的QR Code"
            style={styles.thumbTouch}
          >
            <Image source={{ uri: codeImg }} style={styles.thumb} resizeMode="contain" />
          </Pressable>
        </View>
        <Action title="儲存至相冊" onPress={_save} />
      </View>
      <ActionButton title="分享給好友" btnStyle={styles.share} />

      {/* Only while open: a hidden modal would still hold a layer of its own in the web page. */}
      {modal ? (
        <Modal
          visible
          animationType="fade"
          onRequestClose={() => setModal(false)}
          accessibilityLabel="我的QR Code大圖"
        >
          <Pressable
            style={styles.enlarged}
            onPress={() => setModal(false)}
            accessibilityRole="button"
            accessibilityLabel="關閉大圖"
          >
            <Image
              source={{ uri: codeImg }}
              style={styles.large}
              resizeMode="contain"
              accessibilityLabel="我的QR Code"
            />
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * A text button for both rows. Its title is also the label read by a screen reader, so the two
 * cannot differ.
 */
function Action({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The touch sizes of 44 are not scaled, so they stay the same whatever the screen width, even
 * where the scaled thumbnail inside is smaller. `enlarged` fills the modal, so a tap beside the
 * picture closes it too. The large picture is a square of 0.4 of the width: 160 on a screen 400
 * wide.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    paddingHorizontal: scale(15),
    paddingTop: scale(5),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scale(60),
  },
  rowLine: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderColor,
  },
  left: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  label: {
    color: colors.gray2,
    fontSize: scale(15),
    marginRight: scale(12),
  },
  code: {
    color: colors.gray2,
    fontSize: scale(17),
    fontWeight: 'bold',
    letterSpacing: 1,
  },
  thumbTouch: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    width: scale(40),
    height: scale(40),
  },
  action: {
    minHeight: 44,
    paddingHorizontal: scale(6),
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
  actionText: {
    color: colors.accentDark,
    fontSize: scale(14),
  },
  share: {
    backgroundColor: colors.accentDark,
    marginTop: scale(10),
    marginBottom: scale(15),
  },
  enlarged: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: {
    width: width * 0.4,
    height: width * 0.4,
  },
});
