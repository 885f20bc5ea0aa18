/*
 * Shows a full-screen camera picture behind dark bands that leave a square window with a moving
 * line, and opens recognised codes in the browser. The camera is mounted only with permission
 * granted and the screen focused. Each code it reports goes to onCode, where a gate kept for the
 * life of the screen decides whether to open it. Without permission, or with no usable camera, the
 * lower band shows a message and a button that asks again.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { colors, scale, width } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Text } from '@/common/Text';
import type { ScreenProps } from '@/navigation/routes';
import { openInBrowser } from '@/platform/browser';
import { CodeScanner, useCameraPermission } from '@/platform/CodeScanner';

import { createScanGate } from './scanHandling';

export const WINDOW_SIZE = width * 0.6;
/**
 * Scaled separately from the window, which is 60 % of the width; the window clips the line should
 * it travel beyond the edge.
 */
export const SWEEP_DISTANCE = scale(200);
export const SWEEP_MS = 1500;

/** The sweep line: from the window's bottom edge 200 units up, then back to the start, for as long as the screen lives. */
function useSweep(): Animated.Value {
  // The initialiser function runs only on the first render, so every render shares one animated
  // value and the movement is not restarted.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The loop sets the value back to 0 before each round, which gives the jump to the bottom
    // edge. The target is negative because translateY grows downwards, and the linear easing keeps
    // the speed constant.
    const sweep = Animated.loop(
      Animated.timing(offset, {
        toValue: -SWEEP_DISTANCE,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    sweep.start();
    // Without this stop the endless loop would go on after the screen is gone.
    return () => sweep.stop();
  }, [offset]);
  return offset;
}

export default function Scan({ navigation }: ScreenProps<'Scan'>) {
  const offset = useSweep();
  // A screen further down the stack stays mounted, so focus is what tells the camera to stop.
  const focused = useIsFocused();
  // useRef keeps the gate of the first render. A new gate per render would forget which code was
  // just opened, and a code held in view would open again.
  const gate = useRef(createScanGate()).current;
  const camera = useCameraPermission();

  // The camera can report the same code many times while it is in view. The text is passed on
  // whole, so words before an address are not cut off.
  const onCode = (text: string) => {
    if (gate.shouldOpen(text)) openInBrowser(text);
  };

  return (
    <View style={styles.screen}>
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
              <Text style={styles.refusedText} accessibilityRole="alert">
                {camera.access === 'refused'
                  ? '未獲准使用相機，無法掃描二維碼或條碼。'
                  : '無法開啟相機，無法掃描二維碼或條碼。'}
              </Text>
              <Pressable
                style={({ pressed }) => [styles.askButton, pressed && styles.pressed]}
                onPress={camera.ask}
                accessibilityRole="button"
                accessibilityLabel="允許使用相機"
              >
                <Text style={styles.askText}>允許使用相機</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The same half-transparent black is used above, beside and below the window, so the bands read as
 * one frame around the clear square.
 */
const BAND = 'rgba(0, 0, 0, 0.5)';

/**
 * Each side band takes half of what the window leaves: 20 % of the width. The overlay uses
 * box-none so that its buttons still receive touches while its empty area does not, and the row
 * with the window takes none. The line rests on the window's bottom edge, where offset 0 leaves
 * it.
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
    color: colors.white,
    fontSize: scale(15),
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
  pressed: {
    opacity: 0.6,
  },
  askText: {
    color: colors.white,
    fontSize: scale(15),
  },
});
