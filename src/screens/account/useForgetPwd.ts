/*
 * Drives the password recovery form: it requests an SMS code, locks resending for a while, then
 * submits the phone number with the typed code. The code from the last successful request is kept
 * in state and handed to the check that runs before submitting. Both requests follow the same
 * path: local check, call, toast on failure, and only then a change of state. The main button's
 * title doubles as the record of whether the submission has succeeded.
 */
import { useEffect, useRef, useState } from 'react';

import { forgottenVipNew, getSms } from '@/api/recovery';
import { useAction } from '@/common/data/useAction';
import { navPage } from '@/common/navPage';
import { showToast } from '@/common/toast';
import type { ScreenProps } from '@/navigation/routes';

import {
  RESEND_SECONDS,
  SUBMIT_TITLE,
  TO_LOGIN_TITLE,
  TOAST_MS,
  sendLabel,
  submitProblem,
  successParams,
  telProblem,
} from './recoveryRules';
import { useLeaving } from './useLeaving';

/** The resend lock: 30 down to 0, then one more second before the control frees. */
function useCountdown() {
  const [disabled, setDisabled] = useState(false);
  const [second, setSecond] = useState(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Mirrors `second` for the interval callback, which would otherwise keep seeing the value from
  // the render that started it.
  const left = useRef(RESEND_SECONDS);
  const alive = useRef(true);

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    // Set again on mount because an effect can be cleaned up and rerun on the same instance, as
    // Strict Mode does; otherwise start would stay blocked.
    alive.current = true;
    return () => {
      alive.current = false;
      stop();
    };
  }, []);

  const start = () => {
    // A reply that lands after the screen has gone starts nothing.
    if (!alive.current) return;
    // Clears a running interval first, so that two never count down together.
    stop();
    left.current = RESEND_SECONDS;
    setSecond(RESEND_SECONDS);
    setDisabled(true);
    timer.current = setInterval(() => {
      // Thirty ticks take 30 to 0 and the 31st frees the control, so the lock lasts about 31
      // seconds.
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

  // `locked` reads the ref, so it is true as soon as start has run, before `disabled` reaches a
  // new render.
  return { disabled, second, start, locked: () => timer.current !== undefined };
}

/**
 * What the password wizard sends: the SMS code with its resend lock, then
 * the request itself, whose answer opens the result screen and turns the
 * main button into the way back to the login.
 */
export function useForgetPwd(navigation: ScreenProps<'ForgetPwd'>['navigation']) {
  const countdown = useCountdown();
  const [sms, setSms] = useState<string | undefined>(undefined);
  const [LargeBtntlt, setLargeBtntlt] = useState<string>(SUBMIT_TITLE);
  const send = useAction(getSms);
  const submit = useAction(forgottenVipNew);
  const gone = useLeaving(navigation);

  const sendCode = async (areaCode: string, tel: string) => {
    if (countdown.disabled || countdown.locked()) return;
    const problem = telProblem(tel);
    if (problem !== null) {
      showToast(problem, TOAST_MS);
      return;
    }
    const outcome = await send.run(areaCode, tel);
    if (outcome === undefined) return;
    if (!outcome.ok) {
      showToast(outcome.message, TOAST_MS);
      return;
    }
    setSms(outcome.value.code);
    countdown.start();
  };

  const _goNext = async (areaCode: string, tel: string, authCode: string) => {
    // The title has changed after a success, so a further press goes back instead of submitting
    // again.
    if (LargeBtntlt !== SUBMIT_TITLE) {
      navigation.goBack();
      return;
    }
    const problem = submitProblem(tel, authCode, sms);
    if (problem !== null) {
      showToast(problem, TOAST_MS);
      return;
    }
    const outcome = await submit.run(areaCode, tel, authCode);
    if (outcome === undefined) return;
    if (!outcome.ok) {
      showToast(outcome.message, TOAST_MS);
      return;
    }
    const { message } = outcome.value;
    if (message !== '') showToast(message, TOAST_MS);
    // Checked after the toast: a member who has already left still sees the message, but no result
    // screen is pushed.
    if (gone.current) return;
    navPage(navigation, 'Success', successParams(message));
    setLargeBtntlt(TO_LOGIN_TITLE);
  };

  return {
    show: send.busy || submit.busy,
    sendText: sendLabel(countdown.disabled, countdown.second),
    LargeBtntlt,
    sendCode,
    _goNext,
  };
}
