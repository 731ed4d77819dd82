/**
 * A day field of the forms, with a calendar button at its end. A tap on the field or on the
 * button picks a day through the form's picking (`usePickDay`), which writes it into the field.
 * The `line` look is the shared text field, which still takes typed text; the `box` look is
 * read-only, its label floating once it holds a day. A "Half Day" box can stand under it.
 * `DayRange` is a form's "Start Day" and "End Day".
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { boxStyles, FloatingLabel, type FieldLook } from './fieldBox';
import { fieldName } from './fieldName';
import { HalfDayBox } from './HalfDayBox';
import { image } from './images';
import { MyTextField } from './MyTextField';
import { palette } from './theme';
import type { PickDay } from './usePickDay';

export interface DayFieldProps {
  label: string;
  value: string;
  /** Takes the typed text and the picked day alike. */
  onChange: (text: string) => void;
  pick: PickDay;
  look?: FieldLook;
  /** The "Half Day" box under the field; the field and the box then share a column. */
  halfDay?: { value: boolean; onChange: (value: boolean) => void };
}

const CALENDAR = image('assets/images/calendar.png');

export function DayField({ label, value, onChange, pick, look = 'line', halfDay }: DayFieldProps) {
  const open = () => void pick(onChange);
  const field =
    look === 'box' ? (
      <View style={boxStyles.box}>
        {value === '' ? null : <FloatingLabel>{label}</FloatingLabel>}
        <Pressable
          accessibilityRole="button"
          // The name holds the day as it is shown.
          accessibilityLabel={fieldName(label, value)}
          onPress={open}
          style={styles.boxText}
        >
          <Text style={value === '' ? boxStyles.hint : boxStyles.value}>
            {value === '' ? label : value}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Pick ${label}`}
          onPress={open}
          hitSlop={8}
          style={styles.boxButton}
        >
          <Image source={CALENDAR} style={styles.boxCalendar} tintColor={palette.accent} />
        </Pressable>
      </View>
    ) : (
      <MyTextField
        labelText={label}
        value={value}
        onChangeText={onChange}
        onPress={open}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Pick ${label}`}
            onPress={open}
            hitSlop={8}
          >
            <Image source={CALENDAR} style={styles.calendar} />
          </Pressable>
        }
      />
    );
  if (halfDay === undefined) return field;
  return (
    <View style={styles.column}>
      {field}
      <HalfDayBox day={label} value={halfDay.value} onChange={halfDay.onChange} look={look} />
    </View>
  );
}

/** One end of a range: the day's text, and the half day when the form has one. */
export interface RangeEnd {
  value: string;
  onChange: (text: string) => void;
  half?: DayFieldProps['halfDay'];
}

export interface DayRangeProps {
  start: RangeEnd;
  end: RangeEnd;
  pick: PickDay;
  look?: FieldLook;
  /** The row the two fields share when they have half days; else they stand one over the other. */
  rowStyle?: StyleProp<ViewStyle>;
}

export function DayRange({ start, end, pick, look, rowStyle }: DayRangeProps) {
  const field = (label: string, { value, onChange, half }: RangeEnd) => (
    <DayField
      label={label}
      value={value}
      onChange={onChange}
      pick={pick}
      look={look}
      halfDay={half}
    />
  );
  const fields = (
    <>
      {field('Start Day', start)}
      {field('End Day', end)}
    </>
  );
  if (start.half === undefined && end.half === undefined) return fields;
  return <View style={[styles.row, rowStyle]}>{fields}</View>;
}

/** The two ends of a form that holds its days as `startDay` and `endDay`. */
export function rangeOf(
  form: { startDay: string; endDay: string },
  set: (change: { startDay: string } | { endDay: string }) => void,
): { start: RangeEnd; end: RangeEnd } {
  return {
    start: { value: form.startDay, onChange: (startDay) => set({ startDay }) },
    end: { value: form.endDay, onChange: (endDay) => set({ endDay }) },
  };
}

/** The days of a range whose ends may each be a half day, as a form holds and sends them. */
export interface HalfDays {
  startDay: string;
  endDay: string;
  startHalf: boolean;
  endHalf: boolean;
}

/** The state of a range with half days: its values, and the two ends for `DayRange`. */
export function useHalfDayRange(): { days: HalfDays; start: RangeEnd; end: RangeEnd } {
  const [startDay, setStartDay] = useState('');
  const [endDay, setEndDay] = useState('');
  const [startHalf, setStartHalf] = useState(false);
  const [endHalf, setEndHalf] = useState(false);
  return {
    days: { startDay, endDay, startHalf, endHalf },
    start: {
      value: startDay,
      onChange: setStartDay,
      half: { value: startHalf, onChange: setStartHalf },
    },
    end: { value: endDay, onChange: setEndDay, half: { value: endHalf, onChange: setEndHalf } },
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  calendar: { width: 24, height: 24 },
  boxText: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  boxButton: { padding: 4 },
  boxCalendar: { width: 22, height: 22 },
  column: { flex: 1, minWidth: 0, gap: 6 },
});
