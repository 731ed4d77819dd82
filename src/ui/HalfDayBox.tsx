/** The "Half Day" check box under a day field of the leave and daily task forms. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FieldLook } from './fieldBox';
import { fonts } from './fonts';
import { palette } from './theme';

export interface HalfDayBoxProps {
  /** The day field it belongs to, told to screen readers ("Start Day is a half day"). */
  day: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** The look of its day field: the boxed one has a navy outline and a lighter label. */
  look?: FieldLook;
}

export function HalfDayBox({ day, value, onChange, look = 'line' }: HalfDayBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="Half Day"
      accessibilityHint={`${day} is a half day`}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.row}
    >
      <View style={[styles.box, look === 'box' && styles.boxOutline, value && styles.ticked]}>
        {value ? <Text style={styles.tick}>{'\u2713'}</Text> : null}
      </View>
      <Text style={[styles.label, look === 'box' ? styles.boxLabel : styles.lineLabel]}>
        Half Day
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: palette.outlineGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOutline: { borderColor: palette.navy },
  ticked: { backgroundColor: palette.accent, borderColor: palette.accent },
  tick: {
    fontFamily: fonts.title,
    color: palette.white,
    fontSize: 13,
    fontWeight: '700',
    lineHeight: 15,
  },
  label: { fontSize: 14, color: palette.black },
  lineLabel: { fontFamily: fonts.label, fontWeight: '500' },
  boxLabel: { fontFamily: fonts.label },
});
