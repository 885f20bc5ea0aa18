/*
 * Shows the camera behind four dimmed bands that leave a square window with a moving line, and
 * opens addresses found in scanned codes. Each recognised text goes to the scan gate, which
 * answers with an address to open or null. Navigation focus and the app's state together decide
 * whether the gate is running or paused. The permission decides whether the camera, a refusal with
 * a button, or neither is drawn.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, AppState, Easing, StyleSheet, View } from 'react-native';

import { Button } from '@/common/Button';
import { colors, scale, width } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { Text } from '@/common/Text';
import type { ScreenProps } from '@/navigation/routes';
import { openInBrowser } from '@/platform/browser';
import { CodeScanner, useCameraPermission } from '@/platform/CodeScanner';

import { createScanGate } from './scanHandling';

/**
 * Used for both width and height, so the window is square: a screen 400 wide gives 240.
 */
export const WINDOW_SIZE = width * 0.6;
export const SWEEP_DISTANCE = scale(200);
export const SWEEP_MS = 1500;

/** The sweep line: from the window's bottom edge 200 units up, then back to the start, for as long as the screen lives. */
function useSweep(): Animated.Value {
  // The initialiser runs once, so every render shares one value. A new value per render would
  // throw the line back to its start.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(offset, {
        toValue: -SWEEP_DISTANCE,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    // Each round of the loop starts again from 0. The cleanup stops it on unmount, since a loop
    // has no end of its own.
    sweep.start();
    return () => sweep.stop();
  }, [offset]);
  return offset;
}

/** Whether the app is in front: not while the system or another browser page covers it. */
function useAppInFront(): boolean {
  // The starting state is read directly because the listener reports later changes alone. Just
  // `background` counts as away; `inactive` counts as in front.
  const [inFront, setInFront] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setInFront(state !== 'background'),
    );
    return () => subscription?.remove();
  }, []);
  return inFront;
}

export default function Scan({ navigation }: ScreenProps<'Scan'>) {
  const offset = useSweep();
  const focused = useIsFocused();
  const inFront = useAppInFront();
  // `createScanGate` is passed uncalled, so React runs it once. The gate has to last across
  // renders, as it remembers which codes were already opened.
  const [gate] = useState(createScanGate);
  const camera = useCameraPermission();

  // The time away from the screen is not time in which a code could leave the view.
  const looking = focused && inFront;
  // Runs after the first render too, so the gate gets its starting state here. It then runs again
  // when `looking` changes, not on each render.
  useEffect(() => {
    if (looking) gate.resume();
    else gate.pause();
  }, [gate, looking]);

  // Called again and again for a code that stays in view, so the gate decides and not this
  // handler. For a repeated code or a text such as a 13-digit bar code it returns null, and
  // nothing opens.
  const onCode = (text: string) => {
    const address = gate.toOpen(text);
    if (address !== null) openInBrowser(address);
  };

  // The camera lies lowest and the bands above it. `box-none` lets the overlay's children take
  // touches, such as the back control, without the overlay itself catching any. Focus mounts and
  // unmounts the camera; going to the background just pauses the gate. While the permission is
  // `asking`, neither the camera nor the refusal is drawn.
  return (
    <Screen style={styles.screen}>
      {/* The camera runs only while the screen is in front. */}
      {camera.access === 'granted' && focused ? (
        <CodeScanner style={StyleSheet.absoluteFill} onCode={onCode} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
        <View style={[styles.band, styles.top]}>
          <PageHeader
            white
            rightTitle="返回"
            goBack={() => navigation.navigate('Home')}
            style={styles.header}
          />
        </View>
        <View style={[styles.row, styles.noTouch]}>
          <View style={[styles.band, styles.side]} />
          <View style={styles.window}>
            <Animated.View
              testID="sweep-line"
              style={[styles.line, { transform: [{ translateY: offset }] }]}
            />
          </View>
          <View style={[styles.band, styles.side]} />
        </View>
        <View style={[styles.band, styles.bottom]}>
          {camera.access === 'refused' || camera.access === 'unavailable' ? (
            <View style={styles.refused}>
              <Text preset="t15" tone="white" style={styles.refusedText} accessibilityRole="alert">
                {camera.access === 'refused'
                  ? '未獲准使用相機，無法掃描二維碼或條碼。'
                  : '無法開啟相機，無法掃描二維碼或條碼。'}
              </Text>
              <Button
                label="允許使用相機"
                style={styles.askButton}
                pressedOpacity={0.6}
                onPress={camera.ask}
              >
                <Text preset="t15" tone="white">
                  允許使用相機
                </Text>
              </Button>
            </View>
          ) : null}
        </View>
      </View>
    </Screen>
  );
}

/**
 * Shared by the top, bottom and two side bands so that they read as one frame around the window.
 */
const BAND = 'rgba(0, 0, 0, 0.5)';

/**
 * The top and bottom bands share the height left over, which centres the window; the side bands
 * get 20 % of the width each beside its 60 %. The line rests on the window's bottom edge, so a
 * negative `translateY` moves it up, and `overflow` clips whatever leaves the window.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.black,
  },
  passThrough: {
    pointerEvents: 'box-none',
  },
  noTouch: {
    pointerEvents: 'none',
  },
  band: {
    backgroundColor: BAND,
  },
  top: {
    flex: 1,
  },
  header: {
    backgroundColor: 'transparent',
    borderBottomWidth: 0,
  },
  row: {
    flexDirection: 'row',
    height: WINDOW_SIZE,
  },
  side: {
    flex: 1,
  },
  window: {
    width: WINDOW_SIZE,
    height: WINDOW_SIZE,
    overflow: 'hidden',
  },
  line: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: WINDOW_SIZE,
    height: scale(2),
    backgroundColor: 'rgba(0, 177, 217, 0.8)',
  },
  bottom: {
    flex: 1,
  },
  refused: {
    alignItems: 'center',
    paddingHorizontal: scale(30),
    paddingTop: scale(30),
  },
  refusedText: {
    lineHeight: scale(22),
    textAlign: 'center',
  },
  askButton: {
    minHeight: 44,
    marginTop: scale(16),
    paddingHorizontal: scale(24),
    borderRadius: scale(22),
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
