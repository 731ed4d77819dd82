/**
 * The visit screen: the visits the portal returns, one card each, and a one-line field with an
 * "ADD" control that records a visit with the place name, the position and the street address.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatDay } from '../dates';
import { useVisitLocation } from '../location';
import type { Visits } from '../models/VisitList';
import { fonts } from '../ui/fonts';
import { hideOverlay } from '../ui/feedbackStore';
import { palette } from '../ui/palette';
import { DateHeading } from '../ui/DateHeading';
import { DayList } from '../ui/DayList';
import { Scaffold } from '../ui/Scaffold';
import { useShown } from '../ui/useShown';
import { useSubmission } from '../ui/useSubmission';
import { addVisit, getVisits } from './visitExchanges';

/**
 * Exported, so a change of this shade can reach beyond the visit cards.
 */
export const DATE_GREY = '#666666';
const LOCATION_GREY = '#757575';

export function Visit() {
  return <VisitState />;
}

function VisitState() {
  // Asked again after a wait, so that an answer arriving too late changes nothing here. It is a
  // dependency of GetVisits, and GetVisits one of the effect below: were it a new function on each
  // render, the load and the location attempt would start over each time.
  const shown = useShown();
  // Shown only; the date is not sent.
  const [screenDate] = useState(() => new Date());
  // Starts empty, so "No Visit Added" stands on the screen until the first load succeeds.
  const [visitList, setVisitList] = useState<Visits[]>([]);
  const [placeName, setPlaceName] = useState('');
  // What "ADD" sends: the field as typed at the moment of the tap.
  const typed = useRef('');
  const location = useVisitLocation();
  const { _getCurrentPosition } = location;

  // Replaces the list as a whole, in the order received. On any other outcome the visits already
  // shown stay.
  const GetVisits = useCallback(async () => {
    const outcome = await getVisits(shown);
    if (outcome.kind === 'ok' && shown()) setVisitList(outcome.data);
  }, [shown]);

  useEffect(() => {
    // Both start at once and do not wait for each other; the first to end hides the overlay.
    const setUp = async () => {
      // Not awaited, so a slow position does not hold up the list. The result is not used here
      // either: Add_visit reads it through location.current() when it is needed.
      void _getCurrentPosition();
      await GetVisits();
    };
    void setUp();
  }, [_getCurrentPosition, GetVisits]);

  // Keeps the state that draws the field and the ref that is sent in step. Clearing goes through
  // here as well: if just the state were emptied, the next ADD would send the old name again.
  const onChangePlace = (text: string) => {
    typed.current = text;
    setPlaceName(text);
  };

  const { submit } = useSubmission();
  // Position and text are read when the submission runs, not when the screen was last drawn. The
  // outcome can be undefined, which counts as a failure: the text stays for another try and
  // nothing is reloaded.
  const Add_visit = async () => {
    const outcome = await addVisit(location.current(), typed.current, shown);
    if (outcome?.kind !== 'ok' || !shown()) return;
    // The reload is not awaited, so the field empties and the submission ends without waiting for
    // the new list.
    void GetVisits();
    onChangePlace('');
    hideOverlay();
  };
  // The keyboard's done action and Enter add the visit as "ADD" does, through the one guard
  // against a second submission.
  const onAdd = () => void submit(Add_visit);

  return (
    <Scaffold drawer bottomIndex={2}>
      <View style={styles.page}>
        <DateHeading title="Visit" date={formatDay(screenDate)} />
        <DayList
          data={visitList}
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
            accessibilityLabel="Enter Location"
            placeholder="Enter Location"
            placeholderTextColor={palette.label}
            value={placeName}
            onChangeText={onChangePlace}
            returnKeyType="done"
            onSubmitEditing={onAdd}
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

/**
 * Defined outside the component, so the list receives the same function on each render.
 */
function _buildVisitCard(visit: Visits) {
  return <VisitCard visit={visit} />;
}

/**
 * Any of the three texts can be missing and is then drawn empty, while the card itself remains.
 * Blanks around the date are cut: ' 2030-03-09 11:20:00 ' is drawn as '2030-03-09 11:20:00'. A tap
 * gives the Android ripple and has no other effect.
 */
function VisitCard({ visit }: { visit: Visits }) {
  return (
    <Pressable
      testID="visit-card"
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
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

/**
 * In a card, cardPlace takes the width the date leaves over, so long addresses wrap instead of
 * pushing the date out. The card clips its overflow to keep the ripple inside the rounded corners.
 */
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
  placeAddress: { fontFamily: fonts.value, fontSize: 14, color: LOCATION_GREY },
  visitDate: { fontFamily: fonts.value, fontSize: 14, color: DATE_GREY },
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
    height: 52,
  },
  field: {
    flex: 1,
    fontFamily: fonts.value,
    fontSize: 16,
    color: palette.black,
    borderWidth: 0,
    paddingVertical: 8,
  },
  separator: { width: 1, height: 28, backgroundColor: '#BDBDBD', marginHorizontal: 12 },
  add: { paddingHorizontal: 4, paddingVertical: 8 },
  addText: { fontFamily: fonts.title, fontSize: 16, fontWeight: '600', color: palette.navy },
});
