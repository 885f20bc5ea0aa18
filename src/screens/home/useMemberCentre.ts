import { declined, success, type Outcome } from '@/api/outcome';
import { readCustomerInfo, type CustomerInfo } from '@/session/session';
import { memberKey } from '@/common/data/queryClient';
import { useScreenData } from '@/common/data/useScreenData';

const NO_RECORD: CustomerInfo = {};

/** The stored member record; none stored is a silent no, so the screen keeps what it showed. */
export async function loadMemberRecord(): Promise<Outcome<CustomerInfo>> {
  const record = await readCustomerInfo();
  return record ? success(record) : declined();
}

/**
 * The member centre's record, read from the store at every focus (nothing
 * is fetched from a backend). With nothing stored the last record read
 * stays; before any, an empty record.
 */
export function useMemberCentre() {
  const record = useScreenData({ key: memberKey('memberCentre'), load: loadMemberRecord });
  return { customer_info: record.data ?? NO_RECORD };
}
