/*
 * Keeps the telephone area for a form and draws the two controls that change it. The hook holds
 * the chosen area and an open flag, while the button and the sheet have no state of their own, so
 * the form has to join them: the button's press goes to show, the sheet's choice to choose, its
 * closing to hide.
 */
import { useState } from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/common/Text';

import { Button } from '@/common/Button';
import { colors, scale } from '@/common/metrics';
import { OptionPicker } from '@/common/OptionPicker';
import type { TextPreset } from '@/common/typography';

import { AREAS, type Area } from './recoveryRules';

const arrowDown = require('@/images/login/arrow_down.png');

/** The telephone area a form sends, and whether its chooser is open. */
export function useAreaChoice() {
  // The first entry of AREAS is what a form sends when the user picks nothing, so the order of
  // that list matters and it must have an entry.
  const [area, setArea] = useState<Area>(AREAS[0]);
  const [open, setOpen] = useState(false);
  return {
    area,
    open,
    show: () => setOpen(true),
    // Dismissing leaves the area alone, so an earlier choice survives a sheet closed without a new
    // one.
    hide: () => setOpen(false),
    choose: (item: Area) => {
      // Choosing also closes the sheet, so a caller needs no separate call to hide.
      setArea(item);
      setOpen(false);
    },
  };
}

export interface AreaButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The size of the area's text. */
  preset?: TextPreset;
}

/** The area in front of a telephone field, with its drop-down arrow. */
export function AreaButton({ label, onPress, style, preset = 't14' }: AreaButtonProps) {
  return (
    <Button label={label} style={[styles.area, style]} pressedOpacity={0.6} onPress={onPress}>
      <Text preset={preset} tone="gray2">
        {label}
      </Text>
      <Image source={arrowDown} style={styles.arrow} resizeMode="contain" />
    </Button>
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
  arrow: {
    width: scale(12),
    height: scale(8),
    marginLeft: scale(6),
  },
});
