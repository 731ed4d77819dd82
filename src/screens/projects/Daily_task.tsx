/**
 * The daily task list: a fixed heading with its date and two sample tasks. Nothing here talks to
 * the portal; the add button opens the daily task form.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '../../navigation/stack';
import { fonts } from '../../ui/fonts';
import { image } from '../../ui/images';
import { palette } from '../../ui/theme';
import { AddButton } from '../../ui/AddButton';
import { Scaffold } from '../../ui/Scaffold';

/**
 * A constant, not today's date. The two trailing spaces are part of the text and are compared
 * exactly by the test; the row that holds it sets no gap before the calendar picture.
 */
export const DAILY_DATE = '22/11/2021  ';
/**
 * Each text is also the React key of its card, so two equal entries would clash. The tests read
 * this list too.
 */
export const SAMPLE_TASKS = [
  'Checked the fibre joints at cabinet 12 and logged the loss readings for the site team.',
  'Met the branch manager about the router swap and agreed on Saturday morning for the work.',
] as const;

export function Daily_task() {
  return <Daily_taskState />;
}

function Daily_taskState() {
  // The add button stands beside the scroll view, not in it, so it stays in place while the cards
  // move. The push is not awaited: the list has nothing to load again when the form closes.
  return (
    <Scaffold drawer>
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.column}>
          <DailyHeading />
          {SAMPLE_TASKS.map((text) => (
            <View key={text} style={styles.card}>
              <Text style={styles.cardText}>{text}</Text>
            </View>
          ))}
        </ScrollView>
        <AddButton
          label="Add daily task"
          onPress={() => push('Add_Dailytask')}
          colour={palette.accent}
          pictureSize={36}
          flat
        />
      </View>
    </Scaffold>
  );
}

/** The heading row of both daily task screens; its date never changes. */
export function DailyHeading() {
  // The picture is hidden from screen readers, as it adds nothing to the date. The header role is
  // what the tests find the screen by.
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} accessibilityRole="header">
        Daily Task
      </Text>
      <View style={styles.dateRow}>
        <Text style={styles.date}>{DAILY_DATE}</Text>
        <Image source={image('assets/images/calendar.png')} style={styles.calendar} aria-hidden />
      </View>
    </View>
  );
}

/**
 * Used only for the space under the last card: 56 + 40 = 96, so the list can scroll clear of the
 * add button. The button is not given this number, so a change of its size has to be matched here.
 */
const ADD_SIZE = 56;

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { padding: 20, paddingBottom: ADD_SIZE + 40, gap: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: {
    fontFamily: fonts.title,
    fontSize: 22,
    fontWeight: '600',
    letterSpacing: 0.5,
    color: palette.black,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  date: { fontFamily: fonts.title, fontSize: 18, fontWeight: '500', color: palette.black },
  calendar: { width: 24, height: 24 },
  card: { backgroundColor: palette.white, borderRadius: 12, padding: 16 },
  cardText: { fontFamily: fonts.label, fontSize: 14, fontWeight: '400', color: palette.iconGrey },
  pressed: { opacity: 0.85 },
});
