/**
 * A list screen that loads its records once, when it opens, and only shows them: the heading,
 * one card per record, and its empty text. A failed load keeps the (empty) list; the exchange's
 * own feedback has told the user.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLoad } from '../data/useLoad';
import type { PlainExchange } from '../portal/exchange';
import { EmptyText } from './EmptyText';
import { fonts } from './fonts';
import { palette } from './theme';
import { RecordList } from './RecordList';
import { Scaffold } from './Scaffold';

export interface LoadedListScreenProps<T extends object> {
  heading: string;
  /** The screen's one load, sent as it opens. */
  exchange: PlainExchange<T[]>;
  /** A module-level card function, so each card is drawn once per record. */
  renderCard: (item: T) => ReactElement;
  accessibilityLabel: string;
  emptyText: string;
}

export function LoadedListScreen<T extends object>({
  exchange,
  ...list
}: LoadedListScreenProps<T>) {
  const { data } = useLoad(exchange, { initial: [] });
  return (
    <Scaffold>
      <HeadedList {...list} data={data} />
    </Scaffold>
  );
}

export interface HeadedListProps<T extends object> {
  heading: string;
  data: readonly T[];
  /** A module-level card function, so each card is drawn once per record. */
  renderCard: (item: T) => ReactElement;
  accessibilityLabel: string;
  /** Shown in the list's place when it has no records; none leaves the list as it is. */
  emptyText?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn over the list, such as its add button. */
  children?: ReactNode;
}

/** The body of a list screen: its heading, one card per record, and its empty text. */
export function HeadedList<T extends object>({
  heading,
  emptyText,
  contentContainerStyle = styles.list,
  children,
  ...list
}: HeadedListProps<T>) {
  return (
    <View style={styles.body}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <RecordList
        {...list}
        contentContainerStyle={contentContainerStyle}
        emptyState={
          emptyText === undefined ? undefined : (
            <EmptyText spacing={styles.emptySpacing}>{emptyText}</EmptyText>
          )
        }
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  heading: {
    fontFamily: fonts.title,
    fontSize: 22,
    fontWeight: '600',
    color: palette.black,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  emptySpacing: { paddingHorizontal: 24 },
  list: { padding: 16, gap: 12 },
});
