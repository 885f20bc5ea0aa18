/*
 * Static closing page of password recovery: it keeps no state and sends no request, so the success
 * text shows whenever the route is opened and the reset itself has to be finished before
 * navigating here. Its one action empties the stack down to the first screen, which takes the
 * earlier recovery steps off with it.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { colors, scale } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { StepIndicator } from '@/common/StepIndicator';

import { MemberKindRow } from './MemberKindRow';
import { SuccessPicture } from './SuccessPicture';

/** The last recovery step: the password is set. */
export default function ForgetPwdThird({ navigation }: ScreenProps<'ForgetPwdThird'>) {
  // popToTop goes to the stack's first route, not to a named one, so where the button leads
  // depends on what the stack was started with.
  return (
    <Screen ground="page">
      <PageHeader title="忘記密碼" />
      <StepIndicator status={2} />
      <MemberKindRow value="網絡客戶/VIP會員" />
      <View style={styles.card}>
        <SuccessPicture size={scale(80)} />
        <Text preset="t18" tone="gray2" bold style={styles.title}>
          密碼重置成功！
        </Text>
        <Text preset="t14" tone="gray2" style={styles.text}>
          您以後可以使用新的密碼登錄啦！
        </Text>
      </View>
      <View style={styles.buttonBox}>
        <ActionButton title="去登錄" press={() => navigation.popToTop()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: scale(10),
    alignItems: 'center',
    paddingVertical: scale(30),
    backgroundColor: colors.white,
  },
  title: {
    marginTop: scale(16),
  },
  text: {
    marginTop: scale(8),
  },
  buttonBox: {
    paddingHorizontal: scale(15),
  },
});
