/**
 * One line of a card: its label, written as given (trailing blanks included), and its value,
 * which takes the rest of the line and wraps below itself rather than below the label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from './fonts';
import { palette } from './theme';

export interface LabelledRowProps {
  label: string;
  value: string;
  /** Both texts in medium weight instead of normal. */
  medium?: boolean;
  /** The value's colour, where it is not the cards' grey. */
  colour?: string;
  /** The larger type of the advance and voucher cards: 16, the label in medium weight. */
  large?: boolean;
  testID?: string;
}

export function LabelledRow({
  label,
  value,
  medium = false,
  colour,
  large = false,
  testID,
}: LabelledRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, large && styles.largeLabel, medium && styles.medium]}>
        {label}
      </Text>
      <Text
        style={[
          styles.value,
          large && styles.largeValue,
          colour !== undefined && { color: colour },
          medium && styles.medium,
        ]}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontFamily: fonts.label, fontSize: 14, color: palette.black },
  value: {
    flex: 1,
    fontFamily: fonts.value,
    fontSize: 14,
    color: palette.valueGrey,
    flexWrap: 'wrap',
  },
  largeLabel: { fontSize: 16, fontWeight: '500' },
  largeValue: { fontSize: 16 },
  medium: { fontWeight: '500' },
});
