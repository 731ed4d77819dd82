/** A screen's heading on the left and its date with the calendar picture on the right. */
import { Image, StyleSheet, Text, View } from 'react-native';

import { fonts } from './fonts';
import { image } from './images';
import { palette } from './theme';

/**
 * Keeps no state and draws both strings exactly as passed, so the caller must format the date
 * beforehand. Only the title has the header role, which lets screen readers announce it as a
 * heading.
 */
export function DateHeading({ title, date }: { title: string; date: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.dateBox}>
        <Text style={styles.date}>{date}</Text>
        <Image source={image('assets/images/calendar.png')} style={styles.calendar} />
      </View>
    </View>
  );
}

/**
 * `space-between` pushes the title and `dateBox` to opposite edges because they are the row's only
 * two children; a third would settle between them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  title: { fontFamily: fonts.title, fontSize: 22, fontWeight: '600', color: palette.black },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { fontFamily: fonts.title, fontSize: 16, color: palette.black },
  calendar: { width: 24, height: 24 },
});
