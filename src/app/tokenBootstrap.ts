import { AppApi } from '@/api/AppApi';
import { replyError } from '@/api/replies';
import { ShopApi } from '@/api/ShopApi';
import { failureText } from '@/api/types';
import { showToast } from '@/common/toast';
import { secureStore } from '@/platform/secureStore';

import { StoreKeys } from '@/session/session';

const TOAST_MS = 1000;

function tokenText(value: unknown): string | undefined {
  if (typeof value === 'string' && value) return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * The first shop token, then the first app token, once per run. Refusals and
 * failures are shown in the toast; nothing is retried here (the clients
 * re-token by themselves when a later request needs it).
 */
export async function runTokenBootstrap(): Promise<void> {
  try {
    const shop = await ShopApi.token();
    const error = replyError(shop);
    if (error !== undefined) {
      showToast(error, TOAST_MS);
      return;
    }
    const token = tokenText(shop.api_token);
    if (token !== undefined)
      void secureStore.setItem(StoreKeys.token, token).catch(() => undefined);

    const app = await AppApi.tokenTo();
    if (Number(app.status_code) === 200) {
      const tokenTo = tokenText(app.token);
      if (tokenTo !== undefined) {
        void secureStore.setItem(StoreKeys.tokenTo, tokenTo).catch(() => undefined);
      }
    } else {
      const message = typeof app.message === 'string' ? app.message : '';
      if (message) showToast(message, TOAST_MS);
    }
  } catch (failure) {
    showToast(failureText(failure), TOAST_MS);
  }
}
