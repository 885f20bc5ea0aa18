import { isRequestFailure } from '@/api/outcome';
import { memberKey } from '@/common/data/queryClient';
import { useScreenData } from '@/common/data/useScreenData';

import { loadWalletCodes, NO_CODES } from './walletCodes';

/**
 * The codes of one wallet entry: loaded once when the screen opens and on
 * each pull (never on focus). Both tabs are empty while a load runs and
 * after one that failed or was not "ok".
 */
export function useWalletDetail(zhuCode: string) {
  const codes = useScreenData({
    key: memberKey('walletCodes', zhuCode),
    load: () => loadWalletCodes(zhuCode),
    loadOn: 'mount',
  });
  const settled = !codes.fetching && codes.status !== 'loading';
  const failure = codes.failure;
  const fresh = settled && !failure && codes.data ? codes.data : undefined;
  // The loads fail: the codes the device kept, shown only with the word that they are a copy.
  const copy = settled && !fresh ? codes.copy : null;
  return {
    tabs: fresh ?? copy?.value ?? NO_CODES,
    copiedAt: copy?.savedAt,
    /** The last load ended with codes (maybe none): an empty tab is an empty tab. */
    loaded: fresh !== undefined || copy !== null,
    /** The load failed and nothing was kept: the tabs say so and offer a retry. */
    failure: settled && !copy && failure && isRequestFailure(failure) ? failure : null,
    show: codes.fetching || codes.status === 'loading',
    isRefreshing: codes.refreshing,
    onRefresh: codes.pull,
    retry: codes.reload,
  };
}
