import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { showsUnreadDot, type InboxMessage } from '@/api/inbox';
import { Button } from '@/common/Button';
import { colors, scale } from '@/common/metrics';
import { Text } from '@/common/Text';
import { containedBox } from '@/platform/containment';

import { SwipeRow, type SwipeRowMethods } from './SwipeRow';

/** How far a row slides open, and the width of its delete button. */
export const DELETE_WIDTH = scale(80);

const TITLE_LINE = scale(21);
const NAME_LINE = scale(19);
const PADDING = scale(12);
const NAME_GAP = scale(6);
/** Every row is this tall (two lines of summary kept free), so the list knows where each one lies. */
export const ROW_HEIGHT = 2 * PADDING + TITLE_LINE + NAME_GAP + 2 * NAME_LINE;

const DELETE_ACTION = [{ name: 'delete', label: '刪除' }];

export interface InboxRowProps {
  record: InboxMessage;
  onOpen(record: InboxMessage): void;
  /** The delete button was tapped; `close` slides the row shut again. */
  onDelete(record: InboxMessage, close: () => void): void;
}

/**
 * One inbox message; slides left to show its delete button. A slide does
 * not cancel the row's press (with a mouse on web the release would open the
 * message), so the row tells slides and taps on an open row apart itself.
 */
export const InboxRow = memo(function InboxRow({ record, onOpen, onDelete }: InboxRowProps) {
  const swipeable = useRef<SwipeRowMethods | null>(null);
  const isOpen = useRef(false);
  // What the current press is: a tap on an open row only closes it, a slide is no tap at all.
  const press = useRef({ wasOpen: false, slid: false });
  const { title, display_date, name } = record;

  const close = () => swipeable.current?.close();

  return (
    <SwipeRow
      ref={swipeable}
      style={styles.cell}
      actionsWidth={DELETE_WIDTH}
      friction={1}
      overshootRight={false}
      rightThreshold={DELETE_WIDTH / 2}
      onSwipeableOpenStartDrag={() => (press.current.slid = true)}
      onSwipeableCloseStartDrag={() => (press.current.slid = true)}
      onSwipeableWillOpen={() => (isOpen.current = true)}
      onSwipeableWillClose={() => (isOpen.current = false)}
      renderRightActions={() => (
        <Button label="刪除" style={styles.deleteButton} onPress={() => onDelete(record, close)}>
          <Text preset="t15" tone="white">
            {' 刪除 '}
          </Text>
        </Button>
      )}
    >
      <Button
        // The row gives no feedback of its own while pressed.
        pressedOpacity={1}
        style={styles.row}
        // The keyboard reaches the delete button next; screen readers offer it as an action.
        onFocus={() => swipeable.current?.reveal()}
        accessibilityActions={DELETE_ACTION}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'delete') onDelete(record, close);
        }}
        onPressIn={() => (press.current = { wasOpen: isOpen.current, slid: false })}
        onPress={() => {
          if (press.current.slid) return;
          if (press.current.wasOpen) close();
          else onOpen(record);
        }}
        // Everything the row shows, title first, so that its name holds its visible text.
        label={[title, display_date, name].filter((part) => part !== '').join(' ')}
      >
        <View style={styles.top}>
          {showsUnreadDot(record) ? <View style={styles.dot} testID="unread-dot" /> : null}
          <Text preset="t15" tone="gray2" bold style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text preset="t12" tone="grayDark" style={styles.date}>
            {display_date}
          </Text>
          {/* Drawn, not a picture: on the web every picture measures itself when it mounts,
              which a list of thousands of rows cannot afford while it scrolls. */}
          <View style={styles.chevron} />
        </View>
        <Text
          preset="t13"
          tone="grayDark"
          style={styles.name}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
      </Button>
    </SwipeRow>
  );
});

const styles = StyleSheet.create({
  // A row's size never depends on its text: a scrolling list lays out only the rows it adds.
  cell: {
    height: ROW_HEIGHT,
    ...containedBox,
  },
  row: {
    height: ROW_HEIGHT,
    overflow: 'hidden',
    backgroundColor: colors.white,
    paddingHorizontal: scale(15),
    paddingVertical: PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderColor,
  },
  top: {
    height: TITLE_LINE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: {
    width: scale(8),
    height: scale(8),
    borderRadius: scale(4),
    marginRight: scale(6),
    backgroundColor: colors.blackBlue,
  },
  title: {
    flex: 1,
    lineHeight: TITLE_LINE,
  },
  date: {
    marginLeft: scale(10),
  },
  // A square's two sides, turned: the arrow of a picture 8 wide with 8 before it.
  chevron: {
    width: scale(7),
    height: scale(7),
    marginLeft: scale(6),
    marginRight: scale(3),
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: colors.gray,
    transform: [{ rotate: '45deg' }],
  },
  name: {
    marginTop: NAME_GAP,
    lineHeight: NAME_LINE,
  },
  deleteButton: {
    width: DELETE_WIDTH,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.deleteRed,
  },
});
