/**
 * Build-time settings. Everything here is compiled into the app and can be
 * read out of it by anyone who holds a copy; see the README.
 */
export interface Settings {
  shopBaseUrl: string;
  appBaseUrl: string;
  shopApiUser: string;
  shopApiKey: string;
  appApiUser: string;
  appApiPassword: string;
  pushAppId: string;
  eshopUrl: string;
  onlineOfficeUrl: string;
}

// Expo inlines EXPO_PUBLIC_* only when they are written out literally.
export const settings: Settings = {
  shopBaseUrl: process.env.EXPO_PUBLIC_SHOP_BASE_URL || 'http://127.0.0.1:8080/shop/',
  appBaseUrl: process.env.EXPO_PUBLIC_APP_BASE_URL || 'http://127.0.0.1:8080/app/',
  shopApiUser: process.env.EXPO_PUBLIC_SHOP_API_USER || 'ardeno-api',
  shopApiKey:
    process.env.EXPO_PUBLIC_SHOP_API_KEY ||
    'LocalDevShopKey0000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000',
  appApiUser: process.env.EXPO_PUBLIC_APP_API_USER || 'app',
  appApiPassword: process.env.EXPO_PUBLIC_APP_API_PASSWORD || 'LocalDevAppPass01',
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000',
  eshopUrl: process.env.EXPO_PUBLIC_ESHOP_URL || 'http://127.0.0.1:8080/eshop',
  onlineOfficeUrl: process.env.EXPO_PUBLIC_ONLINE_OFFICE_URL || 'http://127.0.0.1:8080/office',
};
