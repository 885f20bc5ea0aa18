// react-native-web fades or slides the window out, then reports the end.
export const modalReportsDismiss = true;
