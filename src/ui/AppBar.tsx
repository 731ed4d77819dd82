/**
 * The common app bar: white, the logo as its title, and as leading control the drawer button on
 * screens with the drawer, else the back control on pushed screens.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { image } from './images';
import { fonts, palette } from './theme';

export type Leading =
  | { kind: 'drawer'; open: () => void; drawerOpen?: boolean }
  | { kind: 'back'; back: () => void }
  | { kind: 'none' };

export function AppBar({ leading }: { leading: Leading }) {
  const insets = useSafeAreaInsets();
  const drawerOpen = leading.kind === 'drawer' && leading.drawerOpen === true;
  const menuControl = useRef<View>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    // A drawer that closes hands the keyboard's focus back to the control that opened it.
    if (wasOpen.current && !drawerOpen) {
      (menuControl.current as { focus?: () => void } | null)?.focus?.();
    }
    wasOpen.current = drawerOpen;
  }, [drawerOpen]);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      <View style={styles.row}>
        <View style={styles.side}>
          {leading.kind === 'drawer' ? (
            <Pressable
              ref={menuControl}
              accessibilityRole="button"
              accessibilityLabel="Open navigation menu"
              aria-expanded={drawerOpen}
              onPress={leading.open}
              style={styles.control}
              hitSlop={8}
            >
              <View style={styles.burger}>
                <View style={styles.line} />
                <View style={styles.line} />
                <View style={styles.line} />
              </View>
            </Pressable>
          ) : null}
          {leading.kind === 'back' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={leading.back}
              style={styles.control}
              hitSlop={8}
            >
              <Text style={styles.arrow}>{'\u2190'}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.title}>
          <Image
            source={image('assets/images/login logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Velmora"
          />
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    zIndex: 1,
  },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'center' },
  control: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  burger: { width: 20, height: 14, justifyContent: 'space-between' },
  line: { height: 2, backgroundColor: palette.black, borderRadius: 1 },
  arrow: { fontFamily: fonts.title, fontSize: 24, color: palette.black },
  title: { flex: 1, alignItems: 'center' },
  logo: { width: 140, height: 45 },
});
