/*
 * Writes the demo products and the named lists that show them. A product's number is its place in
 * the array, and that number is used in three ways: as its id, in its picture path and as the
 * reference in the lists. Inserting an entry anywhere but at the end therefore shifts the later
 * ids, and the picture numbers and lists have to be adjusted.
 */
import type { Db } from '../db';
import { insertRows } from './rows';

interface ProductSeed {
  name: string;
  /**
   * Prices are texts and are stored unchanged, so '298.00' keeps its two decimals.
   */
  price: string;
  vip_price: string;
  /**
   * May be null, as for the second product; the null is stored and no other price takes its place.
   */
  bo_price: string | null;
  ev: string;
  /**
   * Stored without a range check; the entries run from 0 to 5.5, halves included.
   */
  rating: number;
  /**
   * Null and '0' are different values here and both reach the database as they are.
   */
  zhekou_lv: string | null;
  txt2: string | null;
  txt3: string | null;
  images: number[];
  description: string;
  /** Listed without a page of its own in the web shop: the reply has no `url`. */
  noShopPage?: true;
}

const PRODUCTS: ProductSeed[] = [
  {
    name: '維他命C咀嚼片（60粒）',
    price: '298.00',
    vip_price: '238.00',
    bo_price: '218.00',
    ev: '20',
    rating: 4.5,
    zhekou_lv: null,
    txt2: '熱賣',
    txt3: '新品',
    images: [1, 2],
    description:
      '<p style="color:#c00;font-size:20px">每日一粒，補充所需維他命C。</p><p><img src="{{media}}/product/1.png" alt="維他命C"></p>' +
      '<p>成分：維他命C、天然果汁粉。</p><p>食用方法：每日一至兩粒，餐後咀嚼。</p>',
  },
  {
    name: '深海魚油軟膠囊（90粒）',
    price: '388.00',
    vip_price: '318.00',
    bo_price: null,
    ev: '25',
    rating: 5,
    zhekou_lv: null,
    txt2: '推薦',
    txt3: null,
    images: [2, 3],
    description:
      '產品特點：\n1. 每粒含 Omega-3 脂肪酸 600 毫克\n2. 源自深海魚類\n3. 每日兩粒，隨餐服用',
  },
  {
    name: '膠原蛋白飲（10支裝）',
    price: '468.00',
    vip_price: '398.00',
    bo_price: '368.00',
    ev: '32',
    rating: 3.5,
    zhekou_lv: null,
    txt2: null,
    txt3: '限定',
    images: [],
    description: '<p>每支含 5000 毫克水解膠原蛋白。</p><p>早上空腹飲用，效果更佳。</p>',
  },
  {
    name: '益生菌粉（30包）',
    price: '328.00',
    vip_price: '268.00',
    bo_price: '248.00',
    ev: '22',
    rating: 0,
    zhekou_lv: null,
    txt2: '新品',
    txt3: '人氣',
    images: [4],
    // An embedded frame wider than the page, as the shop's video embeds are.
    description:
      '<p>十種益生菌，每包 100 億活菌。</p>' +
      '<iframe title="益生菌粉介紹" width="560" height="315" srcdoc="<h3>益生菌粉介紹</h3><p>示範內容：每日一包，以暖水沖服。</p>"></iframe>' +
      '<p>適合三歲以上人士。</p>',
  },
  {
    name: '煥采精華液（30毫升）',
    price: '580.00',
    vip_price: '464.00',
    bo_price: '435.00',
    ev: '40',
    rating: 4,
    zhekou_lv: '20',
    txt2: '折扣',
    txt3: '護膚',
    images: [5, 6],
    description:
      '<p>蘊含維他命原B5及透明質酸。</p><p><img src="{{media}}/product/5.png" alt="精華液"></p>',
  },
  {
    name: '溫和潔面乳（150毫升）',
    price: '168.00',
    vip_price: '148.00',
    bo_price: '138.00',
    ev: '10',
    rating: 2,
    zhekou_lv: '0',
    txt2: '護膚',
    txt3: null,
    images: [6],
    description: '<p>適合所有膚質，溫和不刺激。</p>',
    noShopPage: true,
  },
  {
    name: '植物蛋白粉（500克）',
    price: '420.00',
    vip_price: '350.00',
    bo_price: '330.00',
    ev: '28',
    rating: 4,
    zhekou_lv: null,
    txt2: '銷量冠軍',
    txt3: '素食',
    images: [7, 8, 1],
    description: '<p>大豆及豌豆蛋白，每份含 20 克蛋白質。</p>',
  },
  {
    name: '養生花茶禮盒',
    price: '238.00',
    vip_price: '155.00',
    bo_price: '150.00',
    ev: '12',
    rating: 5.5,
    zhekou_lv: '35',
    txt2: '禮盒',
    txt3: '節日',
    images: [8],
    description: '<p>玫瑰、洛神花、杞子三款花茶。</p>',
  },
];

/**
 * Product ids by list name, in display order. A product may be in several lists, as 1, 2 and 3 are
 * in the first two. Each id must be a valid place in PRODUCTS, counted from 1.
 */
const PRODUCT_LISTS: Record<string, number[]> = {
  rqrm: [1, 2, 3, 4, 5, 6],
  zgxl: [7, 1, 2, 8, 3],
  zkzx: [5, 8, 6],
};

/** Product ids are their places in PRODUCTS, from 1; `images` name other products' pictures. */
export function seedProducts(db: Db): void {
  insertRows(
    db,
    'products',
    PRODUCTS.map((product, i) => {
      // The array index starts at 0 and the ids at 1, so the first entry becomes product 1 with
      // the picture `product/1.png`.
      const id = i + 1;
      // `image` follows from the product's own id, while `images` comes from the numbers in the
      // entry: [2, 3] is stored as a JSON list of `product/2.png` and `product/3.png`, and an
      // empty array as `[]`. An entry with `noShopPage` gets an empty `page_path`.
      return {
        product_id: id,
        name: product.name,
        image: `product/${id}.png`,
        images: JSON.stringify(product.images.map((n) => `product/${n}.png`)),
        zhekou_lv: product.zhekou_lv,
        txt2: product.txt2,
        txt3: product.txt3,
        rating: product.rating,
        vip_price: product.vip_price,
        bo_price: product.bo_price,
        price: product.price,
        ev: product.ev,
        description: product.description,
        page_path: product.noShopPage ? '' : `product/${id}`,
      };
    }),
  );
  // One row per product and list, with `sort_order` starting again at 0 in each list: in `zgxl`,
  // product 7 gets 0 and product 1 gets 1.
  insertRows(
    db,
    'product_lists',
    Object.entries(PRODUCT_LISTS).flatMap(([list, ids]) =>
      ids.map((id, order) => ({ list, product_id: id, sort_order: order })),
    ),
  );
}
