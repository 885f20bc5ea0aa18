import { useRef } from 'react';

import { forgottenAccountPasswordBo, type PremiumAccountRequest } from '@/api/recovery';
import { useAction } from '@/common/data/useAction';
import { navPage } from '@/common/navPage';
import { showToast } from '@/common/toast';
import type { ScreenProps } from '@/navigation/routes';

import { successParams, TOAST_MS } from './recoveryRules';
import { useLeaving } from './useLeaving';

/** Delay between the shop's acceptance and the result screen. */
const RESULT_DELAY_MS = 1000;

/**
 * What the account form sends: the request as the form holds it (the
 * backend decides), and a second later the result screen, at most one per
 * pending success, none once the form is on its way out.
 */
export function useForgetAcctPwd(navigation: ScreenProps<'ForgetAcctPwd'>['navigation']) {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    if (pending.current !== undefined) clearTimeout(pending.current);
    pending.current = undefined;
  };
  const gone = useLeaving(navigation, cancel);
  const submit = useAction(forgottenAccountPasswordBo);

  const _submit = async (request: PremiumAccountRequest) => {
    const outcome = await submit.run(request);
    if (outcome === undefined) return;
    if (!outcome.ok) {
      showToast(outcome.message, TOAST_MS);
      return;
    }
    if (gone.current) return;
    const { message } = outcome.value;
    cancel();
    pending.current = setTimeout(() => {
      pending.current = undefined;
      if (message !== '') showToast(message, TOAST_MS);
      navPage(navigation, 'Success', successParams(message));
    }, RESULT_DELAY_MS);
  };

  return { show: submit.busy, _submit };
}
