/*
 * Walks a member through getting a password: a telephone number is checked and sent for an SMS
 * code, then number and code go to the shop and its answer opens Success. A successful send stores
 * the code from the reply in sms and starts the resend countdown; submitProblem needs that stored
 * code, so sending comes before submitting. Success is pushed over this screen, which stays
 * mounted with its button turned into a way back to the login. Refs carry what must be current
 * after an await or inside a timer: the countdown's state and whether the screen is leaving.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/common/Text';

import { forgottenVipNew, getSms } from '@/api/recovery';
import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { LoadingOverlay } from '@/common/LoadingOverlay';
import { colors, scale } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { showToast } from '@/common/toast';

import { AreaButton, AreaSheet, useAreaChoice } from './AreaChoice';
import {
  RESEND_SECONDS,
  SUBMIT_TITLE,
  TO_LOGIN_TITLE,
  TOAST_MS,
  sendLabel,
  submitProblem,
  telProblem,
} from './recoveryRules';

/** The resend lock: 30 down to 0, then one more second before the control frees. */
function useCountdown() {
  const [disabled, setDisabled] = useState(false);
  const [second, setSecond] = useState(RESEND_SECONDS);
  // Holds an id exactly while the countdown runs, which is what locked reports.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The working count. The interval's callback keeps the variables of the render that called
  // start, so it would see a stale second; this ref stays current and second mirrors it for
  // display.
  const left = useRef(RESEND_SECONDS);
  const alive = useRef(true);

  // May be called with nothing running, as start and the unmount cleanup both do.
  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    alive.current = true;
    // An interval outlives its component unless cleared, so unmounting must stop it as well as bar
    // a later start.
    return () => {
      alive.current = false;
      stop();
    };
  }, []);

  const start = () => {
    // A reply that lands after the screen has gone starts nothing.
    if (!alive.current) return;
    // Ends an earlier run first; otherwise its id would be overwritten and its interval could no
    // longer be stopped.
    stop();
    left.current = RESEND_SECONDS;
    setSecond(RESEND_SECONDS);
    setDisabled(true);
    timer.current = setInterval(() => {
      // Firing 1 shows 29 and firing 30 shows 0. Firing 31 finds 0 and takes the other branch, so
      // the lock lasts 31 seconds.
      if (left.current > 0) {
        left.current -= 1;
        setSecond(left.current);
      } else {
        left.current = RESEND_SECONDS;
        setSecond(RESEND_SECONDS);
        setDisabled(false);
        stop();
      }
    }, 1000);
  };

  // locked reads the ref, so it is true as soon as start returns, before a render has brought
  // disabled up to date.
  return { disabled, second, start, locked: () => timer.current !== undefined };
}

/** A VIP member's password by SMS code: telephone, code, then the shop's answer. */
export default function ForgetPwd({ navigation }: ScreenProps<'ForgetPwd'>) {
  const areaChoice = useAreaChoice();
  const selAreaNum = areaChoice.area.key;
  const [tel, setTel] = useState('');
  const [authCode, setAuthCode] = useState('');
  // Undefined until a send succeeds; a later successful send replaces it.
  const [sms, setSms] = useState<string | undefined>(undefined);
  // Also the screen's step marker: _goNext submits while this equals SUBMIT_TITLE and goes back
  // otherwise.
  const [LargeBtntlt, setLargeBtntlt] = useState<string>(SUBMIT_TITLE);
  const [show, setShow] = useState(false);
  const countdown = useCountdown();
  const { disabled, second } = countdown;
  // Set once the screen is on its way out: a late answer must not push a result onto the stack it left.
  const gone = useRef(false);

  useEffect(() => {
    gone.current = false;
    // Fires when removal begins, ahead of the unmount, so an answer that lands during the slide
    // out is covered too. Pushing Success does not remove this screen and leaves the flag alone.
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      gone.current = true;
    });
    return () => {
      unsubscribe();
      gone.current = true;
    };
  }, [navigation]);

  const sendCode = async () => {
    if (disabled || countdown.locked()) return;
    // telProblem returns null for a usable number and otherwise the text to toast, so a bad number
    // costs no request and no lock.
    const problem = telProblem(tel);
    if (problem !== null) {
      showToast(problem, TOAST_MS);
      return;
    }
    setShow(true);
    const outcome = await getSms(selAreaNum, tel);
    setShow(false);
    if (!outcome.ok) {
      showToast(outcome.message, TOAST_MS);
      return;
    }
    setSms(outcome.value.code);
    // Reached only on success: a refusal or failed request returns above and leaves the control
    // free for another try.
    countdown.start();
  };

  const _goNext = async () => {
    if (LargeBtntlt !== SUBMIT_TITLE) {
      navigation.goBack();
      return;
    }
    // Checked before the overlay shows: an empty field or a code that does not match ends here
    // with a toast and no request.
    const problem = submitProblem(tel, authCode, sms);
    if (problem !== null) {
      showToast(problem, TOAST_MS);
      return;
    }
    setShow(true);
    const outcome = await forgottenVipNew(selAreaNum, tel, authCode);
    setShow(false);
    if (!outcome.ok) {
      showToast(outcome.message, TOAST_MS);
      return;
    }
    const { message } = outcome.value;
    if (message !== '') showToast(message, TOAST_MS);
    // Placed after the toast, so a member who has already left still reads the shop's message, but
    // no Success opens.
    if (gone.current) return;
    navPage(navigation, 'Success', { tips: message });
    // Changed only after acceptance, so a refusal leaves the submit button in place for a retry.
    setLargeBtntlt(TO_LOGIN_TITLE);
  };

  // Used as both the visible text and the accessibility label, so the two count down together.
  const sendText = sendLabel(disabled, second);

  return (
    <Screen ground="page">
      <PageHeader title="獲取VIP密碼" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <AreaButton
            label={areaChoice.area.value}
            onPress={areaChoice.show}
            style={styles.area}
            textStyle={styles.areaText}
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
          <Text style={styles.label}>驗證碼</Text>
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
          <Pressable
            style={({ pressed }) => [styles.send, pressed && styles.pressed]}
            onPress={() => void sendCode()}
            accessibilityRole="button"
            accessibilityLabel={sendText}
          >
            <Text style={styles.sendText}>{sendText}</Text>
          </Pressable>
        </View>
        <View style={styles.buttonBox}>
          <ActionButton title={LargeBtntlt} press={() => void _goNext()} />
        </View>
      </ScrollView>
      <AreaSheet visible={areaChoice.open} onChoose={areaChoice.choose} onClose={areaChoice.hide} />
      <LoadingOverlay show={show} />
    </Screen>
  );
}

/**
 * area and areaText go to AreaButton, which applies them after its own styles: they change
 * padding, margin and font size and keep its border and colours.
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
  areaText: {
    fontSize: scale(15),
  },
  label: {
    width: scale(80),
    color: colors.gray2,
    fontSize: scale(15),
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
  sendText: {
    color: colors.white,
    fontSize: scale(14),
  },
  pressed: {
    opacity: 0.6,
  },
  buttonBox: {
    paddingHorizontal: scale(15),
  },
});
