/*
 * Collects a name, telephone and identity number, sends them to the shop and, once they are
 * accepted, opens Success after a short delay. The holder type picks the labels and the identity
 * field's input rule, and the area comes from useAreaChoice. _submit makes the request under a
 * loading overlay, then either toasts the failure and leaves the fields alone or arms one timer
 * for the result. That timer and the alive flag live in refs shared with the cleanup effect, so
 * leaving the screen stops both a waiting timer and the follow-up to a late answer.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/common/Text';

import { forgottenAccountPasswordBo } from '@/api/recovery';
import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { showToast } from '@/common/toast';
import { VipTypePicker } from '@/common/VipTypePicker';

import { AreaButton, AreaSheet, useAreaChoice } from './AreaChoice';
import {
  ACCOUNT_FORM,
  cardIdInput,
  HOLDER_TYPES,
  TOAST_MS,
  type HolderType,
} from './recoveryRules';

/** Delay between the shop's acceptance and the result screen. */
const RESULT_DELAY_MS = 1000;

/** A premium member's forgotten member number and password, sent to the e-mail on record. */
export default function ForgetAcctPwd({ navigation }: ScreenProps<'ForgetAcctPwd'>) {
  const [type, setType] = useState<HolderType>(0);
  const [name, setName] = useState('');
  const areaChoice = useAreaChoice();
  const [tel, setTel] = useState('');
  const [cardId, setCardId] = useState('');
  const [show, setShow] = useState(false);
  // At most one pending result screen; it goes with the screen.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, because _submit reads it after its await, when values captured from the render it
  // started in may be stale.
  const alive = useRef(true);

  useEffect(() => {
    // Needed on each run, since the cleanup of an earlier run has turned the flag off.
    alive.current = true;
    // Can run twice, on beforeRemove and again on cleanup; with pending emptied the second run has
    // nothing left to clear.
    const cancel = () => {
      alive.current = false;
      if (pending.current !== undefined) clearTimeout(pending.current);
      pending.current = undefined;
    };
    // The screen stays drawn while it slides away: a step that fired then
    // would still push a result onto the stack it has left.
    const unsubscribe = navigation.addListener('beforeRemove', cancel);
    return () => {
      unsubscribe();
      cancel();
    };
  }, [navigation]);

  const form = ACCOUNT_FORM[type];

  const selType = (index: number) => {
    // Index 1 selects the second form, and whatever else the picker reports falls back to 0.
    setType(index === 1 ? 1 : 0);
    // The two types take different ids: 'A123' from the personal form would break the digits-only
    // company rule. Name and telephone are kept.
    setCardId('');
  };

  // The backend decides; the form sends what it holds, empty fields included.
  const _submit = async () => {
    setShow(true);
    const outcome = await forgottenAccountPasswordBo({
      name,
      areaCode: areaChoice.area.key,
      tel,
      cardId,
    });
    // Comes before the outcome is examined, so the overlay lifts on a refusal as well as on
    // acceptance.
    setShow(false);
    if (!outcome.ok) {
      showToast(outcome.message, TOAST_MS);
      return;
    }
    // If the screen left during the request, cancel has already run, and a timer armed now would
    // escape it.
    if (!alive.current) return;
    const { message } = outcome.value;
    // A repeated submit restarts the wait: accepted at 0 and again at 600 ms, the result opens
    // once, at 1600 ms.
    if (pending.current !== undefined) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      // Marks the timer as spent, so a later submit or cancel finds nothing to clear.
      pending.current = undefined;
      // An empty message shows no toast, yet Success still opens, with empty tips.
      if (message !== '') showToast(message, TOAST_MS);
      navPage(navigation, 'Success', { tips: message });
    }, RESULT_DELAY_MS);
  };

  // The identity input is keyed by type, so a switch mounts a fresh input with the other keyboard.
  // Its maxLength of 4 applies to the personal type only; the company type sets none, because a
  // cut before cardIdInput would count characters that the rule drops: '12 34 56' is 8 characters
  // long but holds 6 digits.
  return (
    <Screen ground="page">
      <PageHeader title="忘記尊尚會員賬號和密碼" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.notice}>此自助服務只適用於註冊時已提供電子郵件地址的會員</Text>
        <VipTypePicker
          title="尊尚會員類型"
          items={HOLDER_TYPES}
          vipType={type}
          selVipType={selType}
        />
        <View style={styles.form}>
          <Text style={styles.label}>{form.nameLabel}</Text>
          <TextInput
            style={styles.field}
            value={name}
            onChangeText={setName}
            placeholder={form.namePlaceholder}
            placeholderTextColor={colors.gray}
            autoCorrect={false}
            accessibilityLabel={form.nameLabel}
          />

          <Text style={styles.label}>電話號碼</Text>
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

          <Text style={styles.label}>{form.cardLabel}</Text>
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

          <ActionButton title="提交" press={() => void _submit()} />
        </View>
      </ScrollView>
      <AreaSheet visible={areaChoice.open} onChoose={areaChoice.choose} onClose={areaChoice.hide} />
      <LoadingOverlay show={show} />
    </Screen>
  );
}

/**
 * telField is laid over field, so one border encloses both the area button and the number input;
 * telInput therefore draws none and stretches to fill the height.
 */
const styles = StyleSheet.create({
  content: {
    paddingBottom: scale(30),
  },
  notice: {
    paddingHorizontal: scale(15),
    paddingVertical: scale(12),
    color: colors.gray2,
    fontSize: scale(13),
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
    color: colors.gray2,
    fontSize: scale(14),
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
