/**
 * A full-width dark navy button; the whole bar reacts to a tap. When `onPress` returns a promise,
 * the button is a submitting control: taps are ignored until that promise settles. A form whose
 * Enter submits too holds the guard itself and gives the button its state (`busy`).
 */
import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';

import { fonts } from './fonts';
import { palette } from './theme';
import { useSubmission } from '../data/useSubmission';

export interface MyButtonBoxProps {
  label: string;
  width?: DimensionValue;
  height?: number;
  onPress: () => unknown;
  /**
   * Given when `onPress` is already guarded by the form, which shares that guard with Enter in
   * its last field: whether the form's submission runs. The button then adds no guard of its own.
   */
  busy?: boolean;
}

export function MyButtonBox({
  label,
  width = '100%',
  height = 45,
  onPress,
  busy: formBusy,
}: MyButtonBoxProps) {
  const own = useSubmission();
  const guarded = formBusy !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: guarded ? formBusy : own.busy }}
      onPress={() => (guarded ? onPress() : own.submit(onPress))}
      style={({ pressed }) => [
        styles.bar,
        { width, minHeight: height, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.navy,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: fonts.label,
    fontSize: 18,
    fontWeight: '500',
    letterSpacing: 1,
    color: palette.white,
  },
});
