import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Text, TextInput } from '@/common/Text';

import { colors, scale } from '@/common/metrics';

export interface LabelledFieldProps {
  lab: string;
  /** A red "* " before the label. */
  require?: boolean;
  /** The text shown in the field. */
  dVal?: string;
  placeholder?: string;
  secureTextEntry?: boolean;
  onChangeText?: (text: string) => void;
  /** Small grey text under the row. */
  remark?: string;
  /** Adjusts the remark's left margin. */
  remarkStyle?: StyleProp<TextStyle>;
  keyboardType?: KeyboardTypeOptions;
}

/** A one-line field with its label at the left and its text at the right. */
export function LabelledField({
  lab,
  require = false,
  dVal = '',
  placeholder,
  secureTextEntry = false,
  onChangeText,
  remark,
  remarkStyle,
  keyboardType,
}: LabelledFieldProps) {
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <RowLabel lab={lab} require={require} />
        <TextInput
          style={styles.input}
          value={dVal}
          placeholder={placeholder}
          placeholderTextColor={colors.grayDark}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          onChangeText={onChangeText}
          accessibilityLabel={lab}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      {remark ? (
        <Text preset="t12" tone="grayDark" style={[styles.remark, remarkStyle]}>
          {remark}
        </Text>
      ) : null}
    </View>
  );
}

/** A row's label, with the red star of a required value. */
export function RowLabel({ lab, require = false }: { lab: string; require?: boolean }) {
  return (
    <Text preset="t15" tone="gray2">
      {require ? <Text tone="required">* </Text> : null}
      {lab}
    </Text>
  );
}

export const ROW_HEIGHT = scale(50);

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    paddingHorizontal: scale(15),
  },
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: scale(12),
    paddingVertical: 0,
    color: colors.gray2,
    fontSize: scale(15),
    textAlign: 'right',
  },
  remark: {
    marginLeft: scale(110),
    marginTop: -scale(6),
    paddingBottom: scale(10),
    lineHeight: scale(17),
  },
});
