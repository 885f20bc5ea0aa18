/*
 * Draws the second step of the password recovery: the progress band, the member kind and two
 * password fields. The kind comes from the route's parameters, the two passwords live in this
 * component's state, and the button moves on to ForgetPwdThird.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { colors, scale } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { StepIndicator } from '@/common/StepIndicator';

import { MemberKindRow } from './MemberKindRow';
import { vipTypeOf } from './recoveryRules';

/** The new password, typed twice. Nothing is checked or sent: the hint is a hint. */
export default function ForgetPwdSecond({ navigation, route }: ScreenProps<'ForgetPwdSecond'>) {
  // Goes through vipTypeOf because the parameters may be missing, or hold the kind as text after a
  // reload: '1' has to select the same wording as 1.
  const vipType = vipTypeOf(route.params);
  // The two texts feed their own fields and are not passed on by _goNext.
  const [pwd, setPwd] = useState('');
  const [pwd2, setPwd2] = useState('');

  // Opens the last step with no parameters, so the member kind is not carried further.
  const _goNext = () => navPage(navigation, 'ForgetPwdThird');

  // StepIndicator counts from zero, so status 1 marks the second stage. The member kind is
  // compared with 1, and another value falls to the ordinary wording.
  return (
    <Screen ground="page">
      <PageHeader title="忘記密碼" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <StepIndicator status={1} />
        <MemberKindRow value={vipType === 1 ? '尊尚會員(個人/公司)' : '網絡客戶/VIP會員'} />
        <View style={styles.notice}>
          <Text preset="t13" tone="gray2" style={styles.noticeText}>
            <Text bold>重要信息：</Text>
            為確保您的密碼安全，建議可使用混合字母和數字的密碼，並盡量不要使用重複或可預測的序列
          </Text>
        </View>
        <View style={styles.form}>
          <PasswordField
            label="設定密碼"
            placeholder="請輸入密碼"
            value={pwd}
            onChangeText={setPwd}
          />
          <Text preset="t12" tone="gray2" style={styles.hint}>
            8個字符，字母和數字
          </Text>
          <PasswordField
            label="確認密碼"
            placeholder="請再次輸入密碼"
            value={pwd2}
            onChangeText={setPwd2}
          />
          <ActionButton title="下一步" press={_goNext} />
        </View>
      </ScrollView>
    </Screen>
  );
}

/** A required password field under its starred label. */
function PasswordField({
  label,
  placeholder,
  value,
  onChangeText,
}: {
  /**
   * Serves as the visible text and as the input's accessibility label; the star is drawn apart
   * from it, so a lookup by label uses the bare words.
   */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  // A fragment adds no view of its own, so label and input are laid out directly by the form
  // around them. Capitals and corrections are turned off because the text is hidden and a silent
  // change would go unnoticed. The new-password hint tells the platform's autofill to treat the
  // field as a fresh password and not a saved one.
  return (
    <>
      <Text preset="t14" tone="gray2" style={styles.label}>
        <Text tone="required">* </Text>
        {label}
      </Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry
        placeholder={placeholder}
        placeholderTextColor={colors.gray}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        accessibilityLabel={label}
      />
    </>
  );
}

/**
 * Shared by the screen and PasswordField, so a change to label or input affects both password
 * fields alike.
 */
const styles = StyleSheet.create({
  notice: {
    marginTop: scale(10),
    paddingHorizontal: scale(15),
    paddingVertical: scale(12),
    backgroundColor: colors.white,
  },
  noticeText: {
    lineHeight: scale(20),
  },
  form: {
    marginTop: scale(10),
    paddingHorizontal: scale(15),
    paddingTop: scale(4),
    backgroundColor: colors.white,
  },
  label: {
    marginTop: scale(14),
    marginBottom: scale(8),
  },
  input: {
    height: scale(44),
    paddingHorizontal: scale(10),
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: colors.borderColor,
    borderRadius: scale(4),
    color: colors.gray2,
    fontSize: scale(14),
  },
  hint: {
    marginTop: scale(6),
  },
});
