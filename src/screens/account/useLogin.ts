import { logIn, type LoggedInMember } from '@/api/account';
import { useAction } from '@/common/data/useAction';
import { showToast } from '@/common/toast';
import type { ScreenProps } from '@/navigation/routes';
import { getDeviceId } from '@/platform/deviceId';
import { AppEvents } from '@/session/events';
import {
  loginRecordFields,
  oneSingalHandler,
  setLoggedInUser,
  storeCustomerInfo,
  type LoginForm,
} from '@/session/session';

const TOAST_MS = 1000;

/** Starts the session of a login: the stored record, `userInfo`, the badge, push, the member set. */
function startSession(form: LoginForm, { info, customerId, customerCode }: LoggedInMember) {
  storeCustomerInfo({ ...info, ...loginRecordFields(form) });
  setLoggedInUser(customerId, customerCode);
  AppEvents.emit('unreadMsg');
  oneSingalHandler('login', customerCode);
  AppEvents.emit('showMarket');
}

/**
 * The login of the form's way, with the overlay while it runs. Nothing is
 * checked first: the backend's refusal, or the failure's description, is
 * toasted; a success starts the session and returns to Home.
 */
export function useLogin(navigation: ScreenProps<'Login'>['navigation']) {
  // The member the backend has logged in is logged in here too, even if the screen was left meanwhile.
  const login = useAction(async (form: LoginForm) => {
    const outcome = await logIn(form, await getDeviceId());
    if (outcome.ok) startSession(form, outcome.value);
    return outcome;
  });

  const _login = async (form: LoginForm) => {
    const outcome = await login.run(form);
    if (outcome === undefined) return;
    if (!outcome.ok) {
      showToast(outcome.message, TOAST_MS);
      return;
    }
    showToast('登錄成功', TOAST_MS);
    navigation.navigate('Home');
  };

  return { show: login.busy, _login };
}
