import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { memberPictures } from '@/api/member';
import type { ScreenProps } from '@/navigation/routes';
import { endSession } from '@/session/session';
import { ActionButton } from '@/common/ActionButton';
import { LogoHeader } from '@/common/LogoHeader';
import { colors, scale, width } from '@/common/metrics';
import { Screen } from '@/common/Screen';
import { showToast } from '@/common/toast';

import { MembershipCard } from './MembershipCard';
import { useMemberCentre } from './useMemberCentre';

/** The member centre: the member card, the bar code and logout. */
export default function Settings({ navigation }: ScreenProps<'Settings'>) {
  const { customer_info } = useMemberCentre();

  const logout = () => {
    endSession(() => {
      showToast('已退出登錄');
      navigation.navigate('Home');
    });
  };

  const code = customer_info.customer_code ?? '';

  return (
    <Screen ground="page">
      <LogoHeader />
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <MembershipCard customer_info={customer_info} />
        {code ? (
          <View style={styles.barcodePanel}>
            <Image
              // A plain picture request: the shop draws it without an API token.
              source={{ uri: memberPictures.barcode(code) }}
              style={styles.barcode}
              resizeMode="stretch"
              accessible
              accessibilityRole="image"
              accessibilityLabel="會員條碼"
            />
            <Text preset="t15" tone="gray2" style={styles.barcodeText}>
              {code}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <ActionButton title="登出" press={logout} btnStyle={styles.logout} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
  },
  contentInner: {
    paddingBottom: scale(10),
  },
  barcodePanel: {
    alignItems: 'center',
    marginHorizontal: scale(15),
    marginTop: scale(15),
    paddingVertical: scale(16),
    borderRadius: scale(10),
    backgroundColor: colors.white,
  },
  barcode: {
    width: width - scale(82),
    height: scale(75),
  },
  barcodeText: {
    marginTop: scale(8),
    letterSpacing: 2,
  },
  footer: {
    alignItems: 'center',
  },
  logout: {
    alignSelf: 'center',
    width: width - scale(30),
  },
});
