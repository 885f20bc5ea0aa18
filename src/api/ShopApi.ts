import type { FormParams, JsonObject } from './types';

/**
 * Client of the shop backend. Attaches the stored `token` as `api_token`,
 * re-tokens once on the permission error. Failures reject with `ApiFailure`.
 */
export const ShopApi = {
  postNet(_route: string, _params?: FormParams): Promise<JsonObject> {
    return Promise.reject(new Error('ShopApi.postNet: not built yet'));
  },
  getNet(_route: string, _ignored?: FormParams): Promise<JsonObject> {
    return Promise.reject(new Error('ShopApi.getNet: not built yet'));
  },
  token(): Promise<JsonObject> {
    return Promise.reject(new Error('ShopApi.token: not built yet'));
  },
};
