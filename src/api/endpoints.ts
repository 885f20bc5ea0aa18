/**
 * Every request the app makes, by route. Shop routes go through `ShopApi`,
 * app routes through `AppApi`. Values that come from outside the app (link
 * ids) are URI-component encoded so they cannot add parameters of their own.
 */

const shop = (name: string) => `index.php?route=api/${name}`;

export const ShopRoutes = {
  login: shop('login'),
  loginBo: shop('login_bo'),
  loginVipEmail: shop('login_vip_email'),
  loginVipTel: shop('login_vip_tel'),
  getToken: shop('get_token'),
  getCustomerInfo: shop('get_customer_info'),
  getCoupons: shop('get_coupons'),
  getSms: shop('get_sms'),
  forgottenVipNew: shop('forgotten_vip_new'),
  forgotten: shop('forgotten'),
  forgottenAccountPasswordVip: shop('forgotten_account_password_vip'),
  forgottenAccountPasswordBo: shop('forgotten_account_password_bo'),
  updateWalletByCustomerId: shop('update_wallet_by_customer_id'),
  getWallet: shop('get_wallet'),
  getWalletCouponByCode: shop('get_wallet_coupon_by_code'),
  homeRqrm: shop('home_rqrm'),
  homeZgxl: shop('home_zgxl'),
  homeZkzx: shop('home_zkzx'),
  getProduct: (productId: string | number) =>
    `${shop('get_product')}&product_id=${encodeURIComponent(String(productId))}`,
} as const;

/** Picture addresses on the shop backend, loaded as images without `api_token`. */
export const ShopPictures = {
  barcode: (customerCode: string) =>
    `${shop('get_barcode')}&barcode=${encodeURIComponent(customerCode)}`,
  qrcode: (customerId: string) =>
    `${shop('get_qrcode')}&customer_id=${encodeURIComponent(customerId)}`,
} as const;

const enc = (value: string | number | undefined | null) =>
  encodeURIComponent(value == null ? '' : String(value));

export const AppRoutes = {
  login: 'api/login',
  bannerInfos: 'api/getbannerinfos',
  /** The home screen's unread count. */
  inboxListForCount: (mid: string | undefined) => `api/getinboxlist?mid=${enc(mid)}&language_id=2`,
  inboxList: (mid: string | undefined, startTs: number) =>
    `api/getinboxlist?mid=${enc(mid)}&language_id=2&start_ts=${startTs}`,
  inboxOpen: (inboxId: string | number, mid: string | undefined) =>
    `/api/getinboxmsg?inbox_id=${enc(inboxId)}&mid=${enc(mid)}`,
  inboxDelete: (inboxId: string | number, mid: string | undefined) =>
    `/api/delinboxmsg?inbox_id=${enc(inboxId)}&mid=${enc(mid)}&is_deleted=1`,
  inboxInfo: (inboxId: string | number) =>
    `api/getinboxinfo?inbox_id=${enc(inboxId)}&language_id=2`,
  activitiesList: '/api/activities/getactivitieslist',
  activitiesInfo: '/api/activities/getactivitiesinfo',
  activitiesSignUp: '/api/activities/addactivitiesmembersform',
  latestPromotions: 'api/latestpromotion/getlatestpromotionlist',
} as const;

/** Banner groups of `api/getbannerinfos`. */
export const BannerIds = { popup: 19, list: 9 } as const;

/** The one content language the app asks for. */
export const LANGUAGE_ID = 2;
