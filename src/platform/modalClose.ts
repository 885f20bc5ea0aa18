import { Platform } from 'react-native';

// iOS animates the window away and then reports it; Android's Modal drops its
// window as soon as it is hidden (the dialog plays its own closing animation).
export const modalReportsDismiss = Platform.OS === 'ios';
