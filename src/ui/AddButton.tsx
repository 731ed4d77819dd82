/** The round floating add button of the list screens, at the bottom right over the list. */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { image } from './images';
import { palette } from './theme';

export interface AddButtonProps {
  label: string;
  onPress: () => void;
  /** The button's own colour; the list screens' navy unless the screen has its own. */
  colour?: string;
  /** The add picture at this size in place of the drawn cross (the project screens' button). */
  pictureSize?: number;
  /** Without the shadow that lifts it over the list. */
  flat?: boolean;
}

export function AddButton({ label, onPress, colour, pictureSize, flat = false }: AddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        !flat && styles.raised,
        colour !== undefined && { backgroundColor: colour },
        pressed && styles.pressed,
      ]}
    >
      {pictureSize === undefined ? (
        <>
          <View style={styles.bar} />
          <View style={[styles.bar, styles.upright]} />
        </>
      ) : (
        <Image
          source={image('assets/images/add.png')}
          style={{ width: pictureSize, height: pictureSize }}
          aria-hidden
        />
      )}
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
  },
  raised: {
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
