/*
 * Draws the SMS recovery screen and holds the telephone number and the typed code. Requests, the
 * countdown and the page changes belong to useForgetPwd, which returns the texts for both buttons
 * along with their actions. The screen passes its current values at the moment of a press, so the
 * hook needs no copy of the fields.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { Button } from '@/common/Button';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';

import { AreaButton, AreaSheet, useAreaChoice } from './AreaChoice';
import { useForgetPwd } from './useForgetPwd';

/** A VIP member's password by SMS code: telephone, code, then the shop's answer. */
export default function ForgetPwd({ navigation }: ScreenProps<'ForgetPwd'>) {
  const areaChoice = useAreaChoice();
  // The key, such as '852', is what both actions receive; the area's value, such as '香港 852', is
  // just the text on the button.
  const selAreaNum = areaChoice.area.key;
  const [tel, setTel] = useState('');
  // Plain text, not a number, so a code with leading zeros keeps them.
  const [authCode, setAuthCode] = useState('');
  // sendText changes as the countdown runs, and LargeBtntlt turns to '去登錄' after a successful
  // answer. The large button calls _goNext in both states, so the choice between submitting and
  // going to the login is made in the hook.
  const { show, sendText, LargeBtntlt, sendCode, _goNext } = useForgetPwd(navigation);

  // The send button has sendText as its label too, so its accessible name follows the countdown.
  // Presses are not blocked here; the hook ignores those made during the lock. Taps marked as
  // handled reach a button while the keyboard is up, instead of being spent on closing it. The
  // header stays outside the ScrollView and so remains in place.
  return (
    <Screen ground="page">
      <PageHeader title="獲取VIP密碼" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <AreaButton
            label={areaChoice.area.value}
            onPress={areaChoice.show}
            style={styles.area}
            preset="t15"
          />
          <TextInput
            style={styles.input}
            value={tel}
            onChangeText={setTel}
            keyboardType="numeric"
            placeholder="請輸入電話號碼"
            placeholderTextColor={colors.gray}
            autoComplete="tel-national"
            accessibilityLabel="電話號碼"
          />
        </View>
        <View style={[styles.row, styles.rowBelow]}>
          <Text preset="t15" tone="gray2" style={styles.label}>
            驗證碼
          </Text>
          <TextInput
            style={styles.input}
            value={authCode}
            onChangeText={setAuthCode}
            keyboardType="numeric"
            placeholder="請輸入驗證碼"
            placeholderTextColor={colors.gray}
            autoComplete="one-time-code"
            accessibilityLabel="驗證碼"
          />
          <Button
            label={sendText}
            style={styles.send}
            pressedOpacity={0.6}
            onPress={() => void sendCode(selAreaNum, tel)}
          >
            <Text preset="t14" tone="white">
              {sendText}
            </Text>
          </Button>
        </View>
        <View style={styles.buttonBox}>
          <ActionButton title={LargeBtntlt} press={() => void _goNext(selAreaNum, tel, authCode)} />
        </View>
      </ScrollView>
      <AreaSheet visible={areaChoice.open} onChoose={areaChoice.choose} onClose={areaChoice.hide} />
      <LoadingOverlay show={show} />
    </Screen>
  );
}

/**
 * The minimum width of send keeps the button from shrinking and growing as its text moves between
 * '發送驗證碼' and '0s後重試', as long as both fit in it. Rows use a minimum height, so larger text can
 * stretch them.
 */
const styles = StyleSheet.create({
  content: {
    paddingTop: scale(12),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(54),
    paddingHorizontal: scale(15),
    backgroundColor: colors.white,
  },
  rowBelow: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderColor,
  },
  // A little roomier than the shared one, to match this form's larger rows.
  area: {
    paddingRight: scale(12),
    marginRight: scale(12),
  },
  label: {
    width: scale(80),
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: scale(44),
    paddingVertical: 0,
    color: colors.gray2,
    fontSize: scale(15),
  },
  send: {
    minWidth: scale(96),
    minHeight: scale(44),
    marginVertical: scale(5),
    paddingHorizontal: scale(10),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(4),
    backgroundColor: colors.navy,
  },
  buttonBox: {
    paddingHorizontal: scale(15),
  },
});
