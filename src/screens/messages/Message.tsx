/*
 * Connects the `useInbox` hook to the list view: rows, refresh state and failure flow down, while
 * opens, pulls and confirmed deletions flow back to the hook.
 */
import { useCallback } from 'react';

import { LoadFailed } from '@/common/LoadFailed';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import type { ScreenProps } from '@/navigation/routes';
import { confirmDialog } from '@/platform/confirm';

import type { InboxMessage } from './inboxList';
import { InboxListView } from './InboxListView';
import { useInbox } from './useInbox';

/** The inbox: refreshes on every focus and on a pull; rows open or slide to delete. */
export default function Message({ navigation }: ScreenProps<'Message'>) {
  const { list, isRefreshing, failure, onRefresh, open, remove } = useInbox();

  // Memoised because InboxRow is wrapped in `memo`: a handler that changed on each render would
  // make it draw again.
  const _open = useCallback(
    (record: InboxMessage) => {
      // Not awaited, so the detail opens even if the request never answers.
      open(record);
      navPage(navigation, 'Detail', { info: record });
    },
    [navigation, open],
  );

  const _delete = useCallback(
    (record: InboxMessage, close: () => void) => {
      confirmDialog({
        title: '溫馨提示',
        message: '確定刪除嗎?',
        cancelText: '取消',
        okText: '确定',
        onCancel: close,
        // The promise is dropped here, so a failed deletion has to be dealt with inside `remove`.
        onConfirm: () => void remove(record),
      });
    },
    [remove],
  );

  const _refresh = useCallback(() => void onRefresh(), [onRefresh]);

  return (
    <Screen>
      <PageHeader title="我的訊息" hideBackIcon />
      <InboxListView
        rows={list}
        refreshing={isRefreshing}
        onRefresh={_refresh}
        onOpen={_open}
        onDelete={_delete}
        empty={failure ? <LoadFailed failure={failure} onRetry={_refresh} /> : null}
      />
    </Screen>
  );
}
