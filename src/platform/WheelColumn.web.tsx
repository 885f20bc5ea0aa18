import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type Animated,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { WheelColumnProps } from './WheelColumn.types';

export type { WheelColumnProps };

type Item = { value: number; label: string };
type ListMethods = { scrollToIndex(params: { index: number; animated: boolean }): void };

// What the wheel hands its list, as far as this list uses it.
interface WebListProps {
  listRef: RefObject<ListMethods | null>;
  data: readonly Item[];
  keyExtractor: (item: Item, index: number) => string;
  renderItem: (info: { key?: string; item: Item; index: number }) => ReactElement;
  itemHeight: number;
  pickerHeight: number;
  initialIndex: number;
  scrollOffset: Animated.Value;
  onTouchStart: () => void;
  onTouchEnd: () => void;
  onScrollStart: (() => void) | undefined;
  onScrollEnd: () => void;
  contentContainerStyle: StyleProp<ViewStyle> | undefined;
  accessibilityLabel: string;
  valueText: string;
  valueNow: number;
}

// A scroll that has been still this long comes to rest on the nearest entry.
const SETTLE_MS = 120;
const SETTLE_TRIES = 4;
// A mouse press that moves less than this is a tap on an entry, not a drag.
const DRAG_SLOP = 4;
// One notch of a mouse wheel reports about 100; touchpads report many small steps.
const NOTCH = 50;
const KEY_STEPS: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };

/**
 * The wheel's list for browsers, which have no snapping scroll view and do
 * not scroll a list by dragging it with the mouse: it scrolls by touch, by
 * mouse drag, one entry per wheel notch and by the arrow keys, and always
 * comes to rest on an entry before it reports the end of the scroll.
 */
function WebWheelList(props: WebListProps) {
  const { listRef, data, keyExtractor, renderItem, itemHeight, pickerHeight, initialIndex } = props;
  const scrollRef = useRef<ScrollView>(null);
  const live = useRef(props);
  useLayoutEffect(() => {
    live.current = props;
  });
  const state = useRef({
    scrolling: false,
    held: false,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    target: undefined as number | undefined,
    settles: 0,
    wheel: 0,
    drag: undefined as { id: number; y: number; top: number; moved: boolean } | undefined,
  });

  const node = (): HTMLElement | null =>
    (
      scrollRef.current as unknown as { getScrollableNode?(): HTMLElement } | null
    )?.getScrollableNode?.() ?? null;

  // The DOM node's own `scroll`: the view replaces `scrollTo` with its own signature.
  const scrollToIndex = (index: number, animated: boolean) => {
    const { itemHeight: h, data: entries } = live.current;
    const clamped = Math.max(0, Math.min(entries.length - 1, index));
    node()?.scroll({ top: clamped * h, behavior: animated ? 'smooth' : 'auto' });
  };

  useImperativeHandle(listRef, () => ({
    scrollToIndex: ({ index, animated }) => scrollToIndex(index, animated),
  }));

  useLayoutEffect(() => {
    const el = node();
    if (el) el.scrollTop = initialIndex * itemHeight;
    // Only where the wheel opens; later moves come from the picker's value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = node();
    if (!el) return undefined;
    // The wheel takes its own gestures; the page behind must not scroll along.
    el.style.overscrollBehavior = 'contain';
    const s = state.current;
    const h = () => live.current.itemHeight;
    const maxIndex = () => live.current.data.length - 1;
    const clamp = (i: number) => Math.max(0, Math.min(maxIndex(), i));
    const nearest = () => clamp(Math.round(el.scrollTop / h()));

    const finish = () => {
      s.target = undefined;
      s.settles = 0;
      s.wheel = 0;
      if (s.scrolling) {
        s.scrolling = false;
        live.current.onScrollEnd();
      }
    };
    const settle = () => {
      s.timer = undefined;
      if (s.held) return;
      const index = s.target ?? nearest();
      const top = index * h();
      const off = Math.abs(el.scrollTop - top);
      // A few smooth tries, then a jump for what is left (a fling may stop a
      // pixel short); a position the page cannot reach exactly still ends the scroll.
      if (off > 0.5 && s.settles < SETTLE_TRIES) {
        s.settles++;
        if (off > 1 && s.settles < SETTLE_TRIES) el.scroll({ top, behavior: 'smooth' });
        else el.scrollTop = top;
        arm();
        return;
      }
      finish();
    };
    const arm = () => {
      if (s.timer !== undefined) clearTimeout(s.timer);
      s.timer = setTimeout(settle, SETTLE_MS);
    };
    const stepTo = (index: number) => {
      s.target = clamp(index);
      s.settles = 0;
      el.scroll({ top: s.target * h(), behavior: 'smooth' });
      arm();
    };

    const onScroll = () => {
      live.current.scrollOffset.setValue(el.scrollTop);
      if (!s.scrolling) {
        s.scrolling = true;
        live.current.onScrollStart?.();
      }
      arm();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey) return;
      event.preventDefault();
      const unit = event.deltaMode === 1 ? h() : event.deltaMode === 2 ? el.clientHeight : 1;
      const dy = event.deltaY * unit;
      let steps = 0;
      if (Math.abs(dy) >= NOTCH) {
        steps = Math.sign(dy);
        s.wheel = 0;
      } else {
        s.wheel += dy;
        if (Math.abs(s.wheel) >= h()) {
          steps = Math.sign(s.wheel);
          s.wheel = 0;
        }
      }
      if (steps !== 0) stepTo((s.target ?? nearest()) + steps);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      let index: number | undefined;
      if (event.key in KEY_STEPS) index = (s.target ?? nearest()) + KEY_STEPS[event.key];
      else if (event.key === 'Home') index = 0;
      else if (event.key === 'End') index = maxIndex();
      if (index === undefined) return;
      event.preventDefault();
      stepTo(index);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      event.preventDefault();
      el.focus({ preventScroll: true });
      s.held = true;
      s.target = undefined;
      s.settles = 0;
      s.drag = { id: event.pointerId, y: event.clientY, top: el.scrollTop, moved: false };
      el.setPointerCapture?.(event.pointerId);
      live.current.onTouchStart();
    };
    const onPointerMove = (event: PointerEvent) => {
      const drag = s.drag;
      if (!drag || drag.id !== event.pointerId) return;
      const dy = event.clientY - drag.y;
      if (Math.abs(dy) > DRAG_SLOP) drag.moved = true;
      if (drag.moved) el.scrollTop = drag.top - dy;
    };
    const release = (event: PointerEvent, cancelled: boolean) => {
      const drag = s.drag;
      if (!drag || drag.id !== event.pointerId) return;
      s.drag = undefined;
      s.held = false;
      live.current.onTouchEnd();
      if (!drag.moved && !cancelled) {
        // A tap brings the entry under the pointer to the middle.
        const { pickerHeight: ph, itemHeight: ih } = live.current;
        const y = el.scrollTop + event.clientY - el.getBoundingClientRect().top - (ph - ih) / 2;
        stepTo(Math.floor(y / ih));
        return;
      }
      arm();
    };
    const onPointerUp = (event: PointerEvent) => release(event, false);
    const onPointerCancel = (event: PointerEvent) => release(event, true);
    const onTouchStart = () => {
      s.held = true;
      s.target = undefined;
      s.settles = 0;
      live.current.onTouchStart();
    };
    const onTouchEnd = () => {
      s.held = false;
      live.current.onTouchEnd();
      arm();
    };

    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('keydown', onKeyDown);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerCancel);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    return () => {
      if (s.timer !== undefined) clearTimeout(s.timer);
      s.timer = undefined;
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('keydown', onKeyDown);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerCancel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  const padding = (pickerHeight - itemHeight) / 2;
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.list}
      contentContainerStyle={[{ paddingVertical: padding }, props.contentContainerStyle]}
      showsVerticalScrollIndicator={false}
      focusable
      role="slider"
      aria-label={props.accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={data.length - 1}
      aria-valuenow={props.valueNow}
      aria-valuetext={props.valueText}
    >
      {data.map((item, index) => renderItem({ key: keyExtractor(item, index), item, index }))}
    </ScrollView>
  );
}

/** The library's wheel, on a list that browsers can scroll in every usual way. */
export function WheelColumn({
  labels,
  index,
  onChange,
  label,
  itemHeight,
  visibleCount,
  itemTextStyle,
}: WheelColumnProps) {
  const data = useMemo<Item[]>(
    () => labels.map((text, i) => ({ value: i, label: text })),
    [labels],
  );
  return (
    <View style={styles.column}>
      <WheelPicker
        data={data}
        value={index}
        width="100%"
        itemHeight={itemHeight}
        visibleItemCount={visibleCount}
        onValueChanged={({ item }) => onChange(item.value)}
        itemTextStyle={itemTextStyle}
        renderList={({ ref, ...rest }) => (
          <WebWheelList
            {...rest}
            listRef={ref}
            accessibilityLabel={label}
            valueText={labels[index] ?? ''}
            valueNow={index}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: {
    width: '100%',
  },
});
