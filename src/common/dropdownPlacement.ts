import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** The button's rectangle in window coordinates. */
export interface MenuRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What differs between the platforms when a list box is placed. */
export interface PlacementGaps {
  /** Added to the button's top when the box opens upward. */
  statusBarOffset: number;
  /** Kept free at the window's right edge. */
  rightMargin: number;
  /** The window width less the box's default greatest width. */
  sideGap: number;
}

export interface PlacementInput {
  position: MenuRect;
  paddingWidth?: number;
  modalStyle?: StyleProp<ViewStyle>;
  screenWidth: number;
  screenHeight: number;
  gaps: PlacementGaps;
}

/**
 * The list box's style: below the button, or above it when the button sits
 * in the lower half; the caller's `modalStyle` last, so it wins over the
 * defaults and the computed position for every property it sets.
 */
export function getPositionStyle({
  position,
  paddingWidth = 0,
  modalStyle,
  screenWidth,
  screenHeight,
  gaps,
}: PlacementInput): ViewStyle {
  const own = StyleSheet.flatten(modalStyle) ?? {};
  const style: ViewStyle = {
    position: 'absolute',
    left: 10,
    paddingHorizontal: 10,
    borderRadius: 3,
    backgroundColor: '#ffffff',
    maxWidth: screenWidth - gaps.sideGap,
    maxHeight: screenHeight * 0.4,
  };
  if (Math.trunc(position.top) > Math.trunc(screenHeight / 2)) {
    style.bottom = screenHeight - (position.top + gaps.statusBarOffset - paddingWidth);
  } else {
    style.top = position.top + position.height + paddingWidth;
  }
  if (position.left > 10) {
    style.left = position.left;
    style.maxWidth = screenWidth - position.left - gaps.rightMargin;
  }
  const right = own.right;
  if (typeof right === 'number' && right > 0) {
    delete style.left;
    style.right = right;
    style.maxWidth = screenWidth - right - gaps.rightMargin;
  }
  return { ...style, ...own };
}

const asText = (value: unknown): unknown => (typeof value === 'number' ? String(value) : value);

/** An entry's text: its `label` field, or the entry itself when that field is absent or empty. */
export function entryText(entry: unknown, label = 'name'): unknown {
  if (typeof entry === 'object' && entry !== null) {
    const value = (entry as Record<string, unknown>)[label];
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return entry;
}

/** Active when the entry's text equals `content`; a number equals its decimal text. */
export function isActiveEntry(entry: unknown, content: unknown, label = 'name'): boolean {
  const text = asText(entryText(entry, label));
  return typeof text === 'string' && text === asText(content);
}
