/**
 * The bottom bar of the home, punch, visit and profile screens. A tap, also on the highlighted tab,
 * pushes a new instance of its screen; the new screen shows its own bar.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenName } from '../navigation/routes';
import { push } from '../navigation/stack';
import { fonts } from './fonts';
import { image, type ImagePath } from './images';
import { palette } from './theme';

/**
 * The bar draws `activeIcon` on the highlighted tab and `icon` on the others; `target` is the
 * screen pushed on a tap.
 */
interface Tab {
  label: string;
  icon: ImagePath;
  activeIcon: ImagePath;
  target: ScreenName;
}

/**
 * Order matters: a screen names its highlighted tab by position here, so index 2 is Visit. Labels
 * must stay distinct, because each also serves as the React key.
 */
export const BOTTOM_TABS: Tab[] = [
  {
    label: 'Home',
    icon: 'assets/images/home_bottom.png',
    activeIcon: 'assets/images/home active.png',
    target: 'Home',
  },
  {
    label: 'Punch',
    icon: 'assets/images/punch.png',
    activeIcon: 'assets/images/punch active.png',
    target: 'Punch',
  },
  {
    label: 'Visit',
    icon: 'assets/images/visit inactive.png',
    activeIcon: 'assets/images/visit active.png',
    target: 'Visit',
  },
  {
    label: 'Profile',
    icon: 'assets/images/user inactive.png',
    activeIcon: 'assets/images/user active.png',
    target: 'Profile',
  },
];

/** The tab that a key moves the focus to, as tabs do: either side, wrapping, or to an end. */
export function tabAfterKey(current: number, key: string, count: number): number | null {
  // These are keyboard key names, so 'Home' below means the Home key and not the tab of that
  // label.
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      // Adding `count` first keeps the remainder from going negative: from tab 0 of 4, (0 - 1 + 4)
      // % 4 gives 3, the last tab.
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The union type admits just the positions that exist in BOTTOM_TABS, so adding or removing a tab
 * means changing it too.
 */
export function Nav_Bottom({ index }: { index: 0 | 1 | 2 | 3 }) {
  return <BottomDrawer1 index={index} />;
}

function BottomDrawer1({ index }: { index: number }) {
  const insets = useSafeAreaInsets();
  const tabs = useRef<(View | null)[]>([]);
  // Starts at the highlighted tab and then follows the real focus through `onFocus`. A ref
  // suffices, since nothing drawn depends on it and a key press reads the latest value.
  const focused = useRef(index);
  const onKey = (event: { key?: string; nativeEvent?: { key?: string } }) => {
    const next = tabAfterKey(
      focused.current,
      event.key ?? event.nativeEvent?.key ?? '',
      BOTTOM_TABS.length,
    );
    // Other keys, and an event without a key, leave here with their default behaviour untouched.
    if (next === null) return;
    // Keeps the browser from also scrolling on an arrow, Home or End key.
    (event as { preventDefault?: () => void }).preventDefault?.();
    // Moves the focus without opening a screen; the `onFocus` it triggers updates `focused`, from
    // which the next key press counts.
    (tabs.current[next] as { focus?: () => void } | null)?.focus?.();
  };
  return (
    <View role="navigation" aria-label="Sections">
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
        accessibilityLabel="Sections"
        // A keyboard's arrows go from tab to tab; the tab order holds only the highlighted one.
        {...{ onKeyDown: onKey }}
      >
        {BOTTOM_TABS.map((tab, position) => {
          const selected = position === index;
          return (
            <Pressable
              key={tab.label}
              ref={(node) => {
                // React passes null when the tab unmounts, hence the optional calls in `onKey`.
                tabs.current[position] = node;
              }}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              focusable={selected}
              onFocus={() => {
                focused.current = position;
              }}
              onPress={() => push(tab.target)}
              style={styles.item}
            >
              <Image source={image(selected ? tab.activeIcon : tab.icon)} style={styles.icon} />
              <Text style={[styles.label, { color: selected ? palette.highlight : palette.white }]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: palette.black },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 4 },
  icon: { width: 25, height: 25 },
  label: { fontFamily: fonts.label, fontSize: 12 },
});
