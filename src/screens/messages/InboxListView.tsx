import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { rowKeys, type InboxMessage } from './inboxList';
import type { InboxListViewProps } from './InboxListView.types';
import { InboxRow, ROW_HEIGHT } from './InboxRow';

export type { InboxListViewProps };

// Rows all have one height: the list places any of them without measuring those before it.
const rowLayout = (_rows: ArrayLike<InboxMessage> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The inbox's scrolling list of rows, with pull-to-refresh. */
export function InboxListView({
  rows,
  refreshing,
  onRefresh,
  onOpen,
  onDelete,
  empty,
}: InboxListViewProps) {
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const keyOf = useCallback(
    (_item: InboxMessage, index: number) => keys[index] ?? String(index),
    [keys],
  );
  // One function for every render: a row redraws only when its own record changes.
  const renderRow = useCallback<ListRenderItem<InboxMessage>>(
    ({ item }) => <InboxRow record={item} onOpen={onOpen} onDelete={onDelete} />,
    [onOpen, onDelete],
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      getItemLayout={rowLayout}
      initialNumToRender={12}
      // Small batches often: each fits between two frames of a fast scroll.
      maxToRenderPerBatch={4}
      updateCellsBatchingPeriod={25}
      windowSize={7}
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListEmptyComponent={empty}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
});
