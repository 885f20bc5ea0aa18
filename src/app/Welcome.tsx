/*
 * Shows a full-screen picture and starts the automatic login once the screen has mounted. The
 * outcome does not come back here: `runAutomaticLogin` emits an event, and the root shell swaps
 * the navigator set on it. The status bar is light only while this screen has focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';

import { colors } from '@/common/metrics';
import { Screen } from '@/common/Screen';
import { setStatusBar } from '@/platform/statusBar';

import { runAutomaticLogin } from './autoLogin';
import type { ScreenProps } from '@/navigation/routes';

const welcomePicture = require('@/images/login/welcome.jpg');

/** The first screen of every run: the welcome picture while the stored member is logged in again. */
export default function Welcome(_props: ScreenProps<'Welcome'>) {
  const started = useRef(false);

  // Memoised because `useFocusEffect` runs again whenever it is given a new function; the cleanup
  // runs on blur as well as on unmount.
  useFocusEffect(
    useCallback(() => {
      setStatusBar('light');
      return () => setStatusBar('dark');
    }, []),
  );

  useEffect(() => {
    // Once per mount, whatever re-renders.
    if (started.current) return;
    started.current = true;
    void runAutomaticLogin();
  }, []);

  return (
    <Screen style={styles.screen}>
      <Image
        source={welcomePicture}
        style={styles.picture}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel="ardeno"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    backgroundColor: colors.navy,
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
});
