/** A section that is not built yet: its heading and a plain notice. */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../ui/fonts';
import { palette } from '../ui/palette';

export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.notice}>This section is coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, alignItems: 'center', paddingTop: 40 },
  heading: { fontFamily: fonts.title, fontSize: 24, color: palette.navy },
  notice: { fontFamily: fonts.value, fontSize: 16, color: palette.hint, marginTop: 12 },
});
