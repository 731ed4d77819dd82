/**
 * The leave list: the employee's leave requests, one card each, as the portal returns them, and
 * the way to the leave application. It shows its own progress, empty and error states in the
 * body instead of the loading overlay.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { useLoad } from '../../data/useLoad';
import type { GetLeaveList } from '../../models/LeaveList';
import { GET_LEAVE_LIST } from '../../portal/exchanges/leave';
import { ADD_BUTTON_SIZE, AddButton } from '../../ui/AddButton';
import { fonts } from '../../ui/fonts';
import { image } from '../../ui/images';
import { RecordList } from '../../ui/RecordList';
import { Scaffold } from '../../ui/Scaffold';
import { palette } from '../../ui/theme';
import {
  dateRangeText,
  EMPTY_HINT,
  EMPTY_TITLE,
  errorStateText,
  LEAVE_BLUE,
  NO_REASON,
  orNotAvailable,
  statusChip,
  typeAndDaysText,
  type StatusChip,
} from './leaveText';

/**
 * Holds no state of its own: the load, its error and the retry all live in LeaveState, which is
 * mounted and unmounted together with this component.
 */
export function Leave() {
  return <LeaveState />;
}

/**
 * Runs the one load of the screen and hands its three results to RecordList: the records, the
 * loading flag and, after a failure, an error state. The initial empty array means `data` is a
 * list from the first draw, before an answer has come. The add button is a sibling of the list
 * rather than a part of it, so it is drawn whether the body shows cards, progress, an error or the
 * empty state.
 */
function LeaveState() {
  // After a failed load the list is kept, but the error takes its place.
  const leaves = useLoad(GET_LEAVE_LIST, { initial: [] });
  // Shared by the list's refresh and the Retry button, so both take the same path through the
  // load. `void` discards what reload returns, which leaves a plain callback with no result for
  // the caller to wait on.
  const _loadLeaveData = () => void leaves.reload();

  // The error is compared with undefined and not tested for truth, so a failure whose text is ''
  // still gets an error state; errorStateText then supplies "An error occurred" for it. The
  // accessibility label "Leave requests" and the role and name of Retry are also how the long-list
  // test finds these parts, so changing them means changing that test.
  return (
    <Scaffold>
      <View style={styles.body}>
        <RecordList
          data={leaves.data}
          renderCard={_buildLeaveCard}
          accessibilityLabel="Leave requests"
          contentContainerStyle={styles.list}
          loading={leaves.loading}
          loadingState={
            <View style={styles.centre}>
              <ActivityIndicator
                size="large"
                color={LEAVE_BLUE}
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel="Loading leave requests"
              />
            </View>
          }
          errorState={
            leaves.error !== undefined ? _buildErrorState(leaves.error, _loadLeaveData) : undefined
          }
          emptyState={_buildEmptyState()}
          // The progress indicator takes the list's place while a load runs.
          onRefresh={_loadLeaveData}
        />
        <AddButton
          label="Add leave request"
          colour={LEAVE_BLUE}
          onPress={() => void leaves.openForm('AddLeave')}
        />
      </View>
    </Scaffold>
  );
}

/**
 * The body for a load that brought no records. The icon is hidden from screen readers as
 * decoration, so they meet only the title and the hint. The badge is laid over the calendar by
 * absolute position, which is why the two share one fixed 80 by 80 box.
 */
function _buildEmptyState() {
  return (
    <View style={styles.centre}>
      <View style={styles.emptyIcon} aria-hidden>
        <Image
          source={image('assets/images/calendar.png')}
          style={styles.emptyCalendar}
          tintColor={palette.label}
        />
        <View style={styles.busyBadge}>
          <Text style={styles.busyCross}>{'\u2715'}</Text>
        </View>
      </View>
      <Text style={styles.emptyTitle}>{EMPTY_TITLE}</Text>
      <Text style={styles.emptyHint}>{EMPTY_HINT}</Text>
    </View>
  );
}

/**
 * Builds the body for a failed load. `retry` is passed in because this function stands outside the
 * component and cannot reach the load itself. A blank `error`, such as two spaces, is shown as the
 * general text from errorStateText, so the space under the icon is not left empty.
 */
function _buildErrorState(error: string | undefined, retry: () => void) {
  // The "!" is grouped into one accessible image named "Error", so it is announced by that word
  // instead of as a punctuation mark. The arrow glyph in the button is hidden for a similar
  // reason: the button's own label already says "Retry".
  return (
    <View style={styles.centre}>
      <View
        style={styles.errorIcon}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Error"
      >
        <Text style={styles.errorMark}>!</Text>
      </View>
      <Text style={styles.errorText}>{errorStateText(error)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={retry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryIcon} aria-hidden>
          {'\u21BB'}
        </Text>
        <Text style={styles.retryLabel}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * A card is drawn afresh for each request that scrolls into view, so it is kept to few parts: a
 * line's label is a part of the line's own text, which gives the value its colour.
 */
function _buildLeaveCard(leave: GetLeaveList) {
  // Missing fields become texts here, so a record without dates reads "N/A to N/A" and one of type
  // PL with 1.5 days reads "PL - 1.5". The first three lines are cut to one line each, while the
  // reason may wrap; its label is therefore a separate text in a row, which keeps wrapped lines
  // beside the label and not beneath it. `??` replaces only an absent reason, so an empty one
  // stays empty. The tests count cards by the testID.
  return (
    <View style={styles.card} testID="leave-card">
      <View style={styles.cardTop}>
        <Text style={[styles.value, styles.grow]} numberOfLines={1}>
          <Text style={styles.label}>{'Request Date: '}</Text>
          {orNotAvailable(leave.ReqDate)}
        </Text>
        {_buildStatusChip(leave.Approval)}
      </View>
      <Text style={styles.value} numberOfLines={1}>
        <Text style={styles.label}>{'Date: '}</Text>
        {dateRangeText(leave.From_Date, leave.To_Date)}
      </Text>
      <Text style={[styles.value, styles.blue]} numberOfLines={1}>
        <Text style={styles.label}>{'Leave: '}</Text>
        {typeAndDaysText(leave.Leave_Type, leave.LeaveDays)}
      </Text>
      <View style={styles.reason}>
        <Text style={styles.label}>{'Reason: '}</Text>
        <Text style={[styles.value, styles.grow]}>{leave.Reason ?? NO_REASON}</Text>
      </View>
    </View>
  );
}

/**
 * The colours of each status, made into styles once: a card that comes into view as the list
 * scrolls takes them ready-made instead of having a fresh style resolved for it.
 */
const chipStyles = new Map<string, TextStyle>();

/**
 * The key is the chip's text, because statusChip returns a new object on each call and the object
 * itself would never be found again. This relies on one text always having one set of colours.
 * Codes 2 and -1 and a missing code all give "Unknown" and share one entry, so the map grows to
 * four entries at most. A new status that reused a text with other colours would get whichever
 * style was made first.
 */
function chipStyleOf(chip: StatusChip): TextStyle {
  let made = chipStyles.get(chip.text);
  if (made === undefined) {
    // StyleSheet.create takes a set of named styles, so the single style is wrapped under the name
    // `chip` and taken out again at once.
    made = StyleSheet.create({
      chip: { backgroundColor: chip.background, borderColor: chip.border, color: chip.colour },
    }).chip;
    // Without this line each call would make its style anew and the map would stay empty.
    chipStyles.set(chip.text, made);
  }
  return made;
}

/** The status as a chip: one text with its own box. */
function _buildStatusChip(approval: number | undefined) {
  // A missing approval is passed on as it is and comes back as "Unknown", whereas 0 is a real code
  // and comes back as "Pending".
  const chip = statusChip(approval);
  // The shared style gives the shape and the font, the cached one only the three colours, so
  // neither overrides the other.
  return <Text style={[styles.chip, chipStyleOf(chip)]}>{chip.text}</Text>;
}

/**
 * Some numbers here depend on each other. The list's bottom padding is the add button's size plus
 * 40, so that the last card can be scrolled clear of the button. The badge and the error icon are
 * circles only while the radius is half the side: 16 of 32 and 32 of 64. The badge's border takes
 * the page colour, which makes it look cut out of the calendar. The shadow properties serve iOS
 * and `elevation` serves Android, so a change of depth touches both.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  list: { padding: 16, paddingBottom: ADD_BUTTON_SIZE + 40, gap: 12 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 16,
    gap: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reason: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontFamily: fonts.label, fontSize: 14, color: palette.black },
  value: { fontFamily: fonts.value, fontSize: 14, color: palette.valueGrey },
  blue: { color: LEAVE_BLUE },
  chip: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    fontFamily: fonts.value,
    fontSize: 14,
    fontWeight: '500',
  },
  emptyIcon: { width: 80, height: 80, marginBottom: 16 },
  emptyCalendar: { width: 80, height: 80 },
  busyBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.label,
    borderWidth: 3,
    borderColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyCross: { color: palette.white, fontSize: 14, fontWeight: '700' },
  emptyTitle: {
    fontFamily: fonts.title,
    fontSize: 20,
    fontWeight: '600',
    color: palette.black,
    textAlign: 'center',
  },
  emptyHint: {
    fontFamily: fonts.value,
    fontSize: 14,
    color: palette.valueGrey,
    textAlign: 'center',
    marginTop: 8,
  },
  errorIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.errorRed,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  errorMark: { color: palette.white, fontSize: 36, fontWeight: '700' },
  errorText: {
    fontFamily: fonts.value,
    fontSize: 16,
    color: palette.errorRed,
    textAlign: 'center',
    marginBottom: 16,
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.navy,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryIcon: { color: palette.white, fontSize: 18 },
  retryLabel: { fontFamily: fonts.title, fontSize: 16, fontWeight: '500', color: palette.white },
  pressed: { opacity: 0.85 },
});
