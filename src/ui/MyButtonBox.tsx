/**
 * A full-width dark navy button; the whole bar reacts to a tap. When `onPress` returns a promise,
 * the button is a submitting control: taps are ignored until that promise settles.
 */
import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';

import { fonts } from './fonts';
import { palette } from './theme';
import { useSubmission } from '../data/useSubmission';

export interface MyButtonBoxProps {
  label: string;
  width?: DimensionValue;
  height?: number;
  onPress: () => void | Promise<unknown>;
}

export function MyButtonBox({ label, width = '100%', height = 45, onPress }: MyButtonBoxProps) {
  const { busy, submit } = useSubmission();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={() => submit(onPress)}
      style={({ pressed }) => [styles.bar, { width, height, opacity: pressed ? 0.85 : 1 }]}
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
