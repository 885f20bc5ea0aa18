/*
 * Draws the rows, gaps and notices from which forms are put together. The parts keep no state: a
 * picker or switch row shows the value it is given and reports a press or change, which the parent
 * has to act on and pass back. Label and minimum height come from LabelledField, so text, picker
 * and switch rows line up.
 */
import { Image, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/common/Text';

import { Button } from '@/common/Button';
import { colors, scale } from '@/common/metrics';
import { Spacer } from '@/common/Spacer';

import { ROW_HEIGHT, RowLabel } from './LabelledField';

/**
 * The bundler resolves image paths while building, so the path has to stay a literal text.
 */
const arrow = require('@/images/home/common_arrow_right.png');

export interface PickerRowProps {
  lab: string;
  require?: boolean;
  /** The chosen value; empty shows the prompt. */
  value: string;
  /**
   * Left out, it becomes an empty text, and a row with no value shows just its label and arrow.
   */
  prompt?: string;
  /**
   * Only a request: the parent opens the picker and later supplies the new value.
   */
  onPress: () => void;
}

/** A label and, at the right, the chosen value with an arrow that opens its picker. */
export function PickerRow({ lab, require = false, value, prompt = '', onPress }: PickerRowProps) {
  // The button's accessible name joins label and value, so "性別" with "男" gives "性別 男". With
  // neither value nor prompt, trim removes the space left at the end. The name keeps the full
  // value even where the visible text is cut to one line.
  return (
    <View style={styles.box}>
      <RowLabel lab={lab} require={require} />
      <Button
        label={`${lab} ${value || prompt}`.trim()}
        style={styles.value}
        pressedOpacity={0.6}
        onPress={onPress}
      >
        <Text
          preset="t15"
          tone={value ? 'gray2' : 'grayDark'}
          style={styles.valueText}
          numberOfLines={1}
        >
          {value || prompt}
        </Text>
        <ArrowMark />
      </Button>
    </View>
  );
}

/** The small arrow at the right end of a row. */
export function ArrowMark() {
  // The tint paints the image in one colour, whatever colours the picture file has.
  return <Image source={arrow} style={styles.arrow} tintColor={colors.gray} resizeMode="contain" />;
}

export interface SwitchRowProps {
  lab: string;
  require?: boolean;
  value: boolean;
  /**
   * Receives the state the user switched to. The switch is controlled, so it falls back to its old
   * position unless the parent passes that state in as value.
   */
  onValueChange: (value: boolean) => void;
}

/** A label with an on/off switch at the right. */
export function SwitchRow({ lab, require = false, value, onValueChange }: SwitchRowProps) {
  // The visible label is a separate text beside the switch, so the switch needs the same words as
  // its own accessible name.
  return (
    <View style={styles.box}>
      <RowLabel lab={lab} require={require} />
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={lab}
        trackColor={{ false: colors.gray1, true: colors.blackBlue }}
        thumbColor={colors.white}
      />
    </View>
  );
}

/** The grey gap between groups of rows. */
export function Band() {
  return <Spacer height={scale(10)} />;
}

/** A fixed notice in a grey box. */
export function Notice({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last and so overrides the notice's own margins or colours.
  return (
    <View style={[styles.notice, style]}>
      <Text preset="t13" tone="textGray" style={styles.noticeText}>
        {text}
      </Text>
    </View>
  );
}

/** Small grey text under a row. */
export function Note({ text }: { text: string }) {
  // The white ground continues that of the row above, which makes the note look like part of it.
  return (
    <View style={styles.noteBox}>
      <Text preset="t12" tone="grayDark" style={styles.note}>
        {text}
      </Text>
    </View>
  );
}

/** A thin line between two rows. */
export function RowLine() {
  return <View style={styles.line} />;
}

/**
 * The line's left margin equals the rows' side padding, so it starts level with the labels. A long
 * picker value may shrink, which leaves the arrow its place.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
    backgroundColor: colors.white,
  },
  value: {
    flex: 1,
    minHeight: 44,
    marginLeft: scale(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  valueText: {
    flexShrink: 1,
    textAlign: 'right',
  },
  arrow: {
    width: scale(8),
    height: scale(14),
    marginLeft: scale(8),
  },
  notice: {
    marginHorizontal: scale(15),
    marginVertical: scale(10),
    padding: scale(12),
    borderRadius: scale(4),
    backgroundColor: colors.bgColor,
  },
  noticeText: {
    lineHeight: scale(19),
  },
  noteBox: {
    paddingHorizontal: scale(15),
    paddingBottom: scale(10),
    backgroundColor: colors.white,
  },
  note: {
    lineHeight: scale(17),
  },
  line: {
    height: StyleSheet.hairlineWidth,
    marginLeft: scale(15),
    backgroundColor: colors.borderColor,
  },
});
