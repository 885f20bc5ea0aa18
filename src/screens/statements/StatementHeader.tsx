import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Button } from '@/common/Button';
import { colors, scale, statusBarHeight, width } from '@/common/metrics';
import { Text } from '@/common/Text';
import { setStatusBar } from '@/platform/statusBar';

/**
 * Metro resolves image requires when it bundles, so the paths have to be literal strings.
 */
const background = require('@/images/set/statement_bg.png');
const backIcon = require('@/images/home/common_back.png');
const panel = require('@/images/set/statement_panel.png');

export interface StatementHeaderProps {
  /**
   * The default title stands in only when this is undefined; an empty text leaves the row without
   * a title.
   */
  title?: string;
  /** The figures area under the title row. */
  children?: ReactNode;
}

/** The statements' header: a picture under the status bar, a white title row and the figures. */
export function StatementHeader({ title = '标题', children }: StatementHeaderProps) {
  const navigation = useNavigation();

  // The screen's title is also the page's title in a browser.
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Light icons on the dark picture while the screen is in front.
  useFocusEffect(
    useCallback(() => {
      setStatusBar('light');
      return () => setStatusBar('dark');
    }, []),
  );

  return (
    <View style={styles.ground}>
      <Image source={background} style={styles.picture} resizeMode="cover" />
      <View style={styles.row}>
        <Button
          label="返回"
          style={styles.side}
          pressedOpacity={0.6}
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        >
          <Image source={backIcon} style={styles.backIcon} tintColor={colors.white} />
        </Button>
        <Text
          preset="t18"
          tone="white"
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {title}
        </Text>
        <View style={styles.side} />
      </View>
      {children}
    </View>
  );
}

const FIGURES_WIDTH = width - scale(20);
/**
 * The height follows the width, so the picture keeps its proportions: a width of 370 gives about
 * 76.
 */
const FIGURES_HEIGHT = FIGURES_WIDTH * 0.206;

/** The rounded panel the figures stand on; the caller lays out what is on it. */
export function FiguresPanel({
  style,
  children,
}: {
  /**
   * Applied after the panel's own style, so a caller can override the size as well as the layout.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <ImageBackground source={panel} style={[styles.panel, style]} imageStyle={styles.panelImage}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  ground: {
    width: '100%',
    paddingTop: statusBarHeight,
    paddingBottom: scale(15),
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: colors.navy,
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  row: {
    width: '100%',
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: {
    width: scale(50),
    minWidth: 44,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: {
    width: scale(22),
    height: scale(22),
    resizeMode: 'contain',
  },
  title: {
    flex: 1,
    textAlign: 'center',
  },
  panel: {
    width: FIGURES_WIDTH,
    height: FIGURES_HEIGHT,
  },
  panelImage: {
    borderRadius: scale(8),
  },
});
