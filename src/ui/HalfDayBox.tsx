/** The "Half Day" check box under a day field of the leave and daily task forms. */
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { palette } from './palette';

export interface HalfDayBoxProps {
  /** The day field it belongs to, told to screen readers ("Start Day is a half day"). */
  day: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** The box's outline while not ticked, and its fill once ticked. */
  outline: string;
  ticked: string;
  labelStyle?: TextStyle;
}

export function HalfDayBox({ day, value, onChange, outline, ticked, labelStyle }: HalfDayBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="Half Day"
      accessibilityHint={`${day} is a half day`}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.row}
    >
      <View
        style={[
          styles.box,
          { borderColor: outline },
          value && { backgroundColor: ticked, borderColor: ticked },
        ]}
      >
        {value ? <Text style={styles.tick}>{'\u2713'}</Text> : null}
      </View>
      <Text style={[styles.label, labelStyle]}>Half Day</Text>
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: palette.white, fontSize: 13, fontWeight: '700', lineHeight: 15 },
  label: { fontSize: 14, color: palette.black },
});
