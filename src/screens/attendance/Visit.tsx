/**
 * The visit screen: the visits the portal returns, one card each, and a one-line field with an
 * "ADD" control that records a visit with the place name, the position and the street address.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLoad } from '../../data/useLoad';
import { useSubmit } from '../../data/useSubmit';
import { formatDay } from '../../dates';
import { useVisitLocation } from '../../location';
import type { Visits } from '../../models/VisitList';
import { ADD_VISIT, GET_VISITS, PLEASE_WAIT_TOAST } from '../../portal/exchanges/attendance';
import { PLEASE_WAIT } from '../../portal/feedback';
import { fonts } from '../../ui/fonts';
import { hideOverlay, showOverlay, showToast } from '../../ui/feedbackStore';
import { palette } from '../../ui/theme';
import { DateHeading } from '../../ui/DateHeading';
import { DayList } from '../../ui/DayList';
import { Scaffold } from '../../ui/Scaffold';

export function Visit() {
  return <VisitState />;
}

function VisitState() {
  // Shown only; the date is not sent.
  const [screenDate] = useState(() => new Date());
  const [placeName, setPlaceName] = useState('');
  // What "ADD" sends: the field as typed at the moment of the tap.
  const typed = useRef('');
  const location = useVisitLocation();
  const { _getCurrentPosition } = location;
  // Set up before the load, so that the attempt starts first; neither waits for the other. The
  // load's overlay takes the attempt's place, and the first of them to end hides it.
  useEffect(() => {
    void _getCurrentPosition();
  }, [_getCurrentPosition]);
  const visits = useLoad(GET_VISITS, { initial: [] });

  const onChangePlace = (text: string) => {
    typed.current = text;
    setPlaceName(text);
  };

  const { guard, send } = useSubmit(ADD_VISIT, {
    success: () => {
      void visits.reload();
      onChangePlace('');
      // Also the reload's own overlay, just put up.
      hideOverlay();
    },
  });
  const Add_visit = async () => {
    showOverlay(PLEASE_WAIT);
    const { position, address } = location.current();
    if (position === null) {
      hideOverlay();
      showToast(PLEASE_WAIT_TOAST);
      return;
    }
    await send({ position, address, placeName: typed.current });
  };
  // The keyboard's done action and Enter add the visit as "ADD" does, through the one guard
  // against a second submission.
  const onAdd = () => void guard(Add_visit);

  return (
    <Scaffold drawer bottomIndex={2}>
      <View style={styles.page}>
        <DateHeading title="Visit" date={formatDay(screenDate)} />
        <DayList
          data={visits.data}
          renderCard={_buildVisitCard}
          accessibilityLabel="Visits"
          emptyText="No Visit Added"
          contentContainerStyle={styles.listContent}
        />
        <Text style={styles.addHeading} accessibilityRole="header">
          {'    Add Visit'}
        </Text>
        <View style={styles.entry}>
          <TextInput
            value={placeName}
            onChangeText={onChangePlace}
            returnKeyType="done"
            onSubmitEditing={onAdd}
            accessibilityLabel="Enter Location"
            placeholder="Enter Location"
            placeholderTextColor={palette.label}
            style={styles.field}
          />
          <View style={styles.separator} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ADD"
            onPress={onAdd}
            style={styles.add}
            hitSlop={8}
          >
            <Text style={styles.addText}>ADD</Text>
          </Pressable>
        </View>
      </View>
    </Scaffold>
  );
}

function _buildVisitCard(visit: Visits) {
  return <VisitCard visit={visit} />;
}

function VisitCard({ visit }: { visit: Visits }) {
  return (
    <Pressable
      testID="visit-card"
      android_ripple={{ color: palette.ripple }}
      onPress={() => {}}
      style={styles.card}
    >
      <View style={styles.cardPlace}>
        <Text style={styles.placeName}>{visit.LocationName ?? ''}</Text>
        <Text style={styles.placeAddress}>{visit.Location ?? ''}</Text>
      </View>
      <Text style={styles.visitDate}>{(visit.Date ?? '').trim()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
    overflow: 'hidden',
  },
  cardPlace: { flex: 1, gap: 4 },
  placeName: { fontFamily: fonts.label, fontSize: 16, color: palette.black },
  placeAddress: { fontFamily: fonts.value, fontSize: 14, color: palette.iconGrey },
  // In large text the date wraps at its blank instead of leaving the place a sliver of the card.
  visitDate: {
    flexShrink: 1,
    maxWidth: '50%',
    fontFamily: fonts.value,
    fontSize: 14,
    color: palette.valueGrey,
  },
  addHeading: {
    fontFamily: fonts.title,
    fontSize: 18,
    fontWeight: '600',
    color: palette.black,
    marginTop: 8,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 12,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  field: {
    flex: 1,
    // A browser's input is as wide as its size unless told it may shrink: ADD stays in the box.
    minWidth: 0,
    fontFamily: fonts.value,
    fontSize: 16,
    color: palette.black,
    borderWidth: 0,
    paddingVertical: 8,
  },
  separator: { width: 1, height: 28, backgroundColor: palette.separator, marginHorizontal: 12 },
  add: { paddingHorizontal: 4, paddingVertical: 8 },
  addText: { fontFamily: fonts.title, fontSize: 16, fontWeight: '600', color: palette.navy },
});
