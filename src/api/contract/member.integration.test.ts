/*
 * Fetches the e-shop token of one customer code and checks that it has a visible character and an
 * `invalidTime` still ahead.
 */
import { contractTable } from '@/test-utils/contract';

import { fetchEshopToken, type EshopToken } from '../member';

contractTable('member', [
  {
    name: 'get_token',
    call: () => fetchEshopToken('V20240001'),
    check: (value) => {
      const { token, invalidTime } = value as EshopToken;
      expect(token).toMatch(/\S/);
      // Issued later than the contract's fixed now.
      expect(Date.parse(invalidTime ?? '')).toBeGreaterThan(Date.now());
    },
  },
]);
