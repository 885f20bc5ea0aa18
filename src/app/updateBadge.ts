import { countUnvisited, fetchInboxList, type InboxMessage } from '@/api/inbox';
import { session } from '@/session/session';

import type { BadgeAction } from './badgeStore';

// No member code: nothing to ask for. A failed or malformed reply counts as an empty inbox.
async function inboxEntries(startTs: number): Promise<InboxMessage[]> {
  const code = session.userInfo.customer_code;
  if (!code) return [];
  const outcome = await fetchInboxList(code, startTs);
  return outcome.ok ? outcome.value : [];
}

/**
 * The icon counter's next count: a number other than 0 is taken as it is;
 * none or 0 recounts the unvisited inbox entries with two requests, the
 * second for the entries since now. Sets `unreadCount` to what it settles on.
 */
export async function updateBadge(count?: number): Promise<BadgeAction> {
  if (typeof count === 'number' && Number.isFinite(count) && count !== 0) {
    session.unreadCount = count;
    return { type: 'UPDATE_BADGE', data: count };
  }
  try {
    const now = Math.floor(Date.now() / 1000);
    const first = await inboxEntries(0);
    const second = await inboxEntries(now);
    const unread = countUnvisited([...first, ...second]);
    session.unreadCount = unread;
    return { type: 'UPDATE_BADGE', data: unread };
  } catch {
    return { type: 'ERROR' };
  }
}
