import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';

import { colors, scale, statusBarHeight } from '@/common/metrics';

const backIcon = require('@/images/home/common_back.png');

// The widest side area: the title keeps this far from both edges.
const BACK_WIDTH = scale(68);

export interface PageHeaderProps {
  title?: string;
  /** Replaces the default of going back one screen. */
  goBack?: () => void;
  /** A white back arrow instead of the grey one. */
  white?: boolean;
  hideBackIcon?: boolean;
  /** Text beside the back arrow. */
  rightTitle?: string;
  /** Text at the right end of the bar. */
  leftTitle?: string;
  onleftTitle?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

type BackNavigation = {
  goBack(): void;
  canGoBack?(): boolean;
  setOptions?(options: { title?: string }): void;
};

// Outside any navigator (a lone preview, a bare test render) the header simply has nowhere to go.
function useOptionalNavigation(): BackNavigation | undefined {
  try {
    return useNavigation();
  } catch {
    return undefined;
  }
}

/** The title bar of a screen, with its back area. */
export function PageHeader({
  title = '',
  goBack,
  white = false,
  hideBackIcon = false,
  rightTitle,
  leftTitle,
  onleftTitle,
  style,
  titleStyle,
}: PageHeaderProps) {
  const navigation = useOptionalNavigation();

  // The screen's title is also the page's title in a browser.
  useEffect(() => {
    if (title) navigation?.setOptions?.({ title });
  }, [navigation, title]);

  const back = () => {
    if (goBack) {
      goBack();
      return;
    }
    if (navigation && (navigation.canGoBack?.() ?? true)) navigation.goBack();
  };

  return (
    <View style={[styles.bar, style]}>
      {hideBackIcon ? (
        <View style={styles.noBack} />
      ) : (
        <Pressable
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel={rightTitle || '返回'}
        >
          <Image
            source={backIcon}
            style={styles.backIcon}
            tintColor={white ? colors.white : colors.textGray}
            resizeMode="contain"
          />
          {rightTitle ? <Text style={styles.rightTitle}>{rightTitle}</Text> : null}
        </Pressable>
      )}
      {/* Fills the gap between the side areas; the title itself is laid over the whole bar. */}
      <View style={styles.gap} />
      {leftTitle || onleftTitle ? (
        <Pressable
          style={({ pressed }) => [styles.end, pressed && styles.pressed]}
          onPress={() => onleftTitle?.()}
          accessibilityRole="button"
          accessibilityLabel={leftTitle ?? ''}
        >
          <Text style={styles.leftTitle}>{leftTitle ?? ''}</Text>
        </Pressable>
      ) : (
        <View style={styles.end} />
      )}
      {/* Centred on the screen, whatever the side areas hold; kept clear of the wider one. */}
      <View style={styles.titleBox}>
        <Text style={[styles.title, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: statusBarHeight + scale(50),
    paddingTop: statusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    zIndex: 10,
  },
  back: {
    width: BACK_WIDTH,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scale(12),
  },
  noBack: {
    width: scale(48),
  },
  pressed: {
    opacity: 0.6,
  },
  backIcon: {
    width: scale(22),
    height: scale(22),
  },
  rightTitle: {
    color: colors.white,
    fontSize: scale(15),
  },
  gap: {
    flex: 1,
  },
  titleBox: {
    pointerEvents: 'none',
    position: 'absolute',
    top: statusBarHeight,
    bottom: 0,
    left: BACK_WIDTH,
    right: BACK_WIDTH,
    justifyContent: 'center',
  },
  title: {
    color: colors.gray2,
    fontSize: scale(18),
    textAlign: 'center',
  },
  end: {
    width: scale(48),
    height: scale(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  leftTitle: {
    color: colors.gray2,
    fontSize: scale(15),
  },
});
