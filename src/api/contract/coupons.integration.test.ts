import { contractTable } from '@/test-utils/contract';

import { getCoupons, type Coupon } from '../coupons';

// 陳小美 holds coupons of every tab in the seed.
const MEMBER = '1001';

contractTable('coupons', [
  {
    name: 'get_coupons',
    call: () => getCoupons(MEMBER),
    check: (value) => {
      const coupons = value as Coupon[];
      expect(coupons.some((c) => c.valid)).toBe(true);
      expect(coupons.some((c) => c.is_use)).toBe(true);
      expect(coupons.some((c) => c.guo_qi)).toBe(true);
      // A coupon may be in two tabs.
      expect(coupons.some((c) => c.valid && c.guo_qi)).toBe(true);
      for (const c of coupons) {
        expect(c.coupon_id).not.toBe('');
        expect(c.name).not.toBe('');
      }
    },
  },
]);
