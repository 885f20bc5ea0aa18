import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface SwipeRowMethods {
  close(): void;
  /** Draws the actions behind the row without sliding it, for the keyboard to reach. */
  reveal(): void;
}

export interface SwipeRowProps {
  ref?: Ref<SwipeRowMethods>;
  children: ReactNode;
  /** The row's own box, around the sliding part and the actions. */
  style?: StyleProp<ViewStyle>;
  /** The width of what `renderRightActions` draws: how far the row slides open. */
  actionsWidth: number;
  /** How far past half-open a release must be to stay open. */
  rightThreshold: number;
  /** Pointer travel per unit of row travel. */
  friction?: number;
  /** Whether the row may slide further than the actions' width. */
  overshootRight?: boolean;
  renderRightActions(): ReactNode;
  onSwipeableOpenStartDrag?(direction: 'left'): void;
  onSwipeableCloseStartDrag?(direction: 'left'): void;
  onSwipeableWillOpen?(direction: 'left'): void;
  onSwipeableWillClose?(direction: 'left'): void;
}

// A slide must be clearly sideways before it takes the pointer from the row and the list.
const SLOP = 8;
// Milliseconds of the release speed that carry on into where the row comes to rest.
const TOSS_MS = 50;

type Config = Omit<SwipeRowProps, 'ref' | 'children' | 'style' | 'renderRightActions'>;

/** What one row keeps between renders: its position, whether it is open, and its responder. */
class Slider {
  readonly x = new Animated.Value(0);
  private open = false;
  private startX = 0;

  constructor(
    private config: Config,
    private readonly reveal: () => void,
  ) {}

  /** The props of the latest render. */
  configure(config: Config): void {
    this.config = config;
  }

  private sideways = (dx: number, dy: number) => Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy);

  settle = (open: boolean) => {
    const { config } = this;
    if (open) config.onSwipeableWillOpen?.('left');
    else config.onSwipeableWillClose?.('left');
    this.open = open;
    Animated.spring(this.x, {
      toValue: open ? -config.actionsWidth : 0,
      bounciness: 0,
      speed: 20,
      useNativeDriver: false,
    }).start();
  };

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => this.sideways(g.dx, g.dy),
    onPanResponderGrant: () => {
      this.reveal();
      this.x.stopAnimation();
      this.startX = this.open ? -this.config.actionsWidth : 0;
      if (this.open) this.config.onSwipeableCloseStartDrag?.('left');
      else this.config.onSwipeableOpenStartDrag?.('left');
    },
    onPanResponderMove: (_e, g) => {
      const { actionsWidth, friction = 1, overshootRight = false } = this.config;
      const to = this.startX + g.dx / friction;
      this.x.setValue(Math.min(0, overshootRight ? to : Math.max(-actionsWidth, to)));
    },
    onPanResponderRelease: (_e, g) => {
      const { friction = 1, rightThreshold } = this.config;
      const rest = this.startX + (g.dx + g.vx * TOSS_MS) / friction;
      this.settle(rest < -rightThreshold);
    },
    onPanResponderTerminate: () => this.settle(this.open),
    // Once sliding, the row keeps the pointer: the list does not scroll it away.
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * A row that slides left over its actions, drawn with React Native's own
 * Animated and PanResponder: light enough for thousands of rows, and mouse
 * and touch both drive it on the web. The actions are drawn only once the row
 * starts to slide or is revealed: a list scrolling past thousands of rows
 * then builds a third less of each.
 */
export function SwipeRow({ ref, children, style, renderRightActions, ...config }: SwipeRowProps) {
  const [revealed, setRevealed] = useState(false);
  const [slider] = useState(() => new Slider(config, () => setRevealed(true)));
  useEffect(() => {
    slider.configure(config);
  });
  useImperativeHandle(
    ref,
    () => ({ close: () => slider.settle(false), reveal: () => setRevealed(true) }),
    [slider],
  );

  return (
    <View style={[styles.container, style]}>
      <Animated.View
        // Raised over the actions that follow it; only then, as each raised row costs the page a layer.
        style={[revealed && styles.raised, { transform: [{ translateX: slider.x }] }]}
        {...slider.responder.panHandlers}
      >
        {children}
      </Animated.View>
      {/* After the row, so the keyboard reaches them next; beneath it all the same. */}
      {revealed ? (
        <View style={[styles.actions, { width: config.actionsWidth }]}>{renderRightActions()}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    overflow: 'hidden',
  },
  raised: {
    zIndex: 1,
  },
  actions: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
  },
});
