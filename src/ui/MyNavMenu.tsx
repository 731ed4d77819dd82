/** One row of the drawer: a white icon left of a white label; the whole row reacts to a tap. */
import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, type View } from 'react-native';

import { fonts } from './fonts';
import { image, type ImagePath } from './images';
import { palette } from './theme';

export interface MyNavMenuProps {
  label: string;
  icon: ImagePath;
  onPress: () => void;
  /**
   * Handed on to the Pressable, so the holder gets the row's own view; the drawer uses it to move
   * the keyboard's focus to its first row.
   */
  ref?: Ref<View>;
}

export function MyNavMenu({ label, icon, onPress, ref }: MyNavMenuProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={image(icon)} style={styles.icon} tintColor={palette.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export const menuStyles = StyleSheet.create({
  // Wraps beside its icon rather than running out of the drawer.
  label: {
    flexShrink: 1,
    fontFamily: fonts.label,
    fontSize: 16,
    fontWeight: '500',
    color: palette.white,
    textAlign: 'left',
  },
});

const styles = StyleSheet.create({
  row: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 16,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  icon: { width: 24, height: 24 },
  label: menuStyles.label,
});
