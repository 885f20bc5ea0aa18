import { fetchFirstAppToken, fetchFirstShopToken } from '@/api/tokens';
import { showToast } from '@/common/toast';

const TOAST_MS = 1000;

/**
 * The first shop token, then the first app token, once per run. Refusals and
 * failures are shown in the toast; nothing is retried here (the clients
 * re-token by themselves when a later request needs it).
 */
export async function runTokenBootstrap(): Promise<void> {
  const shop = await fetchFirstShopToken();
  if (!shop.ok) {
    showToast(shop.message, TOAST_MS);
    return;
  }
  const app = await fetchFirstAppToken();
  if (!app.ok && app.message) showToast(app.message, TOAST_MS);
}
