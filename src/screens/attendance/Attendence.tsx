/**
 * The attendance history: one card per day the portal has recorded, with its attendance and its
 * hours. It loads once, when it opens.
 */
import { StyleSheet, View } from 'react-native';

import type { AttendanceList } from '../../models/AttendenceList';
import { GET_MY_ATTENDANCE } from '../../portal/exchanges/documents';
import { formatReal } from '../../portal/json';
import { LabelledRow } from '../../ui/LabelledRow';
import { palette } from '../../ui/theme';
import { LoadedListScreen } from '../../ui/LoadedListScreen';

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
      exchange={GET_MY_ATTENDANCE}
      renderCard={_buildAttendanceCard}
      accessibilityLabel="Attendance days"
      emptyText="No Attendence Added"
    />
  );
}

function _buildAttendanceCard(day: AttendanceList) {
  return (
    <View style={styles.card} testID="attendance-card">
      <LabelledRow medium label="Punch Date : " value={day.Punch_Date ?? ''} />
      <LabelledRow medium label="Attendence : " value={realText(day.Attendance)} />
      <LabelledRow medium label="Total Hrs : " value={realText(day.TotalHrs)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 14, gap: 6 },
});
