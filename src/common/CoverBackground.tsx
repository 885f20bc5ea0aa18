import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CoverBackgroundProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** Extra shape for the picture, such as its corner radius. */
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

/** A picture that covers the whole box behind its children. */
export function CoverBackground({ source, style, imageStyle, children }: CoverBackgroundProps) {
  return (
    <ImageBackground
      source={source}
      style={style}
      imageStyle={[styles.picture, imageStyle]}
      resizeMode="cover"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Without a size of its own a web picture keeps its pixel size.
  picture: {
    width: '100%',
    height: '100%',
  },
});
