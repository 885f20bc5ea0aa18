import type { Db } from '../db';
import { inMonth, type SeedClock } from './clock';
import { insertRows } from './rows';

/**
 * `months`: how far from the seeding month each one is dated. The order is
 * the editors' (`sort_order`), and the backend lists years and months in it:
 * the latest year newest month first, the year before in no order at all.
 * Two pictures are far from the usual 9:5: a tall poster and a wide strip.
 */
export const PROMOTIONS = [
  { months: 0, title: '冬日滋潤護膚節', image: 'promo/p5.png', slug: 'winter-care' },
  { months: 0, title: '會員專享：保健品買二送一', image: 'promo/p7.png', slug: 'buy-two-get-one' },
  { months: -1, title: '秋季健康檢查套餐', image: 'promo/p4.png', slug: 'autumn-check' },
  { months: -1, title: '家庭營養週', image: 'promo/p8.png', slug: 'family-week' },
  {
    months: -2,
    title: '健康週：全場保健品低至七折',
    image: 'banner/list-2.png',
    slug: 'health-week',
  },
  { months: -3, title: '夏日防曬系列', image: 'promo/p3.png', slug: 'summer-sun' },
  { months: -12, title: '新年賀禮', image: 'promo/p6.png', slug: 'new-year' },
  { months: -14, title: '美肌計劃', image: 'promo/p2.png', slug: 'beauty-plan' },
  {
    months: -13,
    title: '會員日：滿 $500 即減 $50',
    image: 'wallet/coupon-50.png',
    slug: 'member-day',
  },
  { months: -15, title: '春日煥新', image: 'promo/p1.png', slug: 'spring' },
];

export function seedPromotions(db: Db, clock: SeedClock): void {
  insertRows(
    db,
    'promotions',
    PROMOTIONS.map((promotion, order) => {
      const month = inMonth(clock, promotion.months, 1);
      return {
        title: promotion.title,
        image: promotion.image,
        href: `{{eshop}}/promotion/${promotion.slug}`,
        year: month.getFullYear(),
        month: month.getMonth() + 1,
        sort_order: order,
      };
    }),
  );
}
