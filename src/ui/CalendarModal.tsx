/**
 * A calendar dialog for choosing one day between two bounds: the selected day in a header, one
 * month at a time with arrows to the months around it, and a list of years behind the month name
 * for long jumps. Days are compared by calendar day in local time.
 *
 * The dialog always fits the window: where the header above the month would push OK out of a low
 * window (a phone on its side), the header stands beside the month and its buttons instead; and
 * whatever still does not fit scrolls between them, so the header and both buttons stay in view.
 */
import { useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  // The dialog lies over the whole window, not the screens' column.
  // eslint-disable-next-line no-restricted-imports
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { addDays, atTimeOf, clampDay, MONTH_NAMES, sameDay, startOfDay } from '../dates';
import { fonts } from './fonts';
import { palette } from './theme';

/**
 * The dialog has no open or closed state of its own: it shows for as long as it is rendered, so
 * the caller must stop rendering it after either callback. `first` must not fall on a later day
 * than `last`, or no day could be chosen.
 */
export interface CalendarModalProps {
  /** The day selected when the dialog opens; a day outside the bounds gives way to the nearest. */
  initial: Date;
  /**
   * Its calendar day can be chosen whatever its time; the time counts on OK, where an earlier
   * result is raised to it.
   */
  first: Date;
  last: Date;
  /** The header and the selected day are filled with it, the buttons written in it. */
  accent?: string;
  /** The chosen day at the time of day of `initial`, kept within [first, last]. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/**
 * The order is that of `Date.getDay()`, 0 for Sunday, and also that of the grid's columns;
 * `monthWeeks` relies on the two being the same.
 */
const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** A month counted from year 0, so that months compare and step as plain numbers. */
type MonthIndex = number;

/**
 * March 2024 gives 2024 * 12 + 2 = 24290, months counting from 0 as in `Date`; `yearOf` and
 * `monthOf` undo it.
 */
const monthIndex = (date: Date): MonthIndex => date.getFullYear() * 12 + date.getMonth();
const yearOf = (month: MonthIndex) => Math.floor(month / 12);
const monthOf = (month: MonthIndex) => month % 12;

/** "Tue, Mar 5, 2024". */
export function headerText(date: Date): string {
  const weekday = WEEKDAYS[date.getDay()]!.slice(0, 3);
  const month = MONTH_NAMES[date.getMonth()]!.slice(0, 3);
  return `${weekday}, ${month} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "Tuesday, March 5, 2024": a day's spoken name. */
export function dayName(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The day a key moves the selection to: a day either side, a week up or down, a month. */
export function dayAfterKey(day: Date, key: string): Date | null {
  // No bounds are looked at here; `onKey` refuses a day outside them. A null says the key is not
  // one of the calendar's.
  switch (key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'PageUp':
    case 'PageDown': {
      const step = key === 'PageUp' ? -1 : 1;
      // Built on the 1st, because a day the new month lacks would spill over: 31 February 2024
      // becomes 2 March. A month of -1 or 12 rolls into the neighbouring year.
      const moved = new Date(day.getFullYear(), day.getMonth() + step, 1);
      const length = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
      // `length` is the month's last day, got as day 0 of the month after. From 31 January 2024
      // this gives min(31, 29) = 29 February. The 31 is not remembered: another PageDown gives 29
      // March.
      moved.setDate(Math.min(day.getDate(), length));
      return moved;
    }
    default:
      return null;
  }
}

/** "March 2024". */
export function monthText(month: MonthIndex): string {
  return `${MONTH_NAMES[monthOf(month)]} ${yearOf(month)}`;
}

/** The weeks of a month, Sunday first; null fills the places before the 1st and after the end. */
export function monthWeeks(month: MonthIndex): (Date | null)[][] {
  const year = yearOf(month);
  const inYear = monthOf(month);
  // The weekday number of the 1st is also the count of empty places before it: 1 March 2024 is a
  // Friday, so five.
  const lead = new Date(year, inYear, 1).getDay();
  const length = new Date(year, inYear + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) cells.push(new Date(year, inYear, day));
  // Fills the last week, so that the slices below are whole rows. March 2024 has 5 + 31 = 36
  // cells, padded to 42, which makes six weeks; no month needs more, as the largest case is 6 + 31
  // = 37.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The largest day cell: a finger's width. */
const CELL = 40;
/** Beside its header the month shrinks no further than this, and scrolls instead. */
const MIN_SIDE_CELL = 32;
/** The smallest day, in a window zoomed in far beyond a phone's width. */
const MIN_CELL = 16;
const YEAR_HEIGHT = 48;
/** The space kept free around the dialog, beyond the screen's safe area. */
const MARGIN = 16;
/** The month's own padding either side. */
const MONTH_PAD = 16;
/** The heights the parts of the dialog take, for choosing a layout before it is drawn. */
const HEADER_HEIGHT = 72;
const MONTH_ROW_HEIGHT = 56;
const ACTIONS_HEIGHT = 48;
/** The width of the header when it stands beside the month. */
const SIDE_WIDTH = 180;

export interface CalendarLayout {
  /** The header stands left of the month and its buttons. */
  sideBySide: boolean;
  /** The width and height of one day. */
  cell: number;
  /** The dialog's width and the most it may grow to in height. */
  width: number;
  maxHeight: number;
}

/**
 * How the dialog lies in a window of the given size, once the safe area's insets are taken off:
 * the header above the month where all of it fits, else beside it where that fits the width; the
 * days shrink to fit a narrow window, and a window lower than either layout gets a scrolling month.
 */
export function calendarLayout(room: { width: number; height: number }): CalendarLayout {
  const roomWidth = Math.max(0, room.width - 2 * MARGIN);
  const roomHeight = Math.max(0, room.height - 2 * MARGIN);
  const stackedHeight = HEADER_HEIGHT + MONTH_ROW_HEIGHT + CELL * 7 + ACTIONS_HEIGHT;
  if (stackedHeight > roomHeight) {
    const fitting = Math.floor((roomHeight - MONTH_ROW_HEIGHT - ACTIONS_HEIGHT) / 7);
    const cell = Math.min(CELL, Math.max(MIN_SIDE_CELL, fitting));
    const width = SIDE_WIDTH + cell * 7 + 2 * MONTH_PAD;
    if (width <= roomWidth) return { sideBySide: true, cell, width, maxHeight: roomHeight };
  }
  const fitting = Math.floor((roomWidth - 2 * MONTH_PAD) / 7);
  const cell = Math.min(CELL, Math.max(MIN_CELL, fitting));
  return {
    sideBySide: false,
    cell,
    width: Math.min(cell * 7 + 2 * MONTH_PAD, roomWidth),
    maxHeight: roomHeight,
  };
}

/** The day that takes the grid's one stop in the tab order while `month` is shown. */
export function stopDay(selected: Date, month: MonthIndex, first: Date, last: Date): Date {
  if (monthIndex(selected) === month) return selected;
  const year = yearOf(month);
  const inYear = monthOf(month);
  const length = new Date(year, inYear + 1, 0).getDate();
  const same = new Date(year, inYear, Math.min(selected.getDate(), length));
  return startOfDay(clampDay(same, startOfDay(first), startOfDay(last)));
}

export function CalendarModal({
  initial,
  first,
  last,
  accent = palette.navy,
  onConfirm,
  onCancel,
}: CalendarModalProps) {
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  const [selected, setSelected] = useState(() => startOfDay(clampDay(initial, first, last)));
  const [shown, setShown] = useState(() => monthIndex(selected));
  const [choosingYear, setChoosingYear] = useState(false);

  const firstMonth = monthIndex(first);
  const lastMonth = monthIndex(last);
  const selectable = (day: Date) => day >= firstDay && day <= lastDay;

  // The days are one stop in the tab order (the selected one, or in another month the same date
  // there), and the arrow keys move from it.
  const stop = stopDay(selected, shown, first, last);

  // The keyboard's focus is on the selected day when the dialog opens and wherever a key moves
  // the selection; a tap or a click keeps it where the pointer put it.
  const selectedDay = useRef<View | null>(null);
  const [followSelection, setFollowSelection] = useState(true);
  useEffect(() => {
    if (followSelection) (selectedDay.current as { focus?: () => void } | null)?.focus?.();
  }, [followSelection, selected, shown]);

  const insets = useContext(SafeAreaInsetsContext);
  const screen = useWindowDimensions();
  const layout = calendarLayout({
    width: screen.width - (insets?.left ?? 0) - (insets?.right ?? 0),
    height: screen.height - (insets?.top ?? 0) - (insets?.bottom ?? 0),
  });
  const sized = useMemo(() => cellStyles(layout.cell), [layout.cell]);

  const onKey = (event: { key?: string; nativeEvent?: { key?: string } }) => {
    const next = dayAfterKey(stop, event.key ?? event.nativeEvent?.key ?? '');
    if (next === null) return;
    (event as { preventDefault?: () => void }).preventDefault?.();
    if (!selectable(next)) return;
    setSelected(next);
    setShown(monthIndex(next));
    setFollowSelection(true);
  };

  // A control other than a day keeps the keyboard's focus on itself.
  const showMonth = (month: MonthIndex) => {
    setShown(month);
    setFollowSelection(false);
  };

  const chooseYear = (year: number) => {
    showMonth(Math.min(Math.max(year * 12 + monthOf(shown), firstMonth), lastMonth));
    setChoosingYear(false);
  };

  const header = (
    <View
      style={[
        styles.header,
        layout.sideBySide && { width: SIDE_WIDTH },
        { backgroundColor: accent },
      ]}
    >
      <Text style={styles.headerText} accessibilityRole="header">
        {headerText(selected)}
      </Text>
    </View>
  );
  const actions = (
    <View style={styles.actions}>
      <TextButton label="CANCEL" color={accent} onPress={onCancel} />
      <TextButton
        label="OK"
        color={accent}
        onPress={() => onConfirm(clampDay(atTimeOf(selected, initial), first, last))}
      />
    </View>
  );

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
      // The browser build's dialog is named for screen readers; the phone's has its header.
      {...{ 'aria-label': 'Choose a day' }}
    >
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Close the calendar"
          onPress={onCancel}
        />
        <View
          style={[
            styles.dialog,
            layout.sideBySide && styles.dialogBeside,
            { width: layout.width, maxHeight: layout.maxHeight },
          ]}
        >
          {header}
          <View style={styles.main}>
            <ScrollView style={styles.month}>
              <View style={styles.monthRow}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={monthText(shown)}
                  accessibilityHint={choosingYear ? 'Shows the days' : 'Shows the years'}
                  onPress={() => setChoosingYear(!choosingYear)}
                  style={styles.monthButton}
                >
                  <Text style={styles.monthText}>{monthText(shown)}</Text>
                  <Text style={styles.monthText}>{choosingYear ? ' ▴' : ' ▾'}</Text>
                </Pressable>
                {choosingYear ? null : (
                  <View style={styles.arrows}>
                    <Arrow
                      glyph="‹"
                      label="Previous month"
                      disabled={shown <= firstMonth}
                      onPress={() => showMonth(shown - 1)}
                    />
                    <Arrow
                      glyph="›"
                      label="Next month"
                      disabled={shown >= lastMonth}
                      onPress={() => showMonth(shown + 1)}
                    />
                  </View>
                )}
              </View>

              <View style={[styles.body, sized.body]}>
                {choosingYear ? (
                  <YearList
                    from={first.getFullYear()}
                    to={last.getFullYear()}
                    shown={yearOf(shown)}
                    accent={accent}
                    onChoose={chooseYear}
                  />
                ) : (
                  // Arrow keys move between days, page keys between months (a browser's keyboard).
                  <View {...{ onKeyDown: onKey }}>
                    <View style={styles.week}>
                      {WEEKDAYS.map((weekday) => (
                        <Text
                          key={weekday}
                          style={[styles.weekday, sized.weekday]}
                          accessibilityLabel={weekday}
                        >
                          {weekday[0]}
                        </Text>
                      ))}
                    </View>
                    {monthWeeks(shown).map((week, row) => (
                      <View key={row} style={styles.week}>
                        {week.map((day, column) =>
                          day === null ? (
                            <View key={column} style={sized.cell} />
                          ) : (
                            <Day
                              key={column}
                              day={day}
                              selected={sameDay(day, selected)}
                              stop={sameDay(day, stop)}
                              disabled={!selectable(day)}
                              accent={accent}
                              style={sized.day}
                              dayRef={sameDay(day, selected) ? selectedDay : undefined}
                              onPress={() => {
                                setSelected(day);
                                setFollowSelection(false);
                              }}
                            />
                          ),
                        )}
                      </View>
                    ))}
                  </View>
                )}
              </View>
            </ScrollView>
            {actions}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function Day({
  day,
  selected,
  stop,
  disabled,
  accent,
  style,
  dayRef,
  onPress,
}: {
  day: Date;
  selected: boolean;
  /** The grid's one stop in the tab order; arrow keys reach the other days. */
  stop: boolean;
  disabled: boolean;
  accent: string;
  style: ViewStyle;
  dayRef?: RefObject<View | null>;
  onPress: () => void;
}) {
  return (
    <Pressable
      ref={dayRef}
      accessibilityRole="button"
      accessibilityLabel={dayName(day)}
      accessibilityState={{ disabled, selected }}
      // A browser's button takes a stop of its own unless it is told otherwise.
      focusable={stop}
      tabIndex={stop ? 0 : -1}
      disabled={disabled}
      onPress={onPress}
      style={[styles.day, style, selected && { backgroundColor: accent }]}
    >
      <Text
        style={[
          styles.dayText,
          selected && styles.dayTextSelected,
          disabled && styles.dayTextDisabled,
        ]}
      >
        {day.getDate()}
      </Text>
    </Pressable>
  );
}

/**
 * Disabling is what keeps the month within the bounds: the handlers add or take 1 without a check
 * of their own.
 */
function Arrow({
  glyph,
  label,
  disabled,
  onPress,
}: {
  glyph: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.arrow, disabled && styles.arrowDisabled]}
    >
      <Text style={styles.arrowText}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * Draws the whole range at once, three years to a row: 1920 to 2024 makes 105 buttons. It is
 * mounted anew whenever the years are opened, so the shown year's layout event comes again and
 * scrolls to it.
 */
function YearList({
  from,
  to,
  shown,
  accent,
  onChoose,
}: {
  from: number;
  to: number;
  /**
   * The year of the month on show, which may differ from the selected day's.
   */
  shown: number;
  accent: string;
  onChoose: (year: number) => void;
}) {
  // Moved once the shown year's place is known. In a list from 1920, the year 1990 has index 70,
  // so row 23 and y = 23 * 48 = 1104; scrolling to 1104 - 96 = 1008 leaves two rows above it.
  const scroll = useRef<ScrollView>(null);
  const years = Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return (
    <ScrollView ref={scroll} contentContainerStyle={styles.years}>
      {years.map((year) => (
        <Pressable
          key={year}
          accessibilityRole="button"
          accessibilityState={{ selected: year === shown }}
          onPress={() => onChoose(year)}
          // Brings the shown year into view when the list opens.
          onLayout={
            year === shown
              ? (event) =>
                  scroll.current?.scrollTo({
                    y: Math.max(0, event.nativeEvent.layout.y - YEAR_HEIGHT * 2),
                    animated: false,
                  })
              : undefined
          }
          style={styles.year}
        >
          <View style={[styles.yearDisc, year === shown && { backgroundColor: accent }]}>
            <Text style={[styles.yearText, year === shown && styles.dayTextSelected]}>{year}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `style` is a function here, so that the tint lasts only while the button is held down.
 */
function TextButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={[styles.textButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The sizes that follow the day cell's. */
function cellStyles(cell: number) {
  return StyleSheet.create({
    body: { height: cell * 7 },
    weekday: { width: cell, height: cell, lineHeight: cell },
    cell: { width: cell, height: cell },
    day: { width: cell - 4, height: cell - 4, borderRadius: (cell - 4) / 2 },
  });
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  dialog: {
    backgroundColor: palette.white,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 24,
  },
  dialogBeside: { flexDirection: 'row' },
  // The month gives way when the window is too low for it, and scrolls; the buttons stay.
  main: { flexShrink: 1 },
  month: { flexGrow: 0, flexShrink: 1 },
  header: { paddingHorizontal: 24, paddingVertical: 20 },
  headerText: { fontFamily: fonts.title, fontSize: 24, fontWeight: '600', color: palette.white },
  monthRow: {
    flexDirection: 'row',
    // A window narrower than the month's name and arrows puts the arrows below the name.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: MONTH_PAD,
    paddingTop: 12,
    paddingBottom: 4,
  },
  monthButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  monthText: { fontFamily: fonts.title, fontSize: 16, fontWeight: '600', color: palette.black },
  arrows: { flexDirection: 'row' },
  arrow: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  arrowDisabled: { opacity: 0.3 },
  arrowText: { fontSize: 26, color: palette.black },
  body: { paddingHorizontal: MONTH_PAD },
  week: { flexDirection: 'row' },
  weekday: {
    textAlign: 'center',
    fontFamily: fonts.label,
    fontSize: 13,
    color: palette.label,
  },
  day: {
    margin: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontFamily: fonts.value, fontSize: 14, color: palette.black },
  dayTextSelected: { color: palette.white, fontWeight: '600' },
  dayTextDisabled: { color: 'rgba(0, 0, 0, 0.3)' },
  years: { flexDirection: 'row', flexWrap: 'wrap' },
  year: { width: '33.33%', height: YEAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  yearDisc: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 18 },
  yearText: { fontFamily: fonts.value, fontSize: 16, color: palette.black },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 8,
    gap: 8,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  textButtonLabel: { fontFamily: fonts.title, fontSize: 15, fontWeight: '600', letterSpacing: 1 },
});
