/**
 * The pieces of the advance and voucher lists: the heading and the card, a
 * white box with rounded corners and one row per field, a label followed by its value, which
 * takes the rest of the row and wraps.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatReal } from '../portal/json';
import { fonts } from './fonts';
import { palette } from './palette';

/** A real amount with its decimal point (1000 as 1000.0); an absent one shows as nothing. */
export function amountText(amount: number | undefined): string {
  return amount === undefined ? '' : formatReal(amount);
}

export function ListHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

const VALUE_GREY = '#757575';

export function RequestCard({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** One row; the label is written as given, trailing blanks included. */
export function CardRow({
  label,
  value,
  colour = VALUE_GREY,
  medium = false,
  testID,
}: {
  label: string;
  value: string;
  colour?: string;
  testID?: string;
  /** The value in medium weight instead of normal. */
  medium?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: colour }, medium && styles.medium]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.title,
    fontSize: 22,
    fontWeight: 'normal',
    color: palette.black,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontFamily: fonts.label, fontSize: 16, fontWeight: '500', color: palette.black },
  value: { flex: 1, fontFamily: fonts.value, fontSize: 16 },
  medium: { fontWeight: '500' },
});
