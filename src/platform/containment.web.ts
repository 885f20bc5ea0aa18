import type { ViewStyle } from 'react-native';

// CSS containment; react-native-web passes the property through to the page.
export const containedBox = { contain: 'strict' } as ViewStyle;
