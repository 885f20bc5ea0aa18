import { useState } from 'react';

import { fetchInboxMessage, type InboxMessage } from '@/api/inbox';
import { memberKey } from '@/common/data/queryClient';
import { useScreenData } from '@/common/data/useScreenData';
import { showToast } from '@/common/toast';
import type { AppRoutes } from '@/navigation/routes';

type DetailParams = AppRoutes['Detail'];

/** What the route names: an inbox id from a link (it wins over a record), or the record in hand. */
function messageOfRoute(params: DetailParams): { inboxId?: string; info?: InboxMessage } {
  const id: unknown = params?.inboxId;
  if (typeof id === 'string') return { inboxId: id };
  if (typeof id === 'number' && Number.isFinite(id)) return { inboxId: String(id) };
  const info = params?.info;
  return typeof info === 'object' && info !== null ? { info } : {};
}

/**
 * The message a detail screen shows: the record in hand, or, opened by an
 * inbox id (which wins), the message fetched once when the screen opens. A
 * fetch that fails toasts, and says so in place of the message with a retry;
 * an empty reply toasts "暫無數據" and leaves the body empty.
 */
export function useMessageDetail(params: DetailParams) {
  const [{ inboxId, info }] = useState(() => messageOfRoute(params));
  const byId = inboxId !== undefined;
  const fetched = useScreenData({
    key: memberKey('inboxMessage', inboxId ?? ''),
    load: () => fetchInboxMessage(inboxId ?? ''),
    loadOn: byId ? 'mount' : 'manual',
    onSuccess: (found) => {
      if (found.length === 0) showToast('暫無數據');
    },
  });
  const failed = byId && !fetched.fetching && fetched.status === 'failed' && !fetched.data;
  return {
    getnewsinfo: byId ? fetched.data?.[0] : info,
    /** Neither an id nor a record: the screen goes to the inbox instead. */
    nothingToShow: !byId && info === undefined,
    /** The fetch failed: in place of the message, the screen says so and offers a retry. */
    failure: failed ? fetched.failure : null,
    retry: fetched.reload,
  };
}
