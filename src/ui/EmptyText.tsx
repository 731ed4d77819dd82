/** The text a list shows in its place while it has no records. */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from './fonts';
import { palette } from './theme';

/** Centred in the list's place; `spacing` keeps it off the box's edges. */
export function EmptyText({
  children,
  spacing = styles.spacing,
}: {
  children: string;
  spacing?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.centre, spacing]}>
      <Text style={styles.empty}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spacing: { paddingHorizontal: 32 },
  empty: {
    fontFamily: fonts.title,
    fontSize: 22,
    fontWeight: '600',
    color: palette.black,
    textAlign: 'center',
  },
});
