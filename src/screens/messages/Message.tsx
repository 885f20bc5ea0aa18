import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { session } from '@/session/session';
import { colors } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { confirmDialog } from '@/platform/confirm';
import { showSystemToast } from '@/common/systemToast';

import {
  deleteInboxMessage,
  openInboxMessage,
  refreshInbox,
  rowKeys,
  type InboxMessage,
} from './inboxList';
import { InboxRow, ROW_HEIGHT } from './InboxRow';

// Rows all have one height: the list places any of them without measuring those before it.
const rowLayout = (_rows: ArrayLike<InboxMessage> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The inbox: refreshes on every focus and on a pull; rows open or slide to delete. */
export default function Message({ navigation }: ScreenProps<'Message'>) {
  const [list, setList] = useState<InboxMessage[]>([]);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Overlapping refreshes (a pull, then a focus): the indicator stays until the last ends.
  const running = useRef(0);

  const _refresh = useCallback(async () => {
    running.current += 1;
    setIsRefreshing(true);
    try {
      const rows = await refreshInbox(session.userInfo.customer_code);
      setList(rows);
    } finally {
      running.current -= 1;
      if (running.current === 0) setIsRefreshing(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void _refresh();
    }, [_refresh]),
  );

  const _open = useCallback(
    (record: InboxMessage) => {
      openInboxMessage(record, session.userInfo.customer_code);
      navPage(navigation, 'Detail', { info: record });
    },
    [navigation],
  );

  const _delete = useCallback((record: InboxMessage, close: () => void) => {
    confirmDialog({
      title: '溫馨提示',
      message: '確定刪除嗎?',
      cancelText: '取消',
      okText: '确定',
      onCancel: close,
      onConfirm: () => {
        void deleteInboxMessage(record, session.userInfo.customer_code).then((outcome) => {
          if (outcome.kind === 'deleted') {
            setList((rows) => rows.filter((r) => r.inbox_id !== record.inbox_id));
          } else if (outcome.kind === 'refused' && outcome.message) {
            showSystemToast(outcome.message);
          }
        });
      },
    });
  }, []);

  const keys = useMemo(() => rowKeys(list), [list]);
  const keyOf = useCallback(
    (_item: InboxMessage, index: number) => keys[index] ?? String(index),
    [keys],
  );
  // One function for every render: a row redraws only when its own record changes.
  const renderRow = useCallback<ListRenderItem<InboxMessage>>(
    ({ item }) => <InboxRow record={item} onOpen={_open} onDelete={_delete} />,
    [_open, _delete],
  );
  const onRefresh = useCallback(() => void _refresh(), [_refresh]);

  return (
    <View style={styles.screen}>
      <PageHeader title="我的訊息" hideBackIcon />
      <FlatList
        data={list}
        keyExtractor={keyOf}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        initialNumToRender={12}
        // Small batches often: each fits between two frames of a fast scroll.
        maxToRenderPerBatch={4}
        updateCellsBatchingPeriod={25}
        windowSize={7}
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  list: {
    flex: 1,
  },
});
