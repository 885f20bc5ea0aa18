/*
 * Shows linked wheels in a bottom sheet and reports the chosen labels on confirmation. The outer
 * component mounts the panel only while visible; the panel keeps one index per wheel. linkedWheels
 * turns the data and a choice into matching columns and indices, and serves the opening choice,
 * each move and the drawing alike. Until confirm is pressed, moves stay inside the panel.
 */
import { useMemo, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { Button } from '@/common/Button';
import { colors, scale } from '@/common/metrics';
import { WheelColumn } from '@/platform/WheelColumn';

import { linkedWheels, type WheelData } from '../registration';

/**
 * The parent owns visible: confirming or cancelling calls back but does not hide the sheet, so
 * both handlers have to see to that.
 */
export interface WheelSheetProps {
  visible: boolean;
  title: string;
  cancelText?: string;
  confirmText: string;
  /** The linked levels of the wheels. */
  data: WheelData;
  /** The label to preselect on each wheel; none preselects the first entries. */
  selected: readonly string[];
  /** The accessible name of each wheel. */
  names: readonly string[];
  /** Given the chosen label of each wheel. */
  onConfirm: (labels: string[]) => void;
  /**
   * Runs for the cancel button, for a press on the area outside the panel and for the system's own
   * close request, such as Android's back button.
   */
  onCancel: () => void;
}

/**
 * A bottom sheet of one to three linked wheels with a title, "cancel" and
 * "confirm". It exists only while shown (a hidden modal would still hold a
 * layer of its own in the web page), so each opening starts at its preselection.
 */
export function WheelSheet({ visible, onCancel, ...panel }: WheelSheetProps) {
  // Returning null unmounts the panel, which discards any moves that were not confirmed.
  if (!visible) return null;
  // The close button fills the layer and comes before the panel, so the panel lies above it and
  // presses inside the panel do not close the sheet.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={panel.title}
    >
      <View style={styles.layer}>
        <Button label="關閉" style={StyleSheet.absoluteFill} onPress={onCancel} />
        <WheelPanel {...panel} onCancel={onCancel} />
      </View>
    </Modal>
  );
}

type PanelProps = Omit<WheelSheetProps, 'visible'>;

const ITEM_HEIGHT = scale(40);
/**
 * Being odd, five leaves one row in the middle with two above and two below.
 */
const VISIBLE = 5;

function WheelPanel({
  title,
  cancelText = '取消',
  confirmText,
  data,
  selected,
  names,
  onConfirm,
  onCancel,
}: PanelProps) {
  // The initialiser runs once per mount, so a selected that changes while the sheet is open does
  // not move the wheels.
  const [indices, setIndices] = useState(() => linkedWheels(data, selected).indices);
  // Columns and indices come from the same call and therefore fit each other, also after data
  // changes. Drawing and confirming read wheels.indices for that reason, not the stored state.
  const wheels = useMemo(() => linkedWheels(data, indices), [data, indices]);
  const { columns } = wheels;

  // Replaces one index and lets linkedWheels settle the whole set: with [1, 2, 0], move(1, 4)
  // passes on [1, 4, 0]. Building on the latest state keeps two quick moves from overwriting each
  // other.
  const move = (depth: number, index: number) =>
    setIndices(
      (now) => linkedWheels(data, [...now.slice(0, depth), index, ...now.slice(depth + 1)]).indices,
    );

  // Gives one label per column, in wheel order. A column without an entry at its index yields an
  // empty text, so the list keeps its length.
  const confirm = () =>
    onConfirm(columns.map((labels, depth) => labels[wheels.indices[depth]] ?? ''));

  // The wheels are keyed by depth, so a move on one wheel gives the others new labels without
  // remounting them.
  return (
    <View style={styles.panel}>
      <View style={styles.head}>
        <Button label={cancelText} style={styles.headButton} onPress={onCancel}>
          <Text preset="t16" tone="textGray">
            {cancelText}
          </Text>
        </Button>
        <Text preset="t16" tone="gray2" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Button label={confirmText} style={styles.headButton} onPress={confirm}>
          <Text preset="t16" tone="blackBlue" style={styles.confirm}>
            {confirmText}
          </Text>
        </Button>
      </View>
      <View style={styles.wheels}>
        {columns.map((labels, depth) => (
          <WheelColumn
            key={depth}
            labels={labels}
            index={wheels.indices[depth]}
            onChange={(index) => move(depth, index)}
            label={names[depth] ?? title}
            itemHeight={ITEM_HEIGHT}
            visibleCount={VISIBLE}
            itemTextStyle={styles.item}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The title fills the space between the two buttons, so it is centred on the sheet only when both
 * are equally wide.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: colors.scrim,
  },
  panel: {
    backgroundColor: colors.white,
    paddingBottom: scale(20),
  },
  head: {
    height: scale(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderColor,
  },
  headButton: {
    minWidth: 64,
    height: '100%',
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(15),
  },
  confirm: {
    fontWeight: '600',
  },
  title: {
    flex: 1,
    textAlign: 'center',
  },
  wheels: {
    flexDirection: 'row',
    paddingHorizontal: scale(10),
  },
  item: {
    color: colors.gray2,
    fontSize: scale(17),
  },
});
