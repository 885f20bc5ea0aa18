/*
 * A button measures itself in the window and hands its entries, that rectangle and a choice
 * callback to a list component through an imperative handle. The list keeps its own visibility, so
 * a parent has no open flag to manage. Choosing a row runs the callback and then closes; the
 * dimmed layer and the back key only close. Opening is reported directly from the handle, while
 * closing is reported from an effect once the list has gone. Refs carry the newest props into
 * callbacks that run later than the render that made them.
 */
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';

import { DimmedModal } from '@/common/DimmedModal';
import { screenHeight, screenWidth, Size } from '@/common/dropdownMetrics';
import {
  entryText,
  getPositionStyle,
  isActiveEntry,
  type MenuRect,
  type PlacementGaps,
} from '@/common/dropdownPlacement';
import { isIos, statusBarHeight } from '@/common/metrics';

type Choice<Entry> = (entry: Entry, index: number) => void;

export interface DropdownMenuListProps<Entry> {
  menuList?: readonly Entry[] | null;
  /** The entry field that holds its text. */
  label?: string;
  /** The current value: the entry whose text equals it is drawn as active. */
  content?: unknown;
  /** Gap between the button and the list. */
  paddingWidth?: number;
  /** Applied last: wins over the defaults and the computed position. */
  modalStyle?: StyleProp<ViewStyle>;
  /**
   * Replaces only the inside of a row: the surrounding pressable still handles the tap, the active
   * style and the accessible name.
   */
  privateMenuItem?: (entry: Entry, index: number, active: boolean) => ReactNode;
  activeMenuStyle?: StyleProp<ViewStyle>;
  unActiveMenuStyle?: StyleProp<ViewStyle>;
  activeMenuTextStyle?: StyleProp<TextStyle>;
  unActiveMenuTextStyle?: StyleProp<TextStyle>;
  flatListStyle?: StyleProp<ViewStyle>;
  listHeader?: () => ReactNode;
  separator?: ComponentType | null;
  /** Told 1 when the list opens and 0 once it has closed. */
  openStatus?: (status: 0 | 1) => void;
  /** The open list's accessible name. */
  listLabel?: string;
  ref?: Ref<DropdownMenuListHandle<Entry>>;
}

export interface DropdownMenuListHandle<Entry> {
  /**
   * Opens the list with these entries; `choose` is kept and used until the next call replaces it.
   */
  onShow(entries: readonly Entry[], position: MenuRect, choose: Choice<Entry>): void;
  onClose(): void;
  onMenuItemClick(entry: Entry, index: number): void;
}

// Android lays the modal under the status bar; iOS and the web measure from the window's top.
const GAPS: PlacementGaps =
  Platform.OS === 'android'
    ? { statusBarOffset: statusBarHeight, rightMargin: 10, sideGap: 20 }
    : isIos()
      ? { statusBarOffset: 0, rightMargin: 5, sideGap: 10 }
      : { statusBarOffset: 0, rightMargin: 10, sideGap: 20 };

/**
 * Turns an entry's text into a string for display and for the row's accessible name. Strings and
 * numbers are shown plainly, so 5 gives "5"; other values go through JSON, so null gives "null".
 * `JSON.stringify(undefined)` returns undefined, hence the fallback to an empty string.
 */
function shownText(entry: unknown, label: string): string {
  const text = entryText(entry, label);
  if (typeof text === 'string' || typeof text === 'number') return String(text);
  return JSON.stringify(text) ?? '';
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The positioned list of a drop-down menu, opened by its button through `onShow`. */
export function DropdownMenuList<Entry>({
  menuList: initialList,
  label = 'name',
  content = '',
  paddingWidth = 0,
  modalStyle,
  privateMenuItem,
  activeMenuStyle,
  unActiveMenuStyle,
  activeMenuTextStyle,
  unActiveMenuTextStyle,
  flatListStyle,
  listHeader,
  separator = Separator,
  openStatus,
  listLabel,
  ref,
}: DropdownMenuListProps<Entry>) {
  // The prop only seeds this state. Later prop changes do not reach an open list; `onShow`
  // supplies fresh entries at each opening.
  const [menuList, setMenuList] = useState<readonly Entry[]>(initialList ?? []);
  const [visible, setVisible] = useState(false);
  const [position, setPosition] = useState<MenuRect | null>(null);
  const choice = useRef<Choice<Entry> | null>(null);
  // Tells a real closing from the first effect run, when the list is also not visible but was
  // never open.
  const wasOpen = useRef(false);
  const status = useRef(openStatus);
  // Runs after every commit, and before the passive effect below, so a closing is reported to the
  // newest `openStatus` without making it a dependency there.
  useLayoutEffect(() => {
    status.current = openStatus;
  });

  useEffect(() => {
    if (visible) wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      status.current?.(0);
    }
  }, [visible]);

  const onClose = () => setVisible(false);

  // The choice is reported before closing. For the row at index 1 the order is `choice(entry, 1)`,
  // then `visible` becomes false, then the effect sends status 0.
  const onMenuItemClick = (entry: Entry, index: number) => {
    choice.current?.(entry, index);
    onClose();
  };

  // Without a dependency list the handle is rebuilt on each commit, so its functions belong to the
  // latest render.
  useImperativeHandle(ref, () => ({
    onShow(entries, rect, choose) {
      status.current?.(1);
      choice.current = choose;
      setMenuList(entries);
      setPosition(rect);
      setVisible(true);
    },
    onClose,
    onMenuItemClick,
  }));

  // Closing unmounts the modal instead of passing it `visible={false}`. The last position stays in
  // state, so `visible` alone decides after the first opening. This return must stay below the
  // hooks, which have to run in the same order on every render.
  if (!visible || !position) return null;

  const box = getPositionStyle({
    position,
    paddingWidth,
    modalStyle,
    screenWidth,
    screenHeight,
    gaps: GAPS,
  });

  return (
    <DimmedModal visible onClose={onClose} label={listLabel}>
      <View style={box} testID="dropdown-box">
        {listHeader?.()}
        <FlatList
          data={menuList}
          style={flatListStyle}
          keyExtractor={(_entry, index) => String(index)}
          showsVerticalScrollIndicator={false}
          ItemSeparatorComponent={separator}
          renderItem={({ item, index }) => {
            // Computed per row from the current `content`, so several entries with equal text
            // could be active together.
            const active = isActiveEntry(item, content, label);
            const text = shownText(item, label);
            return (
              <Pressable
                style={({ pressed }) => [
                  styles.item,
                  active ? activeMenuStyle : unActiveMenuStyle,
                  pressed && styles.pressed,
                ]}
                onPress={() => onMenuItemClick(item, index)}
                accessibilityRole="button"
                accessibilityLabel={text}
                accessibilityState={{ selected: active }}
              >
                {privateMenuItem ? (
                  privateMenuItem(item, index, active)
                ) : (
                  <Text
                    style={[
                      styles.text,
                      active ? styles.activeText : null,
                      active ? activeMenuTextStyle : unActiveMenuTextStyle,
                    ]}
                  >
                    {text}
                  </Text>
                )}
              </Pressable>
            );
          }}
        />
      </View>
    </DimmedModal>
  );
}

/** How the button measures itself in window coordinates; replaceable in tests. */
export const buttonMeasure = {
  // The result comes through a callback because `measureInWindow` does not return it. Callers go
  // through the object's property, which is what lets a test swap the method.
  measure(node: View, done: (rect: MenuRect) => void): void {
    node.measureInWindow((left, top, width, height) => done({ left, top, width, height }));
  },
};

export interface DropdownMenuProps<Entry> extends Omit<DropdownMenuListProps<Entry>, 'ref'> {
  /**
   * Narrows the optional list prop to a required one: a caller must pass it, though null and
   * undefined are still accepted and treated as empty.
   */
  menuList: readonly Entry[] | null | undefined;
  /** Called with the chosen entry. */
  onPress?: Choice<Entry>;
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** The button's face. */
  children: ReactNode;
}

/**
 * A button that opens its entries right below it, or right above it in the
 * lower half of the screen, over a dimmed screen. An empty list opens nothing.
 */
export function DropdownMenu<Entry>({
  menuList,
  onPress,
  containerStyle,
  accessibilityLabel,
  children,
  ...listProps
}: DropdownMenuProps<Entry>) {
  const button = useRef<View>(null);
  const list = useRef<DropdownMenuListHandle<Entry>>(null);
  // The latest entries and callback, as they are when the measure arrives.
  const latest = useRef({ menuList, onPress });
  // Refreshed after every commit, so the callbacks below see current props even if the parent
  // rendered again since the press.
  useLayoutEffect(() => {
    latest.current = { menuList, onPress };
  });

  // Starts an opening: the keyboard is dismissed, the button is measured, and the list is shown
  // from the measure callback. The entries are read there, not at the press, and an empty list
  // stops before `onShow`, so no status is reported. `onPress` is looked up again at the moment of
  // choice, so a callback replaced while the list is open is the one called.
  const onDownDropClick = () => {
    Keyboard.dismiss();
    const node = button.current;
    if (!node) return;
    buttonMeasure.measure(node, (rect) => {
      const entries = latest.current.menuList ?? [];
      if (entries.length === 0) return;
      list.current?.onShow(entries, rect, (entry, index) => latest.current.onPress?.(entry, index));
    });
  };

  // The order of props matters: a caller's `listLabel` overrides the button's label, while
  // `menuList` and `ref` come after the spread and cannot be overridden.
  return (
    <>
      <Pressable
        ref={button}
        style={({ pressed }) => [containerStyle, pressed && styles.pressed]}
        onPress={onDownDropClick}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </Pressable>
      <DropdownMenuList<Entry>
        listLabel={accessibilityLabel}
        {...listProps}
        menuList={menuList}
        ref={list}
      />
    </>
  );
}

const styles = StyleSheet.create({
  item: {
    paddingVertical: 10,
  },
  pressed: {
    opacity: 0.7,
  },
  text: {
    fontSize: Size(14),
    color: '#000000',
  },
  activeText: {
    color: '#58A0FF',
  },
  separator: {
    height: 1,
    backgroundColor: '#f7f7f7',
  },
});
