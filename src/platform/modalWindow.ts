import { Platform } from 'react-native';

// iOS animates the window away and then reports it; Android's Modal drops its
// window as soon as it is hidden (the dialog plays its own closing animation).
export const modalReportsDismiss = Platform.OS === 'ios';

// A native modal window takes the accessibility focus by itself.
export function focusModalWindow(_window: unknown): void {}
