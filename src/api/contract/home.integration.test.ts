/*
 * Gives `contractTable` five calls of the home API; each check reads the successful value, not the
 * `Outcome` around it. Both banner groups share one check, and the staff flag is asked for two
 * customers so that both answers occur.
 */
import { contractTable } from '@/test-utils/contract';

import { fetchBanners, fetchStaffFlag, fetchUnreadCount, type Banner } from '../home';

// 陳小美, a member; 張美玲, a staff member.
const MEMBER = { customer_id: '1001', customer_code: 'V20240001' };
const STAFF = { customer_id: '1004', customer_code: '88000456' };

const checkBanners = (value: unknown) => {
  const banners = value as Banner[];
  expect(banners.length).toBeGreaterThan(1);
  for (const banner of banners) expect(banner.image).toMatch(/^http/);
};

contractTable('home', [
  { name: 'getbannerinfos popup', call: () => fetchBanners('popup'), check: checkBanners },
  { name: 'getbannerinfos list', call: () => fetchBanners('list'), check: checkBanners },
  {
    name: 'get_customer_info',
    call: () => fetchStaffFlag(MEMBER.customer_id),
    check: (staff) => expect(staff).toBe(false),
  },
  {
    name: 'get_customer_info staff',
    call: () => fetchStaffFlag(STAFF.customer_id),
    check: (staff) => expect(staff).toBe(true),
  },
  {
    name: 'getinboxlist',
    // The inbox goes by `customer_code`, unlike the staff flag, which goes by `customer_id`.
    call: () => fetchUnreadCount(MEMBER.customer_code),
    check: (count) => expect(count).toBeGreaterThan(0),
  },
]);
