/*
 * Drives the session module through its stores, its events and the push library's mock, checking
 * what is kept, read back and removed. Storing and ending a session return before their writes
 * finish, so the tests look at the stores only through later awaited reads. The `session` object
 * outlives each test and is not reset, so a test sets the values it depends on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { OneSignal } from 'react-native-onesignal';

import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { storedSecrets as secure } from '@/test-utils/storedSecrets';

import { AppEvents } from './events';
import {
  endSession,
  type LoginForm,
  loginRecordFields,
  oneSingalHandler,
  readCustomerInfo,
  readStoredPassword,
  session,
  setLoggedInUser,
  StoreKeys,
  storeCustomerInfo,
} from './session';

beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
  // Clears recorded calls only; mock implementations stay in place.
  jest.clearAllMocks();
});

const form: LoginForm = {
  vipType: 0,
  type1: 0,
  pwd: 'pw-123',
  vipNum: 'A001',
  tel: '91234567',
  selAreaNum: '852',
};

// `vipType` is tested before `type1`: the member number case still has `type1` 0, yet gets no
// `tel`.
test.each<[string, Partial<LoginForm>, object, string[]]>([
  ['telephone', {}, { vipType: 0, type1: 0, tel: '91234567', selAreaNum: '852' }, ['vipNum']],
  [
    'e-mail',
    { type1: 1, tel: 'a@b.hk' },
    { vipType: 0, type1: 1, tel: 'a@b.hk' },
    ['vipNum', 'selAreaNum'],
  ],
  ['member number', { vipType: 1 }, { vipType: 1, vipNum: 'A001' }, ['tel', 'selAreaNum']],
])('login by %s adds its own form fields', (_, change, expected, absent) => {
  // The merged form always holds every field, so an absent name proves the function left it out.
  const fields = loginRecordFields({ ...form, ...change });
  expect(fields).toMatchObject({ ...expected, pwd: 'pw-123' });
  for (const name of absent) expect(fields).not.toHaveProperty(name);
});

test('the stored record never holds the password; the secure store does', async () => {
  storeCustomerInfo({ customer_id: '7', customer_code: 'M7', ...loginRecordFields(form) });

  const text = await keyValueStore.getItem(StoreKeys.customerinfo);
  expect(text).not.toContain('pw-123');
  expect(JSON.parse(text ?? '')).toEqual({
    customer_id: '7',
    customer_code: 'M7',
    vipType: 0,
    type1: 0,
    tel: '91234567',
    selAreaNum: '852',
  });
  await expect(readStoredPassword()).resolves.toBe('pw-123');
  await expect(readCustomerInfo()).resolves.toMatchObject({ customer_id: '7', tel: '91234567' });
});

// The last three parse without error and are turned down by the record check; '{customer_id:'
// throws and ends in the catch.
test.each([
  ['missing', null],
  ['not JSON', '{customer_id:'],
  ['a JSON array', '[{"customer_id":"1"}]'],
  ['JSON null', 'null'],
  ['a JSON text', '"M1"'],
])('a stored record that is %s reads as no member', async (_, text) => {
  if (text !== null) await AsyncStorage.setItem(StoreKeys.customerinfo, text);
  await expect(readCustomerInfo()).resolves.toBeNull();
});

test('starting a session sets userInfo and the push external id', () => {
  // The number 7 is kept as the text '7'.
  setLoggedInUser(7, 'M7');
  expect(session.userInfo).toEqual({ customer_id: '7', customer_code: 'M7', isLogining: true });
  oneSingalHandler('login', 'M7');
  expect(OneSignal.login).toHaveBeenCalledWith('M7');
});

test('ending a session clears it in order and keeps tokenTo', async () => {
  await AsyncStorage.multiSet([
    [StoreKeys.customerinfo, '{"customer_id":"7"}'],
    [StoreKeys.tokenInvalidTime, '2030-01-01 00:00:00'],
  ]);
  secure.set(StoreKeys.password, 'pw');
  secure.set(StoreKeys.token, 'shop-token');
  secure.set(StoreKeys.eshopToken, 'member-eshop-token');
  secure.set(StoreKeys.tokenTo, 'app-token');
  session.userInfo = { customer_id: '7', customer_code: 'M7', isLogining: true };

  const steps: unknown[] = [];
  // Captures `userInfo` at the moment of the event. Ending the session assigns a new object
  // instead of changing the old one, so this shows the member was already emptied when `MsgCount`
  // was raised.
  const offs = [
    AppEvents.listen('MsgCount', (count) => steps.push(['MsgCount', count, session.userInfo])),
    AppEvents.listen('showMarketOut', () => steps.push('showMarketOut')),
  ];
  jest.mocked(OneSignal.logout).mockImplementationOnce(() => steps.push('push logout'));
  try {
    endSession(() => steps.push('callback'));
  } finally {
    // Listeners sit in a module-wide table, so they are removed even when `endSession` throws.
    offs.forEach((off) => off());
  }

  const empty = { customer_id: '', customer_code: '', isLogining: false, unReadMsgCount: 0 };
  // The callback must come before the push logout, and `MsgCount` carries no count.
  expect(steps).toEqual([
    ['MsgCount', undefined, empty],
    'showMarketOut',
    'callback',
    'push logout',
  ]);
  await expect(keyValueStore.getItem(StoreKeys.customerinfo)).resolves.toBeNull();
  await expect(keyValueStore.getItem(StoreKeys.tokenInvalidTime)).resolves.toBeNull();
  await expect(secureStore.getItem(StoreKeys.password)).resolves.toBeNull();
  await expect(secureStore.getItem(StoreKeys.token)).resolves.toBeNull();
  await expect(secureStore.getItem(StoreKeys.eshopToken)).resolves.toBeNull();
  await expect(secureStore.getItem(StoreKeys.tokenTo)).resolves.toBe('app-token');
});

test('whether a member record is stored follows every read, store and end of the session', async () => {
  await AsyncStorage.clear();
  await readCustomerInfo();
  expect(session.memberStored).toBe(false);
  storeCustomerInfo({ customer_id: '1001', pwd: 'x' });
  // The flag is set synchronously, before either write finishes, so nothing is awaited here.
  expect(session.memberStored).toBe(true);
  endSession();
  expect(session.memberStored).toBe(false);
  // Through the store's queue, after the removals the end of the session issued.
  await keyValueStore.setItem('customerinfo', JSON.stringify({ customer_id: '1001' }));
  await readCustomerInfo();
  expect(session.memberStored).toBe(true);
  // The read sets the flag to false before parsing, so a text that throws leaves it false although
  // something is stored.
  await keyValueStore.setItem('customerinfo', 'not json');
  await readCustomerInfo();
  expect(session.memberStored).toBe(false);
});
