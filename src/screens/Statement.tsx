/** The employee statement: six fixed months as buttons that lead nowhere yet. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../ui/fonts';
import { palette } from '../ui/palette';
import { Scaffold } from '../ui/Scaffold';

/**
 * Each inner array becomes one row of buttons. The row's first month is its React key and the
 * month names are the keys inside it, so a name must not occur twice in a row, nor two rows start
 * with the same month.
 */
export const STATEMENT_MONTHS = [
  ['March 2021', 'April 2021', 'May 2021'],
  ['June 2021', 'July 2021', 'August 2021'],
] as const;

// The months' statements are not offered yet: a tap does nothing.
const noStatement = () => {};

/**
 * Adds nothing of its own: it hands straight over to the component below, which takes no props and
 * keeps no state.
 */
export function Statement() {
  return <_Statement />;
}

function _Statement() {
  return (
    <Scaffold>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.heading} accessibilityRole="header">
          Employee Statement
        </Text>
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
      </ScrollView>
    </Scaffold>
  );
}

/**
 * The months of a row share its width equally through flex: 1, so a row with fewer months would
 * draw wider buttons than its neighbours.
 */
const styles = StyleSheet.create({
  column: { padding: 20, gap: 12 },
  heading: {
    fontFamily: fonts.title,
    fontSize: 24,
    fontWeight: '400',
    color: palette.black,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', gap: 12 },
  month: {
    flex: 1,
    height: 60,
    backgroundColor: palette.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthText: { fontFamily: fonts.label, fontSize: 14, fontWeight: '500', color: palette.black },
  pressed: { opacity: 0.85 },
});
