import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { session } from '@/session/session';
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
import { InboxRow } from './InboxRow';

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

  return (
    <View style={styles.screen}>
      <PageHeader title="我的訊息" hideBackIcon />
      <FlatList
        data={list}
        keyExtractor={(_item, index) => keys[index] ?? String(index)}
        renderItem={({ item }) => <InboxRow record={item} onOpen={_open} onDelete={_delete} />}
        refreshing={isRefreshing}
        onRefresh={() => void _refresh()}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  list: {
    flex: 1,
  },
});
