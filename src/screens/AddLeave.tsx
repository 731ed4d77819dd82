/**
 * The leave application: the employee's balances, then a leave type, a start and an end day
 * (each may be a half day) and a reason, sent with the phone's position. The form checks nothing
 * before sending; the portal's answer decides. On success it closes with true, so the list below
 * loads again.
 */
import { memo, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatDay } from '../dates';
import { getBaseMyprofile } from '../globals';
import { useVisitLocation, type HeldLocation } from '../location';
import { useCloseWithResult } from '../navigation/stack';
import { pickDate } from '../platform/datePicker';
import type { PortalNumber } from '../portal/records';
import { showToast } from '../ui/feedbackStore';
import { fonts } from '../ui/fonts';
import { image } from '../ui/images';
import { fieldName } from '../ui/fieldName';
import { HalfDayBox } from '../ui/HalfDayBox';
import { MyButtonBox } from '../ui/MyButtonBox';
import { palette } from '../ui/palette';
import { Scaffold } from '../ui/Scaffold';
import { useShown } from '../ui/useShown';
import { addLeave } from './leaveExchanges';
import {
  balanceText,
  LEAVE_BLUE,
  LEAVE_TYPES,
  leaveDayPicker,
  leaveTypeOf,
  type LeaveForm,
  type LeaveTypeValue,
} from './leaveText';

/**
 * Shared by the outlines of the fields, the open type menu and the reason box, and by the
 * hairlines in the balance card, so one change here moves them together.
 */
const FIELD_BORDER = 'rgba(0, 0, 0, 0.25)';

export function AddLeave() {
  return <_Leave />;
}

// The form's state. It takes no props, so memo spares it the redraws of the screen around it.
const _Leave = memo(() => {
  // A function, not a value: it has to be called again after each await, because the screen may
  // have gone while the portal or the date picker was being waited for.
  const shown = useShown();
  const close = useCloseWithResult();
  // Both days are held as the text that formatDay made, not as dates. The empty string means no
  // day has been picked, and _buildDateField tests for exactly that.
  const [startDay, setStartDay] = useState('');
  const [endDay, setEndDay] = useState('');
  const [reason, setReason] = useState('');
  // The half-day marks are independent of the day texts: either can be ticked while its day is
  // still empty, and picking another day leaves the mark as it was.
  const [startHalf, setStartHalf] = useState(false);
  const [endHalf, setEndHalf] = useState(false);
  // Null until a type is chosen. The menu offers no way back to null; pressing the chosen entry
  // again sets the same value.
  const [leaveType, setLeaveType] = useState<LeaveTypeValue | null>(null);
  // Whether the menu is open is a matter of display alone, so it stays out of the form that is
  // sent.
  const [choosingType, setChoosingType] = useState(false);

  // Built anew at every redraw from the state above, and Add closes over it. An Add kept from an
  // earlier redraw would therefore send the inputs of that redraw, which is why useVisitLocation
  // is given the current one each time.
  const form: LeaveForm = { startDay, endDay, startHalf, endHalf, leaveType, reason };

  /** Sends the application; the position is there, as "Add" makes sure of. */
  const Add = async (held: HeldLocation) => {
    // A guard for the type as well as the value: addLeave is handed a position that is not null.
    // Without one nothing is sent and the promise simply resolves.
    if (held.position === null) return;
    const outcome = await addLeave(form, held.position, shown);
    // Any outcome but "ok" leaves the form open with its inputs as they were, so the employee can
    // correct them and press "Add" again. The second test covers a success that arrives after the
    // screen has gone: no toast, and no attempt to close.
    if (outcome.kind !== 'ok' || !shown()) return;
    // The message is optional in a successful answer. Without it the form closes silently; an
    // empty message would still be passed on, since the test is for undefined.
    if (outcome.resmsg !== undefined) showToast(outcome.resmsg);
    close(true);
  };

  // A submission started after the address lookup reads the inputs of the latest redraw.
  const { _getCurrentPosition, wholeAttempt, current } = useVisitLocation({ submit: Add });

  // Starts a first location attempt when the form opens, so a position may already be held by the
  // time "Add" is pressed. The effect depends on the function's identity: if useVisitLocation
  // returned a new one at every redraw, each keystroke in the reason would start another attempt.
  useEffect(() => {
    void _getCurrentPosition(false);
  }, [_getCurrentPosition]);

  // Serves both date fields; isStart decides which text is written. The two days are not compared,
  // so an end before the start is accepted here and goes to the portal.
  const _selectDate = async (isStart: boolean) => {
    // The present moment is taken at each tap rather than once per form, so a form left open past
    // midnight hands the new day to leaveDayPicker.
    const picked = await pickDate(leaveDayPicker(new Date()));
    // Dismissed: the field keeps its text.
    if (picked === null || !shown()) return;
    (isStart ? setStartDay : setEndDay)(formatDay(picked));
  };

  /** The button ignores taps until what this returns has settled, the location steps included. */
  const onAdd = (): Promise<void> => {
    // The fields carry no checks of their own: the portal decides.
    const held = current();
    // Without a position, sent once the address of a new fix is known; a failed attempt sends
    // nothing.
    if (held.position === null) return wholeAttempt(true);
    // A position is already held, so the application goes out at once. Returning the promise
    // rather than dropping it is what keeps the button blocked until the answer has been dealt
    // with.
    return Add(held);
  };

  // The _build functions are called as plain functions: they use no state of their own and get the
  // form's values and setters as arguments. With taps set to "handled", a press on a button while
  // the reason's keyboard is open reaches the button directly instead of just closing the
  // keyboard.
  return (
    <Scaffold>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          Add Leave
        </Text>
        {_buildLeaveSummaryCard()}
        <Text style={styles.subheading} accessibilityRole="header">
          Request New Leave
        </Text>
        {_buildCustomDropdown(
          leaveType,
          choosingType,
          () => setChoosingType(!choosingType),
          (value) => {
            // Choosing also closes the menu. Both updates come from one press and are drawn
            // together, so the menu is not seen open with the new type marked.
            setLeaveType(value);
            setChoosingType(false);
          },
        )}
        <View style={styles.days}>
          <View style={styles.dayColumn}>
            {_buildDateField('Start Day', startDay, true, _selectDate)}
            {_buildHalfDayCheckbox('Start Day', startHalf, setStartHalf)}
          </View>
          <View style={styles.dayColumn}>
            {_buildDateField('End Day', endDay, false, _selectDate)}
            {_buildHalfDayCheckbox('End Day', endHalf, setEndHalf)}
          </View>
        </View>
        {_buildReasonField(reason, setReason)}
        <View style={styles.add}>
          <MyButtonBox label="Add" height={45} onPress={onAdd} />
        </View>
      </ScrollView>
    </Scaffold>
  );
});
// The arrow function handed to memo has no name of its own; this is the name React's tools and
// warnings show for it.
_Leave.displayName = '_Leave';

/** The balances of the current record, read at every redraw. */
function _buildLeaveSummaryCard() {
  // Runs inside _Leave's render, so the card shows the record as it was when _Leave last drew; a
  // keystroke in the reason, for instance, reads it again.
  const current = getBaseMyprofile();
  const total = balanceText(current.Total_Leave);
  // Each balance row is one accessible element with its own label, so a screen reader says name
  // and number together instead of stopping at two separate texts.
  return (
    <View style={styles.summary}>
      <View style={styles.totalRow} accessible accessibilityLabel={`Total: ${total}`}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text style={styles.totalValue}>{total}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.typeRow}>
        {_buildLeaveTypeItem('PL', current.Total_PL)}
        <View style={styles.upright} />
        {_buildLeaveTypeItem('CL', current.Total_CL)}
        <View style={styles.upright} />
        {_buildLeaveTypeItem('EL', current.Total_EL)}
      </View>
    </View>
  );
}

/**
 * The balance may be missing from the record; balanceText is given the undefined as it is and
 * supplies the text for both the screen and the label.
 */
function _buildLeaveTypeItem(name: string, balance: PortalNumber | undefined) {
  const text = balanceText(balance);
  return (
    <View style={styles.typeItem} accessible accessibilityLabel={`${name}: ${text}`}>
      <Text style={styles.typeName}>{name}</Text>
      <Text style={styles.typeValue}>{text}</Text>
    </View>
  );
}

function Dot({ colour }: { colour: string }) {
  return <View style={[styles.dot, { backgroundColor: colour }]} />;
}

/**
 * Holds no state: the caller passes the choice and whether the menu is open, and learns of presses
 * through toggle and choose. The menu is laid out below the box in the normal flow, so opening it
 * pushes the day fields down rather than covering them.
 */
function _buildCustomDropdown(
  chosen: LeaveTypeValue | null,
  open: boolean,
  toggle: () => void,
  choose: (value: LeaveTypeValue) => void,
) {
  // One lookup decides three things: with an item the box shows its dot and label and the caption
  // floats on the border; without one the box shows "Leave Type" as a hint and no caption.
  const item = leaveTypeOf(chosen);
  return (
    <View style={styles.field}>
      <View>
        <Pressable
          accessibilityRole="button"
          // The name holds the chosen type as it is shown.
          accessibilityLabel={fieldName('Leave Type', item?.label ?? '')}
          aria-expanded={open}
          onPress={toggle}
          style={styles.box}
        >
          {item ? (
            <View style={styles.itemRow}>
              <Dot colour={item.colour} />
              <Text style={styles.boxValue}>{item.label}</Text>
            </View>
          ) : (
            <Text style={styles.boxHint}>Leave Type</Text>
          )}
          <View style={styles.arrow} />
        </Pressable>
        {item ? (
          <Text style={styles.floatingLabel} aria-hidden>
            Leave Type
          </Text>
        ) : null}
      </View>
      {open ? (
        <View style={styles.menu} role="radiogroup" aria-label="Leave types">
          {LEAVE_TYPES.map((type) => (
            <Pressable
              key={type.value}
              role="radio"
              accessibilityLabel={type.label}
              aria-checked={type.value === chosen}
              onPress={() => choose(type.value)}
              style={({ pressed }) => [
                styles.menuItem,
                (pressed || type.value === chosen) && styles.menuItemMarked,
              ]}
            >
              <Dot colour={type.colour} />
              <Text style={styles.boxValue}>{type.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The day cannot be typed: the text and the calendar icon are two buttons that open the same
 * picker. While the text is empty the label stands inside the box as a hint; once a day is set the
 * label moves up to the border.
 */
function _buildDateField(
  label: string,
  text: string,
  isStart: boolean,
  select: (isStart: boolean) => Promise<void>,
) {
  const open = () => void select(isStart);
  return (
    <View style={styles.field}>
      <View style={styles.box}>
        {text === '' ? null : (
          <Text style={styles.floatingLabel} aria-hidden>
            {label}
          </Text>
        )}
        <Pressable
          accessibilityRole="button"
          // The name holds the day as it is shown.
          accessibilityLabel={fieldName(label, text)}
          onPress={open}
          style={styles.dayText}
        >
          <Text style={text === '' ? styles.boxHint : styles.boxValue}>
            {text === '' ? label : text}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Pick ${label}`}
          onPress={open}
          hitSlop={8}
          style={styles.calendarButton}
        >
          <Image
            source={image('assets/images/calendar.png')}
            style={styles.calendarIcon}
            tintColor={LEAVE_BLUE}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both checkboxes share this look; the day's name is what tells the two apart.
 */
function _buildHalfDayCheckbox(day: string, value: boolean, set: (value: boolean) => void) {
  return (
    <HalfDayBox
      day={day}
      value={value}
      onChange={set}
      outline={palette.navy}
      ticked={LEAVE_BLUE}
      labelStyle={styles.checkLabel}
    />
  );
}

/**
 * The state follows each keystroke. No length limit is set here, and as the input is multiline the
 * reason may contain line breaks.
 */
function _buildReasonField(reason: string, setReason: (text: string) => void) {
  return (
    <View style={styles.field}>
      <Text style={styles.reasonLabel}>Reason</Text>
      <TextInput
        accessibilityLabel="Reason"
        placeholder="Enter your reason for leave..."
        placeholderTextColor={palette.label}
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        style={styles.reason}
      />
    </View>
  );
}

/**
 * Some entries work by trick. The arrow has no size of its own: transparent side borders of 6 and
 * a black top border of 7 leave a triangle 12 wide and 7 high, pointing down. The floating label
 * sits 9 above its container's top, and its white background interrupts the outline behind it. The
 * menu hides its overflow so that a marked first or last row keeps to the rounded corners. The
 * summary needs both shadow settings: elevation is Android's, the shadow properties serve iOS.
 */
const styles = StyleSheet.create({
  column: { padding: 20, paddingBottom: 40, gap: 16 },
  heading: { fontFamily: fonts.title, fontSize: 22, fontWeight: '600', color: palette.black },
  subheading: { fontFamily: fonts.title, fontSize: 18, fontWeight: '600', color: palette.black },
  summary: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontFamily: fonts.label, fontSize: 18, color: palette.black },
  totalValue: { fontFamily: fonts.title, fontSize: 22, fontWeight: '600', color: LEAVE_BLUE },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: FIELD_BORDER, marginVertical: 12 },
  typeRow: { flexDirection: 'row', alignItems: 'stretch' },
  upright: { width: StyleSheet.hairlineWidth, backgroundColor: FIELD_BORDER },
  typeItem: { flex: 1, alignItems: 'center', gap: 4 },
  typeName: { fontFamily: fonts.label, fontSize: 14, color: palette.label },
  typeValue: { fontFamily: fonts.title, fontSize: 18, fontWeight: '600', color: LEAVE_BLUE },
  field: { gap: 6 },
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 10,
    backgroundColor: palette.white,
    paddingLeft: 14,
    paddingRight: 10,
  },
  floatingLabel: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: palette.white,
    fontFamily: fonts.label,
    fontSize: 12,
    color: palette.label,
  },
  boxHint: { flex: 1, fontFamily: fonts.value, fontSize: 16, color: palette.label },
  boxValue: { fontFamily: fonts.value, fontSize: 16, color: palette.black },
  itemRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: palette.black,
    marginLeft: 8,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  menu: {
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 10,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  menuItemMarked: { backgroundColor: 'rgba(51, 102, 255, 0.08)' },
  days: { flexDirection: 'row', gap: 12 },
  dayColumn: { flex: 1, gap: 6 },
  dayText: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  calendarButton: { padding: 4 },
  calendarIcon: { width: 22, height: 22 },
  checkLabel: { fontFamily: fonts.label, fontSize: 14, color: palette.black },
  reasonLabel: { fontFamily: fonts.label, fontSize: 16, fontWeight: '500', color: palette.label },
  reason: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 10,
    backgroundColor: palette.white,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: fonts.label,
    fontSize: 16,
    color: palette.black,
  },
  add: { marginTop: 8 },
});
