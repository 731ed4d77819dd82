/**
 * The salary-slip screen: a year and a month to choose, and "Download". Nothing is fetched or
 * stored; the download only writes a line to the console.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MONTH_NAMES } from '../../dates';
import { log } from '../../platform/log';
import { Dropdown } from '../../ui/Dropdown';
import { image } from '../../ui/images';
import { fonts, palette, spacing } from '../../ui/theme';
import { Page } from '../../ui/Page';
import { currentMonthName, downloadLine, slipYears } from './salarySlip';

export function Down_Doc() {
  return <Imp_DocState />;
}

/**
 * Holds the year as a number and the month as a name, while the dropdowns work with texts and
 * report positions. Each position is looked up in the array its dropdown was given, so list and
 * lookup must stay the same: position 2 of 2025, 2024, 2023 sets 2023, and position 6 of the
 * months sets July.
 */
function Imp_DocState() {
  // Made once, with the screen: the lists and the choices start from the moment it opened.
  const [years] = useState(() => slipYears(new Date()));
  // Passed as a function, so the clock is read on the first render only; a screen left open past
  // the end of a month keeps its choice.
  const [month, setMonth] = useState(() => currentMonthName(new Date()));
  // The newest year comes first, so a screen opened in March 2025 starts at 2025. The assertion
  // relies on the list never being empty.
  const [year, setYear] = useState(() => years[0]!);

  // Made anew on each render, so it sees the latest choices: July and 2023 give "Downloading data
  // for July 2023...".
  const _downloadData = () => log(downloadLine(month, year));

  return (
    <Page
      look="fixed"
      heading="Download Salary Slip "
      headingStyle={styles.heading}
      gap={spacing.l}
    >
      <View style={styles.row}>
        <View style={styles.box}>
          <Text style={styles.label}>{'Year : '}</Text>
          <Dropdown
            label="Year"
            showLabel={false}
            items={years.map(String)}
            value={String(year)}
            onSelect={(index) => setYear(years[index]!)}
            underline={false}
            style={styles.grow}
          />
        </View>
        <View style={styles.box}>
          <Text style={styles.label}>{'Month :'}</Text>
          <Dropdown
            label="Month"
            showLabel={false}
            items={MONTH_NAMES}
            value={month}
            onSelect={(index) => setMonth(MONTH_NAMES[index]!)}
            underline={false}
            style={styles.grow}
          />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Download"
        onPress={_downloadData}
        style={({ pressed }) => [styles.download, pressed && styles.pressed]}
      >
        <Image source={image('assets/images/download.png')} style={styles.icon} aria-hidden />
        <Text style={styles.downloadText}>Download</Text>
      </Pressable>
    </Page>
  );
}

/**
 * The two boxes share the row equally, and grow gives each dropdown the width its label leaves.
 * The pressed style comes after download in the style array, so its opacity is laid over the
 * button while it is held.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16 },
  row: { flexDirection: 'row', gap: 12 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.white,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  label: { fontFamily: fonts.label, fontSize: 14, color: palette.black },
  grow: { flex: 1 },
  download: {
    marginTop: 16,
    width: 200,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: palette.white,
    borderRadius: 10,
    paddingVertical: 14,
  },
  icon: { width: 28, height: 28 },
  downloadText: { fontFamily: fonts.label, fontSize: 16, color: palette.black },
  pressed: { opacity: 0.85 },
});
