/**
 * A calendar dialog for choosing one day between two bounds: the selected day in a header, one
 * month at a time with arrows to the months around it, and a list of years behind the month name
 * for long jumps. Days are compared by calendar day in local time.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addDays, atTimeOf, clampDay, MONTH_NAMES, sameDay, startOfDay } from '../dates';
import { fonts } from './fonts';
import { palette } from './theme';

export interface CalendarModalProps {
  /** The day selected when the dialog opens; a day outside the bounds gives way to the nearest. */
  initial: Date;
  first: Date;
  last: Date;
  /** The header and the selected day are filled with it, the buttons written in it. */
  accent?: string;
  /** The chosen day at the time of day of `initial`, kept within [first, last]. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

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
      const moved = new Date(day.getFullYear(), day.getMonth() + step, 1);
      const length = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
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
  const lead = new Date(year, inYear, 1).getDay();
  const length = new Date(year, inYear + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) cells.push(new Date(year, inYear, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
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

  // The keyboard's focus is on the selected day when the dialog opens and wherever a key moves
  // the selection; a tap or a click keeps it where the pointer put it.
  const selectedDay = useRef<View | null>(null);
  const [followSelection, setFollowSelection] = useState(true);
  useEffect(() => {
    if (followSelection) (selectedDay.current as { focus?: () => void } | null)?.focus?.();
  }, [followSelection, selected, shown]);

  const onKey = (event: { key?: string; nativeEvent?: { key?: string } }) => {
    const next = dayAfterKey(selected, event.key ?? event.nativeEvent?.key ?? '');
    if (next === null) return;
    (event as { preventDefault?: () => void }).preventDefault?.();
    if (!selectable(next)) return;
    setSelected(next);
    setShown(monthIndex(next));
    setFollowSelection(true);
  };

  const chooseYear = (year: number) => {
    const month = year * 12 + monthOf(shown);
    setShown(Math.min(Math.max(month, firstMonth), lastMonth));
    setChoosingYear(false);
  };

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
        <View style={styles.dialog}>
          <View style={[styles.header, { backgroundColor: accent }]}>
            <Text style={styles.headerText} accessibilityRole="header">
              {headerText(selected)}
            </Text>
          </View>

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
                  onPress={() => setShown(shown - 1)}
                />
                <Arrow
                  glyph="›"
                  label="Next month"
                  disabled={shown >= lastMonth}
                  onPress={() => setShown(shown + 1)}
                />
              </View>
            )}
          </View>

          <View style={styles.body}>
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
                    <Text key={weekday} style={styles.weekday} accessibilityLabel={weekday}>
                      {weekday[0]}
                    </Text>
                  ))}
                </View>
                {monthWeeks(shown).map((week, row) => (
                  <View key={row} style={styles.week}>
                    {week.map((day, column) =>
                      day === null ? (
                        <View key={column} style={styles.cell} />
                      ) : (
                        <Day
                          key={column}
                          day={day}
                          selected={sameDay(day, selected)}
                          disabled={!selectable(day)}
                          accent={accent}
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

          <View style={styles.actions}>
            <TextButton label="CANCEL" color={accent} onPress={onCancel} />
            <TextButton
              label="OK"
              color={accent}
              onPress={() => onConfirm(clampDay(atTimeOf(selected, initial), first, last))}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function Day({
  day,
  selected,
  disabled,
  accent,
  dayRef,
  onPress,
}: {
  day: Date;
  selected: boolean;
  disabled: boolean;
  accent: string;
  dayRef?: RefObject<View | null>;
  onPress: () => void;
}) {
  return (
    <Pressable
      ref={dayRef}
      accessibilityRole="button"
      accessibilityLabel={dayName(day)}
      accessibilityState={{ disabled, selected }}
      // One stop for the days in the tab order: the selected one; arrow keys reach the others.
      focusable={selected}
      disabled={disabled}
      onPress={onPress}
      style={[styles.day, selected && { backgroundColor: accent }]}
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

function YearList({
  from,
  to,
  shown,
  accent,
  onChoose,
}: {
  from: number;
  to: number;
  shown: number;
  accent: string;
  onChoose: (year: number) => void;
}) {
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

const CELL = 40;
const YEAR_HEIGHT = 48;

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  dialog: {
    width: CELL * 7 + 32,
    maxWidth: '94%',
    backgroundColor: palette.white,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 24,
  },
  header: { paddingHorizontal: 24, paddingVertical: 20 },
  headerText: { fontFamily: fonts.title, fontSize: 24, fontWeight: '600', color: palette.white },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  monthButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  monthText: { fontFamily: fonts.title, fontSize: 16, fontWeight: '600', color: palette.black },
  arrows: { flexDirection: 'row' },
  arrow: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  arrowDisabled: { opacity: 0.3 },
  arrowText: { fontSize: 26, color: palette.black },
  body: { height: CELL * 7, paddingHorizontal: 16 },
  week: { flexDirection: 'row' },
  weekday: {
    width: CELL,
    height: CELL,
    lineHeight: CELL,
    textAlign: 'center',
    fontFamily: fonts.label,
    fontSize: 13,
    color: palette.label,
  },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  day: {
    width: CELL - 4,
    height: CELL - 4,
    margin: 2,
    borderRadius: (CELL - 4) / 2,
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
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 8,
    gap: 8,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  textButtonLabel: { fontFamily: fonts.title, fontSize: 15, fontWeight: '600', letterSpacing: 1 },
});
