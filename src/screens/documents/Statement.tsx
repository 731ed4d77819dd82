/** The employee statement: six fixed months as buttons that lead nowhere yet. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, palette, spacing } from '../../ui/theme';
import { Page } from '../../ui/Page';

export const STATEMENT_MONTHS = [
  ['March 2021', 'April 2021', 'May 2021'],
  ['June 2021', 'July 2021', 'August 2021'],
] as const;

// The months' statements are not offered yet: a tap does nothing.
const noStatement = () => {};

export function Statement() {
  return <_Statement />;
}

function _Statement() {
  return (
    <Page look="fixed" heading="Employee Statement" headingStyle={styles.heading} gap={spacing.m}>
      {STATEMENT_MONTHS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((month) => (
            <Pressable
              key={month}
              accessibilityRole="button"
              onPress={noStatement}
              style={({ pressed }) => [styles.month, pressed && styles.pressed]}
            >
              <Text style={styles.monthText}>{month}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </Page>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: spacing.s },
  row: { flexDirection: 'row', gap: spacing.m },
  month: {
    flex: 1,
    minHeight: 60,
    backgroundColor: palette.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthText: { fontFamily: fonts.label, fontSize: 14, fontWeight: '500', color: palette.black },
  pressed: { opacity: 0.85 },
});
