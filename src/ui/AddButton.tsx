/** The round floating add button of the list screens, at the bottom right over the list. */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from './palette';

export interface AddButtonProps {
  label: string;
  onPress: () => void;
  /** The button's own colour; the list screens' navy unless the screen has its own. */
  colour?: string;
}

export function AddButton({ label, onPress, colour }: AddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        colour !== undefined && { backgroundColor: colour },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.bar} />
      <View style={[styles.bar, styles.upright]} />
    </Pressable>
  );
}

export const ADD_BUTTON_SIZE = 56;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  pressed: { opacity: 0.85 },
  bar: {
    position: 'absolute',
    width: 22,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: palette.white,
  },
  upright: { transform: [{ rotate: '90deg' }] },
});
