/*
 * Checks that the member's offline copy follows the customer record in AsyncStorage. The tests
 * write or remove that record, call followStoredMember and look at which functions of the copy
 * ran. The loader is mocked, so a test decides what module arrives and when. The load promise and
 * the storage both outlive a test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MEMBER_COPY_KEY } from '@/common/data/storedCopy';
import { StoreKeys } from '@/session/session';

import { followStoredMember, forgetLoadedCopy } from './memberCopyFollowsSession';
import { loadMemberCopy } from './memberCopyLoader';

const loader = loadMemberCopy as jest.MockedFunction<typeof loadMemberCopy>;
type MemberCopy = Awaited<ReturnType<typeof loadMemberCopy>>;
const storeMember = (customer_id: string) =>
  AsyncStorage.setItem(
    StoreKeys.customerinfo,
    JSON.stringify({ customer_id, chinese_name: '陳小美' }),
  );

beforeEach(async () => {
  forgetLoadedCopy();
  // mockClear drops the recorded calls but keeps the implementation, so each test that loads sets
  // its own.
  loader.mockClear();
  await AsyncStorage.clear();
});

test("a guest's start removes a copy left on the device without loading the copy's module", async () => {
  await AsyncStorage.setItem(MEMBER_COPY_KEY, '{"left":"behind"}');
  await followStoredMember();
  await expect(AsyncStorage.getItem(MEMBER_COPY_KEY)).resolves.toBeNull();
  expect(loader).not.toHaveBeenCalled();
});

test('a member stored loads the copy once; the logout after it drops the copy through it', async () => {
  const copy = {
    keepMemberCopy: jest.fn(async () => undefined),
    dropMemberCopy: jest.fn(async () => undefined),
  };
  loader.mockResolvedValue(copy as unknown as MemberCopy);
  await storeMember('1001');
  await followStoredMember();
  await storeMember('1002');
  await followStoredMember();
  await AsyncStorage.removeItem(StoreKeys.customerinfo);
  await followStoredMember();
  // The second member reuses the promise of the first load, and the logout takes the drop branch
  // because that promise is set.
  expect(loader).toHaveBeenCalledTimes(1);
  expect(copy.keepMemberCopy.mock.calls).toEqual([['1001'], ['1002']]);
  expect(copy.dropMemberCopy).toHaveBeenCalledTimes(1);
});

test('a logout while the copy still loads drops it after the keep, not before', async () => {
  const order: string[] = [];
  const copy = {
    keepMemberCopy: jest.fn(async () => void order.push('keep')),
    dropMemberCopy: jest.fn(async () => void order.push('drop')),
  };
  let arrive!: (module: MemberCopy) => void;
  loader.mockReturnValue(new Promise<MemberCopy>((resolve) => (arrive = resolve)));
  await storeMember('1001');
  const kept = followStoredMember();
  // The record is read before the load starts. This turn of the event loop lets the first call get
  // past its read, so that it waits on the load before the record goes.
  await new Promise((resolve) => setImmediate(resolve));
  await AsyncStorage.removeItem(StoreKeys.customerinfo);
  const dropped = followStoredMember();
  await new Promise((resolve) => setImmediate(resolve));
  // Both calls now wait on the same promise, and its waiters resume in the order they came: keep,
  // then drop.
  arrive(copy as unknown as MemberCopy);
  await Promise.all([kept, dropped]);
  expect(order).toEqual(['keep', 'drop']);
});
