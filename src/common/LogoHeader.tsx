import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { colors, scale, statusBarHeight, width } from '@/common/metrics';

export const logoImage = require('@/images/home/logo.png');

export interface LogoHeaderProps {
  /** Size of the logo, replacing the default. */
  headerImg?: StyleProp<ImageStyle>;
}

/** A white bar under the status bar with the company logo in its centre. */
export function LogoHeader({ headerImg }: LogoHeaderProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.body}>
        <Image
          source={logoImage}
          style={headerImg ?? styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="ARDENO"
        />
      </View>
    </View>
  );
}

const logoWidth = width / 2;

const styles = StyleSheet.create({
  bar: {
    height: statusBarHeight + scale(56),
    paddingTop: statusBarHeight,
  },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  logo: {
    width: logoWidth,
    height: logoWidth * 0.15,
  },
});
