import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

/** The member the wallet tests run as: the wallet calls send this `customer_id`. */
export const MEMBER = { customer_id: '1001', customer_code: 'V20240001' };

/** Nothing stored but the member's record. */
export async function storeMember() {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('customerinfo', JSON.stringify(MEMBER));
}

/** The lists lay out their rows in timed batches: let the fake clock finish them, then put it back. */
export async function restoreClock() {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
}
