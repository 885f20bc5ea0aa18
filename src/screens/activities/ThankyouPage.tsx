/*
 * Shows the route's `id` parameter as a centred text under the logo header, with a button that
 * navigates to 'ComActive'. The text comes straight from the parameter, so the page makes no
 * request of its own.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { LogoHeader } from '@/common/LogoHeader';
import { colors, scale } from '@/common/metrics';
import { Screen } from '@/common/Screen';

/** A thank-you text from a link, and the way to the activities. */
export default function ThankyouPage({ navigation, route }: ScreenProps<'ThankyouPage'>) {
  const id = route.params?.id;
  // A missing, empty or non-string `id` becomes 'ok', so the page still has a text: "abc" shows as
  // "abc", while "" gives "ok".
  const message = typeof id === 'string' && id !== '' ? id : 'ok';
  return (
    <Screen>
      <LogoHeader />
      <View style={styles.body}>
        <Text style={styles.text}>{message}</Text>
        <ActionButton
          title="我知道了"
          press={() => navigation.navigate('ComActive')}
          btnStyle={styles.button}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingHorizontal: scale(20),
    paddingTop: scale(40),
  },
  text: {
    fontSize: scale(16),
    lineHeight: scale(24),
    textAlign: 'center',
    color: colors.gray2,
  },
  // The accent itself is too light behind white text.
  button: {
    backgroundColor: colors.accentDark,
  },
});
