import { isRequestFailure } from '@/api/outcome';
import { memberKey } from '@/common/data/queryClient';
import { useScreenData } from '@/common/data/useScreenData';

import { loadWallet, type WalletLists } from './walletList';

const NO_LISTS: WalletLists = { coupons: [], cashs: [] };

/**
 * The wallet's two lists, loaded at every focus and on a pull. A failed
 * request toasts and keeps the lists; an update or wallet reply without
 * "ok" keeps them with no word.
 */
export function useWallet() {
  const wallet = useScreenData({
    key: memberKey('wallet'),
    load: loadWallet,
  });
  const failed = wallet.failure !== null && isRequestFailure(wallet.failure);
  const shown = wallet.data ?? wallet.copy?.value;
  return {
    lists: shown ?? NO_LISTS,
    /** When the lists shown are the device's copy (the loads fail): the time of that copy. */
    copiedAt: wallet.data === undefined ? wallet.copy?.savedAt : undefined,
    /** A successful load has filled the lists: an empty tab is an empty wallet. */
    loaded: shown !== undefined,
    /** Nothing to show because the load failed: the screen says so and offers a retry. */
    failure: failed && shown === undefined ? wallet.failure : null,
    show: wallet.fetching,
    isRefreshing: wallet.refreshing,
    onRefresh: wallet.pull,
    retry: wallet.reload,
  };
}
