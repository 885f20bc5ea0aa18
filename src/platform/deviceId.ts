import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The device's unique identifier as the platform reports it. */
export async function getDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    return '';
  }
}
