import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Text } from './Text';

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
  /** Date.now() when it was raised; a box that mounts later fades on the same schedule. */
  shownAt: number;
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
  const state = { id: nextId++, text: String(text), duration: shown, shownAt: Date.now() };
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

// A window-wide modal is drawn above the shell's host, so while one with a
// `ModalToastHost` is up, the topmost of them draws the toast instead.
let modalHosts: symbol[] = [];

function setModalHosts(next: symbol[]): void {
  modalHosts = next;
  listeners.forEach((listener) => listener());
}

function topModalHost(): symbol | undefined {
  return modalHosts.at(-1);
}

/** Mounted once by the shell, above everything else. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const covered = useSyncExternalStore(subscribe, topModalHost, topModalHost) !== undefined;
  if (toast === null || covered) return null;
  return <ToastBox key={toast.id} toast={toast} />;
}

/** Mounted inside a window-wide modal, so that a toast stays above it. */
export function ModalToastHost() {
  const [self] = useState(() => Symbol('modal toast host'));
  useLayoutEffect(() => {
    setModalHosts([...modalHosts, self]);
    return () => setModalHosts(modalHosts.filter((host) => host !== self));
  }, [self]);
  const toast = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const top = useSyncExternalStore(subscribe, topModalHost, topModalHost);
  if (toast === null || top !== self) return null;
  return <ToastBox key={toast.id} toast={toast} />;
}

function ToastBox({ toast }: { toast: ToastState }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const { duration, shownAt, text } = toast;

  useEffect(() => {
    const left = Math.max(0, shownAt + duration - Date.now());
    const fade = Math.min(FADE_MS, duration / 2, left);
    const animation = Animated.sequence([
      Animated.delay(left - fade),
      Animated.timing(opacity, { toValue: 0, duration: fade, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [duration, opacity, shownAt]);

  return (
    <View style={styles.layer}>
      <Animated.View style={[styles.box, { opacity }]} testID="toast">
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
    backgroundColor: colors.toastGround,
  },
  text: {
    color: colors.white,
    fontSize: scale(14),
    lineHeight: scale(20),
    textAlign: 'center',
  },
});
