/**
 * The list of a day's entries under a `DateHeading` (the punches, the visits): it takes the room
 * left between the heading and the controls below, and says so in plain words when the day has
 * none.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from './fonts';
import { palette } from './theme';
import { RecordList } from './RecordList';

export interface DayListProps<T extends object> {
  data: readonly T[];
  /** As `RecordList`'s: keep its identity across redraws. */
  renderCard: (item: T, index: number) => ReactElement | null;
  accessibilityLabel: string;
  /** Shown in the list's place when the day has no entry. */
  emptyText: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function DayList<T extends object>({ emptyText, ...list }: DayListProps<T>) {
  return (
    <View style={styles.list}>
      <RecordList
        {...list}
        emptyState={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{emptyText}</Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fonts.title, fontSize: 18, color: palette.black },
});
