/*
 * Draws the member card, the bar code panel and the logout button from the record that
 * `useMemberCentre` supplies. The member code decides the rest: it gives the picture's address,
 * and one resulting source feeds both the panel and the full-screen view, so the two show the same
 * picture. A press on the panel opens that view, which closes through its own callback.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { memberPictures } from '@/api/member';
import type { ScreenProps } from '@/navigation/routes';
import { endSession } from '@/session/session';
import { ActionButton } from '@/common/ActionButton';
import { Button } from '@/common/Button';
import { LogoHeader } from '@/common/LogoHeader';
import { colors, scale, width } from '@/common/metrics';
import { Screen } from '@/common/Screen';
import { showToast } from '@/common/toast';
import { TillView } from '@/common/TillView';
import { useKeptPicture } from '@/common/useKeptPicture';

import { MembershipCard } from './MembershipCard';
import { useMemberCentre } from './useMemberCentre';

/** The member centre: the member card, the bar code and logout. */
export default function Settings({ navigation }: ScreenProps<'Settings'>) {
  // Before any record is read this is an empty object, so the fields can be read without a loading
  // state, but each may be undefined.
  const { customer_info } = useMemberCentre();

  const logout = () => {
    // The toast and the move to Home are passed in as a callback, so `endSession` decides when
    // they run among its own steps.
    endSession(() => {
      showToast('已退出登錄');
      navigation.navigate('Home');
    });
  };

  // A missing code and an empty one both become '', which is falsy: no address is built and no
  // panel drawn.
  const code = customer_info.customer_code ?? '';
  // The hook has to run on every render, so without a code it gets undefined instead of being
  // skipped. It gives the shop's address first and the device's copy once that is ready.
  const barcode = useKeptPicture(code ? memberPictures.barcode(code) : undefined, 'barcode.png');
  // The bar code shown full screen for the till's scanner.
  const [tillShown, setTillShown] = useState(false);

  // The full-screen picture is a third as high as it is wide, unless the box is lower: a box 600
  // by 800 gives 600 by 200, one 900 by 200 gives 900 by 200. The footer stands outside the scroll
  // view, so logout stays in place while the content scrolls.
  return (
    <Screen ground="page">
      <LogoHeader />
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <MembershipCard customer_info={customer_info} />
        {code ? (
          <View style={styles.barcodePanel}>
            <Button
              label={`全屏顯示會員條碼 ${code}`}
              onPress={() => setTillShown(true)}
              pressedOpacity={1}
            >
              <Image
                // A plain picture request: the shop draws it without an API token.
                source={{ uri: barcode }}
                style={styles.barcode}
                resizeMode="stretch"
                accessible
                accessibilityRole="image"
                accessibilityLabel="會員條碼"
              />
            </Button>
            <Text preset="t15" tone="gray2" style={styles.barcodeText}>
              {code}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <TillView visible={tillShown} text={code} onClose={() => setTillShown(false)}>
        {({ width: boxWidth, height: boxHeight }) => (
          <Image
            source={{ uri: barcode }}
            // The bar code's own shape, as wide as fits.
            style={{ width: boxWidth, height: Math.min(boxHeight, boxWidth / 3) }}
            resizeMode="stretch"
            accessible
            accessibilityRole="image"
            accessibilityLabel="會員條碼"
            testID="till-barcode"
          />
        )}
      </TillView>
      <View style={styles.footer}>
        <ActionButton title="登出" press={logout} btnStyle={styles.logout} />
      </View>
    </Screen>
  );
}

/**
 * The panel's side margins take 2 × 15 of the 82 subtracted from the bar code's width, leaving 26
 * of white on either side. The logout button subtracts the same 30, so its edges line up with the
 * panel's.
 */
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
