/**
 * The leave application: the employee's balances, then a leave type, a start and an end day
 * (each may be a half day) and a reason, sent with the phone's position. The form checks nothing
 * before sending; the portal's answer decides. On success it closes with true, so the list below
 * loads again.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCurrentRecord } from '../../data/stores';
import { useSubmit } from '../../data/useSubmit';
import { useVisitLocation, type HeldLocation } from '../../location';
import type { UserResponse } from '../../models/UserResponse';
import { ADD_LEAVE, type LeaveForm } from '../../portal/exchanges/leave';
import type { PortalNumber } from '../../portal/records';
import { DayRange, useHalfDayRange } from '../../ui/DayField';
import { Dropdown } from '../../ui/Dropdown';
import { Page } from '../../ui/Page';
import { fonts } from '../../ui/fonts';
import { MyButtonBox } from '../../ui/MyButtonBox';
import { MyTextField } from '../../ui/MyTextField';
import { palette } from '../../ui/theme';
import { usePickDay } from '../../ui/usePickDay';
import {
  balanceText,
  LEAVE_BLUE,
  LEAVE_DAY_PICKING,
  LEAVE_TYPE_DOTS,
  LEAVE_TYPE_LABELS,
  LEAVE_TYPES,
  leaveTypeIndex,
  type LeaveTypeValue,
} from './leaveText';

export function AddLeave() {
  return <_Leave />;
}

// The form's state. It takes no props, so memo spares it the redraws of the screen around it.
const _Leave = memo(() => {
  const range = useHalfDayRange();
  const [reason, setReason] = useState('');
  const [leaveType, setLeaveType] = useState<LeaveTypeValue | null>(null);
  const { busy, guard, send } = useSubmit(ADD_LEAVE, { success: 'toast and close' });
  const pickDay = usePickDay(LEAVE_DAY_PICKING);
  const record = useCurrentRecord();

  const form: LeaveForm = { ...range.days, leaveType, reason };

  /** Sends the application; the position is there, as "Add" makes sure of. */
  const Add = async (held: HeldLocation) => {
    if (held.position !== null) await send({ form, position: held.position });
  };

  // A submission started after the address lookup reads the inputs of the latest redraw.
  const { _getCurrentPosition, wholeAttempt, current } = useVisitLocation({ submit: Add });

  useEffect(() => {
    void _getCurrentPosition(false);
  }, [_getCurrentPosition]);

  /** The guard holds until what this returns has settled, the location steps included. */
  const onAdd = (): Promise<void> => {
    // The fields carry no checks of their own: the portal decides.
    const held = current();
    // Without a position, sent once the address of a new fix is known; a failed attempt sends
    // nothing.
    if (held.position === null) return wholeAttempt(true);
    return Add(held);
  };
  // "Add" and Enter in the reason (a browser's; a phone's return key starts a new line there).
  const add = () => guard(onAdd);

  const chosen = leaveTypeIndex(leaveType);

  return (
    <Page heading="Add Leave">
      {_buildLeaveSummaryCard(record)}
      <Text style={styles.subheading} accessibilityRole="header">
        Request New Leave
      </Text>
      <Dropdown
        look="box"
        label="Leave Type"
        listLabel="Leave types"
        items={LEAVE_TYPE_LABELS}
        dots={LEAVE_TYPE_DOTS}
        value={LEAVE_TYPES[chosen]?.label ?? null}
        selectedIndex={chosen}
        onSelect={(index) => setLeaveType(LEAVE_TYPES[index]!.value)}
      />
      <DayRange
        look="box"
        pick={pickDay}
        start={range.start}
        end={range.end}
        rowStyle={styles.days}
      />
      <MyTextField
        look="box"
        lines={3}
        labelText="Reason"
        hintText="Enter your reason for leave..."
        value={reason}
        onChangeText={setReason}
        onSubmit={add}
      />
      <View style={styles.add}>
        <MyButtonBox label="Add" height={45} busy={busy} onPress={add} />
      </View>
    </Page>
  );
});
_Leave.displayName = '_Leave';

/** The balances of the current record; the form redraws when the record is replaced. */
function _buildLeaveSummaryCard(current: UserResponse) {
  const total = balanceText(current.Total_Leave);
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

function _buildLeaveTypeItem(name: string, balance: PortalNumber | undefined) {
  const text = balanceText(balance);
  return (
    <View style={styles.typeItem} accessible accessibilityLabel={`${name}: ${text}`}>
      <Text style={styles.typeName}>{name}</Text>
      <Text style={styles.typeValue}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.fieldBorder,
    marginVertical: 12,
  },
  typeRow: { flexDirection: 'row', alignItems: 'stretch' },
  upright: { width: StyleSheet.hairlineWidth, backgroundColor: palette.fieldBorder },
  typeItem: { flex: 1, alignItems: 'center', gap: 4 },
  typeName: { fontFamily: fonts.label, fontSize: 14, color: palette.label },
  typeValue: { fontFamily: fonts.title, fontSize: 18, fontWeight: '600', color: LEAVE_BLUE },
  days: { gap: 12 },
  add: { marginTop: 8 },
});
