import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Failure } from '@/api/outcome';
import { showSystemToast } from '@/common/systemToast';
import { session } from '@/session/session';

import { deleteInboxMessage, openInboxMessage, refreshInbox, type InboxMessage } from './inboxList';

/**
 * The inbox's rows, refreshed at every focus and on a pull.
 *
 * Written by hand rather than on the screen-data engine: a refresh that
 * starts while another runs (a focus during a pull) sends its own two
 * requests, and both run to the end, each raising its counts; the one that
 * ends last sets the rows. The engine keeps one load per entry (it joins or
 * cancels the running one), and a delete edits the rows in place.
 *
 * A refresh whose two requests both fail keeps the rows shown; with none to
 * show, the screen says that it failed (`failure`).
 */
export function useInbox() {
  const [list, setList] = useState<InboxMessage[]>([]);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [running, setRunning] = useState(0);

  const shown = useRef(list);
  useLayoutEffect(() => {
    shown.current = list;
  });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    setRunning((n) => n + 1);
    try {
      const outcome = await refreshInbox(session.userInfo.customer_code, () => shown.current);
      if (!live.current) return;
      if (outcome.ok) {
        setList(outcome.value);
        setFailure(null);
      } else {
        setFailure(outcome);
      }
    } finally {
      if (live.current) setRunning((n) => n - 1);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  /** Marks the message's campaign as seen and reports the opening; the screen then shows it. */
  const open = useCallback((record: InboxMessage) => {
    openInboxMessage(record, session.userInfo.customer_code);
  }, []);

  /** Sends the delete (asked for and confirmed); done, the row goes. */
  const remove = useCallback(async (record: InboxMessage) => {
    const outcome = await deleteInboxMessage(record, session.userInfo.customer_code);
    if (outcome.ok) {
      if (live.current) setList((rows) => rows.filter((r) => r.inbox_id !== record.inbox_id));
    } else if (outcome.kind === 'refused') {
      // A failed request shows nothing; the row stays open.
      showSystemToast(outcome.message);
    }
  }, []);

  const isRefreshing = running > 0;
  return {
    list,
    isRefreshing,
    /** The last refresh failed and there are no rows to keep: the list says so. */
    failure: !isRefreshing && list.length === 0 ? failure : null,
    onRefresh: refresh,
    open,
    remove,
  };
}
