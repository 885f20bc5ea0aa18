import {
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useCallback, useMemo, useState, type CSSProperties } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { rowKeys, type InboxMessage } from './inboxList';
import type { InboxListViewProps } from './InboxListView.types';
import { InboxRow, ROW_HEIGHT, type InboxRowProps } from './InboxRow';

export type { InboxListViewProps };

// Rows drawn at least this far beyond each edge of the view, so that a fast
// scroll, or a frame drawn before the rows caught up, shows rows and never the ground.
const OVERSCAN = 8;
// Rows come and go this many at a time: each change to the page costs the
// browser nearly as much for one row as for several, so a fast scroll changes
// it every few frames rather than every frame.
const STEP = 6;

type ListWindow = Virtualizer<HTMLElement, Element, string>;

const rowSize = () => ROW_HEIGHT;

/** The rows near the view, whole steps of them, with the row holding the focus kept in list order. */
function windowOf({ startIndex, endIndex, overscan, count }: Range, focused: number): number[] {
  const first = Math.max(0, Math.floor((startIndex - overscan) / STEP) * STEP);
  const last = Math.min(count - 1, Math.ceil((endIndex + overscan + 1) / STEP) * STEP - 1);
  const indexes: number[] = [];
  if (focused >= 0 && focused < first) indexes.push(focused);
  for (let i = first; i <= last; i++) indexes.push(i);
  if (focused > last) indexes.push(focused);
  return indexes;
}

// A hidden screen measures 0 high: the rows it had stay, rather than going and
// coming back when the screen shows again.
const observeShownRect = (list: ListWindow, report: (rect: Rect) => void) =>
  observeElementRect(list, (rect) => {
    if (rect.height > 0) report(rect);
  });

/** The scrolling element inside react-native-web's scroll view. */
function scrollableNode(view: ScrollView | null): HTMLElement | null {
  return (
    (view as unknown as { getScrollableNode?(): HTMLElement } | null)?.getScrollableNode?.() ?? null
  );
}

/**
 * The inbox's list in the browser: a window of rows over the page's own
 * scrolling element, as react-native-web's list, which measures and redraws
 * its cells in batches, is too slow for a slow phone scrolling a long inbox.
 * Each row is an element of its own, placed by its index, that stays while it
 * is near the view; the row holding the focus stays even when it is not, so
 * that the keyboard keeps its place.
 *
 * There is no pull gesture on the web, as with react-native-web's refresh
 * control, which draws nothing: the inbox refreshes each time it shows.
 */
export function InboxListView({ rows, onOpen, onDelete, empty }: InboxListViewProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attach = useCallback((view: ScrollView | null) => setScroller(scrollableNode(view)), []);
  return (
    <ScrollView ref={attach} style={styles.list}>
      {rows.length > 0 ? (
        <Window rows={rows} scroller={scroller} onOpen={onOpen} onDelete={onDelete} />
      ) : (
        (empty ?? null)
      )}
    </ScrollView>
  );
}

interface WindowProps extends Pick<InboxListViewProps, 'rows' | 'onOpen' | 'onDelete'> {
  scroller: HTMLElement | null;
}

/** The list's full height, with the rows near the view drawn in it. */
function Window({ rows, scroller, onOpen, onDelete }: WindowProps) {
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const focused = focusedKey === null ? -1 : keys.indexOf(focusedKey);
  const keyOf = useCallback((index: number) => keys[index] ?? String(index), [keys]);
  const rangeOf = useCallback((range: Range) => windowOf(range, focused), [focused]);
  // eslint-disable-next-line react-hooks/incompatible-library -- memoised by hand below, not by the compiler
  const list = useVirtualizer<HTMLElement, Element, string>({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: rowSize,
    getItemKey: keyOf,
    rangeExtractor: rangeOf,
    overscan: OVERSCAN,
    observeElementRect: observeShownRect,
    // Rows in the first frame, before the list has measured itself.
    initialRect: { width: 0, height: Dimensions.get('window').height },
    // The rows are drawn after the scroll, not inside it: the lead above
    // keeps them ahead, and the frame is not held up.
    useFlushSync: false,
  });

  // The window is asked for again at every row the view passes; the same rows are not redrawn.
  const shape = list.getVirtualIndexes().join();
  const shown = useMemo(() => (shape === '' ? [] : shape.split(',').map(Number)), [shape]);
  return (
    <View style={[styles.window, { height: list.getTotalSize() }]}>
      <Rows
        indexes={shown}
        rows={rows}
        keys={keys}
        onOpen={onOpen}
        onDelete={onDelete}
        onFocusRow={setFocusedKey}
      />
    </View>
  );
}

interface RowsProps extends Pick<InboxRowProps, 'onOpen' | 'onDelete'> {
  indexes: readonly number[];
  rows: readonly InboxMessage[];
  keys: readonly string[];
  onFocusRow(key: string): void;
}

const Rows = memo(function Rows({ indexes, rows, keys, onFocusRow, ...handlers }: RowsProps) {
  return indexes.map((index) => (
    <Cell
      key={keys[index]}
      rowKey={keys[index]}
      top={index * ROW_HEIGHT}
      record={rows[index]}
      onFocusRow={onFocusRow}
      {...handlers}
    />
  ));
});

interface CellProps extends InboxRowProps {
  rowKey: string;
  /** Where the row stands in the list. */
  top: number;
  onFocusRow(key: string): void;
}

/**
 * One row in its place. A plain element, not a view: thousands of them are
 * made and dropped while the list scrolls. Drawn again only when its row moves
 * or its record changes.
 */
const Cell = memo(function Cell({ rowKey, top, onFocusRow, ...row }: CellProps) {
  const place = useMemo<CSSProperties>(() => ({ ...cellBox, top }), [top]);
  return (
    <div style={place} onFocus={() => onFocusRow(rowKey)}>
      <InboxRow {...row} />
    </div>
  );
});

const cellBox: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  height: ROW_HEIGHT,
};

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
  window: {
    position: 'relative',
  },
});
