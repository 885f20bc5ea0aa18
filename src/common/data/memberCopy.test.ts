/*
 * Writes member data into the query cache, waits for it to reach device storage, then changes or
 * drops the member and looks at both places. The cache and the storage are shared by all the
 * tests, so each starts by emptying them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dropMemberCopy, keepMemberCopy } from './memberCopy';
import { MEMBER_COPY_KEY } from './storedCopy';
import { memberKey, queryClient } from './queryClient';

const saved = () => AsyncStorage.getItem(MEMBER_COPY_KEY);
// The persister writes a moment after a change.
const afterSave = () => new Promise((resolve) => setTimeout(resolve, 600));

beforeEach(async () => {
  // Dropped before the storage is cleared, so a save still pending from the previous test cannot
  // refill it.
  await dropMemberCopy();
  await AsyncStorage.clear();
});

afterAll(() => dropMemberCopy());

test("a member's loaded data is kept on the device and comes back for that member only", async () => {
  await keepMemberCopy('1001');
  queryClient.setQueryData(memberKey('wallet'), { coupons: ['CP050'] });
  // This key is not built with memberKey, so its data must stay out of the saved text.
  queryClient.setQueryData(['banners'], ['not a member’s']);
  await afterSave();
  const text = (await saved()) ?? '';
  expect(text).toContain('CP050');
  expect(text).not.toContain('not a member');

  // The next run of the app: memory is empty, the device still has the copy.
  await dropMemberCopy();
  // The drop also erases the stored copy, so the text read earlier is put back by hand.
  await AsyncStorage.setItem(MEMBER_COPY_KEY, text);
  await keepMemberCopy('1001');
  expect(queryClient.getQueryData(memberKey('wallet'))).toEqual({ coupons: ['CP050'] });
});

test("another member's login never sees the first member's copy, and it is gone from the device", async () => {
  await keepMemberCopy('1001');
  queryClient.setQueryData(memberKey('wallet'), { coupons: ['CP050'] });
  await afterSave();
  await keepMemberCopy('1002');
  expect(queryClient.getQueryData(memberKey('wallet'))).toBeUndefined();
  // Either no copy at all or a new one for 1002 passes.
  expect((await saved()) ?? '').not.toContain('CP050');
});

test('after a logout nothing of the member stays, also a save that was still to come', async () => {
  await keepMemberCopy('1001');
  queryClient.setQueryData(memberKey('wallet'), { coupons: ['CP050'] });
  // Logged out before the persister wrote.
  await dropMemberCopy();
  // Waits past the usual save time, since a late write would only show up then.
  await afterSave();
  expect(await saved()).toBeNull();
  expect(queryClient.getQueryData(memberKey('wallet'))).toBeUndefined();
});
