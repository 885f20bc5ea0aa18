import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

/**
 * Full brightness for this app's window while a code is shown at a till.
 * Android: the window's own level is dropped again, so the system's level
 * (the member's) rules once more. iOS: the level read before is set back.
 * A failure leaves the screen as it is: the code still shows.
 */
export function raiseBrightness(): () => void {
  const before = Brightness.getBrightnessAsync().catch(() => null);
  const raised = before.then(() => Brightness.setBrightnessAsync(1)).catch(() => undefined);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    void raised.then(async () => {
      try {
        if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
        else {
          const level = await before;
          if (level !== null) await Brightness.setBrightnessAsync(level);
        }
      } catch {
        // The system puts its own level back when the app leaves the screen.
      }
    });
  };
}
