import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { colors, scale } from '@/common/metrics';

/**
 * The app's centred toast. `showToast` may be called from anywhere, also
 * before the shell has mounted `ToastHost`; a new toast replaces the one on
 * screen. The host renders the text as ordinary text, so tests find it with
 * `screen.getByText`; `currentToast()` reads it without a host.
 */
export const TOAST_DURATION = 1000;
// The last part of the duration in which the box fades away.
const FADE_MS = 200;

interface ToastState {
  id: number;
  text: string;
  duration: number;
}

let current: ToastState | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(state: ToastState | null): void {
  current = state;
  listeners.forEach((listener) => listener());
}

export function showToast(text: string, duration: number = TOAST_DURATION): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const shown = Math.max(0, duration);
  const state = { id: nextId++, text: String(text), duration: shown };
  publish(state);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    if (current?.id === state.id) publish(null);
  }, shown);
}

export function hideToast(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  if (current !== null) publish(null);
}

/** The text on screen now, or null. */
export function currentToast(): string | null {
  return current?.text ?? null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getSnapshot(): ToastState | null {
  return current;
}

/** Mounted once by the shell, above everything else. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  if (toast === null) return null;
  return <ToastBox key={toast.id} text={toast.text} duration={toast.duration} />;
}

function ToastBox({ text, duration }: { text: string; duration: number }) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const fade = Math.min(FADE_MS, duration / 2);
    const animation = Animated.sequence([
      Animated.delay(duration - fade),
      Animated.timing(opacity, { toValue: 0, duration: fade, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [duration, opacity]);

  return (
    <View style={styles.layer}>
      <Animated.View style={[styles.box, { opacity }]}>
        <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: 10000,
    elevation: 10000,
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: scale(16),
    paddingVertical: scale(10),
    borderRadius: scale(8),
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  text: {
    color: colors.white,
    fontSize: scale(14),
    lineHeight: scale(20),
    textAlign: 'center',
  },
});
