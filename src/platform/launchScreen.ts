import * as SplashScreen from 'expo-splash-screen';

// Keep the native launch screen up until the app asks to hide it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
