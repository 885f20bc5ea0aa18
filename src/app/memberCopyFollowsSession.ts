import { removeStoredCopy } from '@/common/data/storedCopy';
import { readCustomerInfo } from '@/session/session';

import { loadMemberCopy } from './memberCopyLoader';

type MemberCopy = Awaited<ReturnType<typeof loadMemberCopy>>;

// Loaded with the first member to keep a copy for: a guest's start needs none
// of it, nor of the screens' cache it brings.
let loading: Promise<MemberCopy> | undefined;

/**
 * The member's last good copy follows the stored record: kept for the member
 * stored (a failed automatic login keeps both, so the card and codes still
 * show at a till without network), removed when nobody is stored (a logout)
 * and replaced at another member's login.
 */
export async function followStoredMember(): Promise<void> {
  const record = await readCustomerInfo();
  if (record?.customer_id) {
    loading ??= loadMemberCopy();
    await (await loading).keepMemberCopy(record.customer_id);
  } else if (loading) {
    await (await loading).dropMemberCopy();
  } else {
    // Nothing of a member was kept in this run: only the device may hold a copy.
    await removeStoredCopy();
  }
}

/** For tests: a run that has loaded no copy yet. */
export function forgetLoadedCopy(): void {
  loading = undefined;
}
