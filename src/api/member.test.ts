/*
 * Pins the bar code and QR addresses. `memberPictures` reads `settings.shopBaseUrl` at call time,
 * so each case overwrites that shared setting and the hook puts it back for the next test.
 */
import { settings } from '@/config';

import { memberPictures } from './member';

const original = settings.shopBaseUrl;
afterEach(() => {
  settings.shopBaseUrl = original;
});

test.each(['https://shop.ardeno.test/api', 'https://shop.ardeno.test/api/'])(
  'the bar code and QR pictures join the base %s with exactly one "/"',
  (base) => {
    settings.shopBaseUrl = base;
    expect(memberPictures.barcode('HK 01')).toBe(
      'https://shop.ardeno.test/api/index.php?route=api/get_barcode&barcode=HK%2001',
    );
    expect(memberPictures.qrcode('501')).toBe(
      'https://shop.ardeno.test/api/index.php?route=api/get_qrcode&customer_id=501',
    );
  },
);
