/*
 * Shows the text carried in the route's `id`, centred under the logo, with one button that
 * navigates to `ComActive`. It keeps no state and sends no request.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { LogoHeader } from '@/common/LogoHeader';
import { scale } from '@/common/metrics';
import { Screen } from '@/common/Screen';

/** A thank-you text from a link, and the way to the activities. */
export default function ThankyouPage({ navigation, route }: ScreenProps<'ThankyouPage'>) {
  const id = route.params?.id;
  // The route may hold no `id` or one of another type, so just a non-empty string is shown; a
  // missing `id`, '' and the number 5 each give 'ok'.
  const message = typeof id === 'string' && id !== '' ? id : 'ok';
  return (
    <Screen>
      <LogoHeader />
      <View style={styles.body}>
        <Text preset="t16" tone="gray2" style={styles.text}>
          {message}
        </Text>
        <ActionButton title="我知道了" press={() => navigation.navigate('ComActive')} />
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
    lineHeight: scale(24),
    textAlign: 'center',
  },
});
