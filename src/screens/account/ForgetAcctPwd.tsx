/*
 * Draws the premium member's recovery form and holds what is typed into it. The holder type
 * decides the wording, the rule for the identity field and its keyboard, while name, telephone and
 * area are shared by both kinds. Pressing the submit button gathers the current values and hands
 * them to the hook's _submit, and the hook's show flag drives the loading overlay.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { VipTypePicker } from '@/common/VipTypePicker';

import { AreaButton, AreaSheet, useAreaChoice } from './AreaChoice';
import { ACCOUNT_FORM, cardIdInput, HOLDER_TYPES, type HolderType } from './recoveryRules';
import { useForgetAcctPwd } from './useForgetAcctPwd';

/** A premium member's forgotten member number and password, sent to the e-mail on record. */
export default function ForgetAcctPwd({ navigation }: ScreenProps<'ForgetAcctPwd'>) {
  // Serves as the key into ACCOUNT_FORM as well as the rule passed to cardIdInput: 0 for a person,
  // 1 for a company.
  const [type, setType] = useState<HolderType>(0);
  const [name, setName] = useState('');
  const areaChoice = useAreaChoice();
  const [tel, setTel] = useState('');
  const [cardId, setCardId] = useState('');
  // The hook is given the navigation object because it opens Success itself; this component just
  // passes it the fields.
  const { show, _submit } = useForgetAcctPwd(navigation);

  // Looked up again on each render, so a change of type relabels the form with no state of its own
  // to keep in step.
  const form = ACCOUNT_FORM[type];

  const selType = (index: number) => {
    // Narrows the picker's plain number to a HolderType; an index other than 1 counts as 0.
    setType(index === 1 ? 1 : 0);
    // The two kinds follow different rules, so 'A123' must not linger in a field that now takes
    // digits. Name and telephone are left as they were.
    setCardId('');
  };

  // The backend decides; the form sends what it holds, empty fields included.
  const submit = () => void _submit({ name, areaCode: areaChoice.area.key, tel, cardId });

  // The identity field is keyed by type, so a switch mounts a new input with the right keyboard
  // and limit. A company's field has no maxLength because that would cut a pasted text before
  // cardIdInput drops the blanks: '1234 5678' cut at eight characters would leave seven digits.
  // The sheet and the overlay sit outside the ScrollView so that they do not scroll with the form.
  return (
    <Screen ground="page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <PageHeader title="忘記尊尚會員賬號和密碼" />
        <Text preset="t13" tone="gray2" style={styles.notice}>
          此自助服務只適用於註冊時已提供電子郵件地址的會員
        </Text>
        <VipTypePicker
          title="尊尚會員類型"
          items={HOLDER_TYPES}
          vipType={type}
          selVipType={selType}
        />
        <View style={styles.form}>
          <Text preset="t14" tone="gray2" style={styles.label}>
            {form.nameLabel}
          </Text>
          <TextInput
            style={styles.field}
            value={name}
            onChangeText={setName}
            placeholder={form.namePlaceholder}
            placeholderTextColor={colors.gray}
            autoCorrect={false}
            accessibilityLabel={form.nameLabel}
          />

          <Text preset="t14" tone="gray2" style={styles.label}>
            電話號碼
          </Text>
          <View style={[styles.field, styles.telField]}>
            <AreaButton label={areaChoice.area.value} onPress={areaChoice.show} />
            <TextInput
              style={styles.telInput}
              value={tel}
              onChangeText={setTel}
              keyboardType="numeric"
              placeholder="請輸入電話號碼"
              placeholderTextColor={colors.gray}
              autoComplete="tel-national"
              accessibilityLabel="電話號碼"
            />
          </View>

          <Text preset="t14" tone="gray2" style={styles.label}>
            {form.cardLabel}
          </Text>
          <TextInput
            key={type}
            style={styles.field}
            value={cardId}
            onChangeText={(text) => setCardId(cardIdInput(type, text))}
            keyboardType={type === 1 ? 'numeric' : 'default'}
            maxLength={type === 1 ? undefined : 4}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder={form.cardPlaceholder}
            placeholderTextColor={colors.gray}
            accessibilityLabel={form.cardLabel}
          />

          <ActionButton title="提交" press={submit} />
        </View>
      </ScrollView>
      <AreaSheet visible={areaChoice.open} onChoose={areaChoice.choose} onClose={areaChoice.hide} />
      <LoadingOverlay show={show} />
    </Screen>
  );
}

/**
 * The telephone row uses field for its frame and adds telField for the row layout, so the input
 * inside it, telInput, has no border and fills the width the area button leaves. A change to
 * field's height or border therefore alters that row too.
 */
const styles = StyleSheet.create({
  content: {
    paddingBottom: scale(30),
  },
  notice: {
    paddingHorizontal: scale(15),
    paddingVertical: scale(12),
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
  field: {
    height: scale(44),
    paddingHorizontal: scale(10),
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: colors.borderColor,
    borderRadius: scale(4),
    color: colors.gray2,
    fontSize: scale(14),
    backgroundColor: colors.white,
  },
  telField: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  telInput: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    color: colors.gray2,
    fontSize: scale(14),
  },
});
