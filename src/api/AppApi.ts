import type { FormParams, JsonObject } from './types';

/**
 * Client of the app backend. Sends the stored `tokenTo` as a bearer token,
 * re-tokens once on a 401. Failures reject with `ApiFailure`.
 */
export const AppApi = {
  postNetTo(_route: string, _params?: FormParams): Promise<JsonObject> {
    return Promise.reject(new Error('AppApi.postNetTo: not built yet'));
  },
  tokenTo(): Promise<JsonObject> {
    return Promise.reject(new Error('AppApi.tokenTo: not built yet'));
  },
};
