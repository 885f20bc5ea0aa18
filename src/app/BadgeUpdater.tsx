import { useEffect } from 'react';

import { useBadgeStore } from './badgeStore';
import { AppEvents } from '@/session/events';
import { updateBadge } from './updateBadge';

/** Invisible: turns every `unreadMsg` into the icon counter's count; the last recount to finish wins. */
export function BadgeUpdater() {
  const store = useBadgeStore();
  useEffect(
    () =>
      AppEvents.listen('unreadMsg', (count) => {
        void updateBadge(count).then(store.dispatch);
      }),
    [store],
  );
  return null;
}
