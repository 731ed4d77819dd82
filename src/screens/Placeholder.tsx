/** A section that is not built yet: the common frame, its heading and a plain notice. */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../ui/fonts';
import { palette } from '../ui/palette';
import { Scaffold, type ScaffoldProps } from '../ui/Scaffold';

/**
 * Every frame prop passes on to Scaffold as given, so a caller chooses the drawer or the bottom
 * bar here just as a finished screen does. The type leaves out children because the body is fixed:
 * the title as a header, then the notice.
 */
export function Placeholder({
  title,
  ...frame
}: { title: string } & Omit<ScaffoldProps, 'children'>) {
  return (
    <Scaffold {...frame}>
      <View style={styles.page}>
        <Text style={styles.heading} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.notice}>This section is coming soon.</Text>
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
  heading: { fontFamily: fonts.title, fontSize: 22, fontWeight: '600', color: palette.black },
  notice: { fontFamily: fonts.value, fontSize: 16, color: palette.label, marginTop: 12 },
});
