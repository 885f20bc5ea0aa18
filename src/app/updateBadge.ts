import { AppApi } from '@/api/AppApi';
import { AppRoutes } from '@/api/endpoints';
import { inboxListOf } from '@/api/replies';
import type { JsonObject } from '@/api/types';

import type { BadgeAction } from './badgeStore';
import { session } from '@/session/session';

// No member code: nothing to ask for. A failed or malformed reply counts as an empty inbox.
async function inboxEntries(startTs: number): Promise<JsonObject[]> {
  const code = session.userInfo.customer_code;
  if (!code) return [];
  try {
    return inboxListOf(await AppApi.postNetTo(AppRoutes.inboxList(code, startTs))) ?? [];
  } catch {
    return [];
  }
}

function unvisited(entry: JsonObject): boolean {
  const visited = entry.is_visited;
  return visited === undefined || visited === null || visited === false || visited === 0;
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
    const unread = [...first, ...second].filter(unvisited).length;
    session.unreadCount = unread;
    return { type: 'UPDATE_BADGE', data: unread };
  } catch {
    return { type: 'ERROR' };
  }
}
