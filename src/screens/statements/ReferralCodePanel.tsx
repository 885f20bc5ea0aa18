import { useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import { ActionButton } from '@/common/ActionButton';
import { Button } from '@/common/Button';
import { colors, scale, width } from '@/common/metrics';
import { Text } from '@/common/Text';
import { showToast } from '@/common/toast';
import { settings } from '@/config';

import { copyReferralCode, saveCodeImage } from './sharing';

/** The member's referral code and QR picture, to copy, enlarge and save. */
export function ReferralCodePanel() {
  const [code] = useState(settings.referralCode);
  const [codeImg] = useState(settings.referralQrUrl);
  const [modal, setModal] = useState(false);

  const _copy = async () => showToast(await copyReferralCode(code));

  const _save = async () => {
    const toast = await saveCodeImage(codeImg);
    if (toast !== null) showToast(toast);
  };

  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text preset="t15" tone="gray2" style={styles.label}>
            我的推薦碼
          </Text>
          <Text preset="t17" tone="gray2" bold style={styles.code}>
            {code}
          </Text>
        </View>
        <Action title="複製推薦碼" onPress={_copy} />
      </View>
      <View style={[styles.row, styles.rowLine]}>
        <View style={styles.left}>
          <Text preset="t15" tone="gray2" style={styles.label}>
            我的QR Code
          </Text>
          <Button
            label="放大我的QR Code"
            onPress={() => setModal(true)}
            pressedOpacity={1}
            style={styles.thumbTouch}
          >
            <Image source={{ uri: codeImg }} style={styles.thumb} resizeMode="contain" />
          </Button>
        </View>
        <Action title="儲存至相冊" onPress={_save} />
      </View>
      <ActionButton title="分享給好友" btnStyle={styles.share} />

      <Modal
        visible={modal}
        animationType="fade"
        onRequestClose={() => setModal(false)}
        accessibilityLabel="我的QR Code大圖"
      >
        <Button
          label="關閉大圖"
          style={styles.enlarged}
          pressedOpacity={1}
          onPress={() => setModal(false)}
        >
          <Image
            source={{ uri: codeImg }}
            style={styles.large}
            resizeMode="contain"
            accessibilityLabel="我的QR Code"
          />
        </Button>
      </Modal>
    </View>
  );
}

function Action({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Button label={title} onPress={onPress} pressedOpacity={0.6} style={styles.action}>
      <Text preset="t14" tone="accentDark">
        {title}
      </Text>
    </Button>
  );
}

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
    marginRight: scale(12),
  },
  code: {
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
