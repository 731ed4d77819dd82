/**
 * The bottom bar of the home, punch, visit and profile screens. A tap, also on the highlighted tab,
 * pushes a new instance of its screen; the new screen shows its own bar.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenName } from '../navigation/routes';
import { push } from '../navigation/stack';
import { fonts } from './fonts';
import { image, type ImagePath } from './images';
import { palette } from './palette';

interface Tab {
  label: string;
  icon: ImagePath;
  activeIcon: ImagePath;
  target: ScreenName;
}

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

export function Nav_Bottom({ index }: { index: 0 | 1 | 2 | 3 }) {
  return <BottomDrawer1 index={index} />;
}

function BottomDrawer1({ index }: { index: number }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      accessibilityLabel="Sections"
    >
      {BOTTOM_TABS.map((tab, position) => {
        const selected = position === index;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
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
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: palette.black },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 4 },
  icon: { width: 25, height: 25 },
  label: { fontFamily: fonts.label, fontSize: 12 },
});
