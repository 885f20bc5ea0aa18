import type { ViewStyle } from 'react-native';

/** Native layout has no containment to ask for. */
export const containedBox: ViewStyle = {};
