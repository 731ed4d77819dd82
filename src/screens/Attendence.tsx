/**
 * The attendance history: one card per day the portal has recorded, with its attendance and its
 * hours. It loads once, when it opens.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AttendanceList } from '../models/AttendenceList';
import { formatReal } from '../portal/json';
import { fonts } from '../ui/fonts';
import { palette } from '../ui/palette';
import { LoadedListScreen } from '../ui/LoadedListScreen';
import { getMyAttendance } from './historyExchanges';

const GREY = '#666666';

/** A real number with its fraction (1 shows as 1.0); nothing for a value the portal left out. */
export function realText(value: number | undefined): string {
  return value === undefined ? '' : formatReal(value);
}

export function Add_attendence() {
  return <Add_attendence_State />;
}

function Add_attendence_State() {
  return (
    <LoadedListScreen
      heading="My Attendence"
      load={getdashboard}
      renderCard={_buildAttendanceCard}
      accessibilityLabel="Attendance days"
      emptyText="No Attendence Added"
    />
  );
}

/** The screen's one load, sent as it opens. */
function getdashboard(shown: () => boolean) {
  return getMyAttendance(shown);
}

function _buildAttendanceCard(day: AttendanceList) {
  return (
    <View style={styles.card} testID="attendance-card">
      {_buildRow('Punch Date : ', day.Punch_Date ?? '')}
      {_buildRow('Attendence : ', realText(day.Attendance))}
      {_buildRow('Total Hrs : ', realText(day.TotalHrs))}
    </View>
  );
}

function _buildRow(label: string, value: string) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 14, gap: 6 },
  row: { flexDirection: 'row' },
  label: { fontFamily: fonts.label, fontSize: 14, fontWeight: '500', color: palette.black },
  value: { flex: 1, fontFamily: fonts.value, fontSize: 14, fontWeight: '500', color: GREY },
});
