/*
 * Lets a form pick a telephone area: useAreaChoice holds the chosen area and the open flag,
 * AreaButton shows the choice and AreaSheet offers the entries of AREAS. The button and the sheet
 * keep no choice of their own, so a form passes the hook's show to the button and its open, choose
 * and hide to the sheet. Each form that calls the hook gets its own choice, which lasts as long as
 * that form stays mounted.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/common/Text';

import { colors, scale } from '@/common/metrics';
import { OptionPicker } from '@/common/OptionPicker';

import { AREAS, type Area } from './recoveryRules';

const arrowDown = require('@/images/login/arrow_down.png');

/** The telephone area a form sends, and whether its chooser is open. */
export function useAreaChoice() {
  // Starting on the first entry gives a form an area to send even if the sheet is never opened.
  const [area, setArea] = useState<Area>(AREAS[0]);
  const [open, setOpen] = useState(false);
  return {
    area,
    open,
    show: () => setOpen(true),
    hide: () => setOpen(false),
    // Picking closes the sheet in the same update, while hide closes it and leaves the area as it
    // was.
    choose: (item: Area) => {
      setArea(item);
      setOpen(false);
    },
  };
}

export interface AreaButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The area in front of a telephone field, with its drop-down arrow. */
export function AreaButton({ label, onPress, style, textStyle }: AreaButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.area, style, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.areaText, textStyle]}>{label}</Text>
      <Image source={arrowDown} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

export interface AreaSheetProps {
  visible: boolean;
  onChoose: (item: Area) => void;
  onClose: () => void;
}

/** The sheet the area is chosen from. */
export function AreaSheet({ visible, onChoose, onClose }: AreaSheetProps) {
  return (
    <OptionPicker
      title="選擇地區"
      items={AREAS}
      showModal={visible}
      _selItem={onChoose}
      hideModal={onClose}
    />
  );
}

const styles = StyleSheet.create({
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingRight: scale(10),
    marginRight: scale(10),
    borderRightWidth: 1,
    borderRightColor: colors.borderColor,
  },
  areaText: {
    color: colors.gray2,
    fontSize: scale(14),
  },
  arrow: {
    width: scale(12),
    height: scale(8),
    marginLeft: scale(6),
  },
  pressed: {
    opacity: 0.6,
  },
});
