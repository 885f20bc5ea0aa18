/*
 * Asks for the promotions without a year, by year, and by year and month, checking how far each
 * call narrows the page.
 */
import { contractTable } from '@/test-utils/contract';

import { latestPromotions, type PromotionPage } from '../promotions';

const page = (value: unknown) => value as PromotionPage;

// The seed dates its promotions from the contract clock's month, December 2026, back over 2025.
contractTable('promotions', [
  {
    name: 'getlatestpromotionlist',
    call: () => latestPromotions('', ''),
    check: (value) => {
      // `toEqual` compares the order too, so the newest year has to come first.
      expect(page(value).yearMouth.map((y) => y.year)).toEqual([2026, 2025]);
      expect(page(value).promotions.length).toBeGreaterThan(5);
    },
  },
  {
    name: 'getlatestpromotionlist_year',
    call: () => latestPromotions(2025, ''),
    check: (value) => {
      expect(page(value).promotions.length).toBeGreaterThan(1);
      // Asking for 2025 narrows `promotions` only; `yearMouth` still lists both years.
      expect(page(value).yearMouth).toHaveLength(2);
    },
  },
  {
    name: 'getlatestpromotionlist_month',
    call: () => latestPromotions(2025, 11),
    check: (value) => expect(page(value).promotions).toHaveLength(1),
  },
]);
