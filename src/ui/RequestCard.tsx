/**
 * The advance and voucher lists: a heading, one card per request (a white box with rounded
 * corners and one row per field, a label followed by its value, which takes the rest of the row
 * and wraps), and the add button that opens the form.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Load } from '../data/useLoad';
import type { ScreenName } from '../navigation/routes';
import { formatReal } from '../portal/json';
import { ADD_BUTTON_SIZE, AddButton } from './AddButton';
import { EmptyText } from './EmptyText';
import { fonts } from './fonts';
import { LabelledRow, type LabelledRowProps } from './LabelledRow';
import { RecordList } from './RecordList';
import { Scaffold } from './Scaffold';
import { palette, spacing } from './theme';

export interface RequestListProps<T extends object> {
  heading: string;
  load: Load<T[]>;
  /** A module-level card function, so each card is drawn once per record. */
  renderCard: (item: T) => ReactElement;
  accessibilityLabel: string;
  emptyText: string;
  /** The form the add button opens; the list loads again when it closes with true. */
  form: ScreenName;
  addLabel: string;
  /** The body stays blank until a load has succeeded once. */
  blankUntilLoaded?: boolean;
}

export function RequestList<T extends object>({
  heading,
  load,
  renderCard,
  accessibilityLabel,
  emptyText,
  form,
  addLabel,
  blankUntilLoaded = false,
}: RequestListProps<T>) {
  return (
    <Scaffold>
      <View style={styles.body}>
        <ListHeading>{heading}</ListHeading>
        <RecordList
          data={load.data}
          renderCard={renderCard}
          accessibilityLabel={accessibilityLabel}
          contentContainerStyle={styles.list}
          loading={blankUntilLoaded && !load.loaded}
          emptyState={<EmptyText>{emptyText}</EmptyText>}
        />
        <AddButton label={addLabel} onPress={() => void load.openForm(form)} />
      </View>
    </Scaffold>
  );
}

/** A real amount with its decimal point (1000 as 1000.0); an absent one shows as nothing. */
export function amountText(amount: number | undefined): string {
  return amount === undefined ? '' : formatReal(amount);
}

export function ListHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

const VALUE_GREY = palette.iconGrey;

export function RequestCard({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** One row of a request card: the larger type, the value in the cards' grey unless told. */
export function CardRow({ colour = VALUE_GREY, ...row }: Omit<LabelledRowProps, 'large'>) {
  return <LabelledRow large colour={colour} {...row} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: {
    padding: spacing.l,
    paddingBottom: ADD_BUTTON_SIZE + 40,
    gap: spacing.m,
  },
  heading: {
    fontFamily: fonts.title,
    fontSize: 22,
    fontWeight: 'normal',
    color: palette.black,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 14, gap: 6 },
});
