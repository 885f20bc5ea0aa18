import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Failure } from '@/api/outcome';

import { Button } from './Button';
import { scale } from './metrics';
import { Text } from './Text';

export const LOAD_FAILED_TEXT = '載入失敗';
export const RETRY_TEXT = '重試';

/**
 * Where a screen's content would be when its load failed: says so, with the
 * failure's text, and offers to load again. A failed load never reads as
 * "nothing there".
 */
export function LoadFailed({
  failure,
  onRetry,
  style,
}: {
  failure: Failure | null;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const detail = failure?.message;
  return (
    <View style={[styles.box, style]} testID="load-failed">
      <Text preset="t15" tone="text" accessibilityRole="alert">
        {LOAD_FAILED_TEXT}
      </Text>
      {detail ? (
        <Text preset="t13" tone="textGray" style={styles.detail}>
          {detail}
        </Text>
      ) : null}
      <Button variant="outline" label={RETRY_TEXT} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: scale(30),
    paddingHorizontal: scale(20),
  },
  detail: {
    marginTop: scale(6),
    textAlign: 'center',
  },
  retry: {
    alignSelf: 'center',
    width: scale(120),
    height: scale(36),
    marginTop: scale(14),
  },
});
