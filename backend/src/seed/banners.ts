/*
 * Stores a fixed list of banners, each with its place in that list as `sort_order`.
 */
import type { Db } from '../db';
import { insertRows } from './rows';

/**
 * Entries that share a `banner_id` form a group, and their order here is the order stored.
 */
const BANNERS = [
  {
    banner_id: 9,
    title: '新季登場',
    image: 'banner/list-1.png',
    link: '{{web}}/eshop/promotion/new-season',
  },
  {
    banner_id: 9,
    title: '健康週',
    image: 'banner/list-2.png',
    link: 'https://www.example.com/ardeno/health-week',
  },
  { banner_id: 9, title: '會員日', image: 'banner/list-3.png', link: '{{web}}/eshop/member-day' },
  // Not a web address: the app leaves it untapped.
  { banner_id: 9, title: 'App 限定', image: 'banner/list-4.png', link: 'app-only-offer' },
  {
    banner_id: 19,
    title: '聖誕禮遇',
    image: 'banner/popup-1.png',
    link: '{{web}}/eshop/promotion/xmas',
  },
  {
    banner_id: 19,
    title: '雙倍RP',
    image: 'banner/popup-2.png',
    link: '{{web}}/eshop/promotion/double-rp',
  },
  {
    banner_id: 19,
    title: '歡迎加入',
    image: 'banner/popup-3.png',
    link: '{{web}}/eshop/promotion/welcome',
  },
];

/**
 * Numbering runs across the whole list and does not restart per group: the `banner_id` 9 entries
 * get 0 to 3, the 19 entries 4 to 6.
 */
export function seedBanners(db: Db): void {
  insertRows(
    db,
    'banners',
    BANNERS.map((banner, order) => ({ ...banner, sort_order: order })),
  );
}
