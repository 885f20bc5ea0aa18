/*
 * Updates one member's wallet, reads its coupon and voucher lists, and reads the single codes held
 * under `CP050`.
 */
import { contractTable } from '@/test-utils/contract';

import {
  getWallet,
  getWalletCodes,
  updateWallet,
  type WalletCode,
  type WalletLists,
} from '../wallet';

// 陳小美 holds coupons and cash vouchers in the seed.
const MEMBER = '1001';

contractTable('wallet', [
  { name: 'update_wallet_by_customer_id', call: () => updateWallet(MEMBER) },
  {
    name: 'get_wallet',
    call: () => getWallet(MEMBER),
    check: (value) => {
      const { coupons, cashs } = value as WalletLists;
      expect(coupons.length).toBeGreaterThan(0);
      expect(cashs.length).toBeGreaterThan(0);
      // One loop serves both lists, as their entries share these fields. The length checks above
      // matter because a loop over an empty list would pass without checking anything.
      for (const entry of [...coupons, ...cashs]) {
        expect(entry.zhu_code).not.toBe('');
        expect(entry.image).toMatch(/^http/);
      }
    },
  },
  {
    name: 'get_wallet_coupon_by_code',
    call: () => getWalletCodes(MEMBER, 'CP050'),
    check: (value) => {
      const codes = value as WalletCode[];
      // `some` lets the valid and the used code be two different ones.
      expect(codes.some((c) => c.valid)).toBe(true);
      expect(codes.some((c) => c.is_use)).toBe(true);
      for (const c of codes) expect(c.code_jia_mi).not.toBe('');
    },
  },
]);
