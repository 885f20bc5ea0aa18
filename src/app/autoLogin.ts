import { followUpPremiumLogin, logIn, storedLoginForm } from '@/api/account';
import { getDeviceId } from '@/platform/deviceId';
import { AppEvents } from '@/session/events';
import {
  loginRecordFields,
  oneSingalHandler,
  readCustomerInfo,
  readStoredPassword,
  setLoggedInUser,
  storeCustomerInfo,
} from '@/session/session';

async function attempt(): Promise<'showMarket' | 'showMarketOut'> {
  // The three reads do not depend on each other: asked for together, the login goes out sooner.
  const password = readStoredPassword();
  const device = getDeviceId();
  device.catch(() => undefined);
  const record = await readCustomerInfo();
  if (!record) return 'showMarketOut';
  try {
    const deviceId = await device;
    const form = storedLoginForm(record, await password);
    // A refusal, a failure or a reply that names no member keeps the record: the next start tries again.
    const outcome = await logIn(form, deviceId);
    if (!outcome.ok) return 'showMarketOut';
    const { info, customerId, customerCode } = outcome.value;
    if (form.vipType === 1) void followUpPremiumLogin();
    setLoggedInUser(customerId, customerCode);
    oneSingalHandler('login', customerCode);
    storeCustomerInfo({ ...info, ...loginRecordFields(form) });
    return 'showMarket';
  } catch {
    return 'showMarketOut';
  }
}

/**
 * Logs the stored member in again with the stored credentials and raises
 * exactly one of `showMarket` / `showMarketOut`; silent, whatever happens.
 */
export async function runAutomaticLogin(): Promise<void> {
  AppEvents.emit(await attempt());
}
