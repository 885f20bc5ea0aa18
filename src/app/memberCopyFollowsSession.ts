import { dropMemberCopy, keepMemberCopy } from '@/common/data/memberCopy';
import { readCustomerInfo } from '@/session/session';

/**
 * The member's last good copy follows the stored record: kept for the member
 * stored (a failed automatic login keeps both, so the card and codes still
 * show at a till without network), removed when nobody is stored (a logout)
 * and replaced at another member's login.
 */
export async function followStoredMember(): Promise<void> {
  const record = await readCustomerInfo();
  if (record?.customer_id) await keepMemberCopy(record.customer_id);
  else await dropMemberCopy();
}
