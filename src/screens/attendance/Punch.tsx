/**
 * The punch screen: the day's punches as the portal holds them, one card each, and below them only
 * the punch buttons that fit the first punch of the list. Each punch is sent with a fresh position
 * and street address.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../../data/useLoad';
import { useSubmit } from '../../data/useSubmit';
import { formatDay } from '../../dates';
import { lightTick } from '../../platform/haptics';
import { usePunchLocation, type HeldLocation } from '../../location';
import type { GetPunch } from '../../models/GetPunch';
import {
  ADD_PUNCH,
  GET_PUNCH,
  LOCATION_MISSING,
  PUNCH_ADDED,
} from '../../portal/exchanges/attendance';
import { showToast } from '../../ui/feedbackStore';
import { fonts } from '../../ui/fonts';
import { image } from '../../ui/images';
import { palette } from '../../ui/theme';
import { DateHeading } from '../../ui/DateHeading';
import { DayList } from '../../ui/DayList';
import { Scaffold } from '../../ui/Scaffold';
import {
  buttonText,
  cardLocationOf,
  cardLookOf,
  cardTimeOf,
  punchButtonsFor,
  type PunchKind,
  type PunchType,
} from './punchButtons';

// The start of a stretch of work in green, its end in red.
const kindColour = (kind: PunchKind) => (kind === 'in' ? palette.punchGreen : palette.errorRed);

export function Punch() {
  return <PunchState />;
}

function PunchState() {
  // The screen date never changes while the screen lives.
  const [day] = useState(() => formatDay(new Date()));
  // The type a punch is sent with: set by the tap, read when the address is known.
  const selectedType = useRef(0);
  const location = usePunchLocation({ submit: (held) => _addPunch(held) });
  const { _getCurrentPosition } = location;
  const punches = useLoad(GET_PUNCH, {
    args: day,
    initial: [],
    first: () => _getCurrentPosition(false),
  });
  const { send, guard } = useSubmit(ADD_PUNCH, {
    success: async (_data, { tell }) => {
      await punches.reload();
      tell(PUNCH_ADDED);
    },
  });

  /**
   * Without a held position and address only the toast: no overlay, no request. It is reached
   * from a tap, or from an attempt that found the screen still shown.
   */
  const _addPunch = async ({ position, address }: HeldLocation) => {
    if (position === null || address === '') {
      showToast(LOCATION_MISSING);
      return;
    }
    await send({ punchType: selectedType.current, position, address });
  };

  // One guard for the whole row: while a punch is on its way, no button sends another.
  const onPunch = (type: PunchType) =>
    guard(() => {
      selectedType.current = type.id;
      // With an address held, a fresh position and address first; the punch is sent as soon as
      // the address is known, and the attempt ends with it.
      if (location.current().address !== '') return _getCurrentPosition(true);
      return _addPunch(location.current());
    });

  return (
    <Scaffold drawer bottomIndex={1}>
      {punches.settled ? (
        <View style={styles.page}>
          <DateHeading title="Punch" date={day} />
          {_buildPunchList(punches.data)}
          <PunchButtons punchList={punches.data} onPunch={onPunch} />
        </View>
      ) : (
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color={palette.navy}
            accessibilityLabel="Loading punches"
          />
        </View>
      )}
    </Scaffold>
  );
}

function _buildPunchList(punchList: GetPunch[]) {
  return (
    <DayList
      data={punchList}
      renderCard={_buildPunchCard}
      accessibilityLabel="Punches"
      emptyText="No Punch Available"
      contentContainerStyle={styles.listContent}
    />
  );
}

/** `_buildPunchButtons`: the row of buttons the first punch of the list offers. */
function PunchButtons({
  punchList,
  onPunch,
}: {
  punchList: GetPunch[];
  onPunch: (type: PunchType) => void;
}) {
  const buttons = punchButtonsFor(punchList);
  if (buttons.length === 0) return null;
  return (
    <View style={styles.buttonRow}>{buttons.map((type) => _buildPunchButton(type, onPunch))}</View>
  );
}

function _buildPunchButton(type: PunchType, onPunch: (type: PunchType) => void) {
  const label = buttonText(type);
  return (
    <Pressable
      key={type.id}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPunch(type)}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: kindColour(type.kind), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Image source={image(type.image)} style={styles.buttonImage} tintColor={palette.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function _buildPunchCard(punch: GetPunch) {
  const look = cardLookOf(punch);
  const colour = kindColour(look.kind);
  const time = cardTimeOf(punch);
  return (
    <Pressable
      testID="punch-card"
      onPress={lightTick}
      style={[styles.card, { shadowColor: colour }]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.chip, { backgroundColor: tint(colour) }]}>
          <DoorIcon kind={look.kind} colour={colour} />
          <Text style={[styles.cardLabel, { color: colour }]}>{look.label}</Text>
        </View>
        <View style={[styles.chip, styles.timeChip]}>
          <ClockIcon />
          {time !== null ? <Text style={styles.cardTime}>{time}</Text> : null}
        </View>
      </View>
      <View style={styles.locationBox}>
        <Image
          source={image('assets/images/location.png')}
          style={styles.pin}
          tintColor={palette.iconGrey}
        />
        <Text style={styles.cardLocation}>{cardLocationOf(punch)}</Text>
      </View>
    </Pressable>
  );
}

/** The colour at 12% opacity, for a chip's ground. */
function tint(colour: string): string {
  return `${colour}1F`;
}

/** An arrow going into a door (kind in) or coming out of one (kind out). */
function DoorIcon({ kind, colour }: { kind: PunchKind; colour: string }) {
  const arrow = (
    <Text key="arrow" style={[styles.arrow, { color: colour }]}>
      {'\u2192'}
    </Text>
  );
  const door = (
    <View
      key="door"
      style={[
        styles.door,
        { borderColor: colour },
        kind === 'in' ? styles.doorOnRight : styles.doorOnLeft,
      ]}
    />
  );
  return (
    <View
      style={styles.icon}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {kind === 'in' ? [arrow, door] : [door, arrow]}
    </View>
  );
}

function ClockIcon() {
  return (
    <View
      style={styles.clock}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.clockHour} />
      <View style={styles.clockMinute} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 12 },
  buttonRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  button: {
    flex: 1,
    minHeight: 60,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  buttonImage: { width: 30, height: 30 },
  buttonText: { fontFamily: fonts.title, fontSize: 16, fontWeight: '700', color: palette.white },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    gap: 12,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    flexShrink: 1,
  },
  timeChip: { backgroundColor: palette.chipGround },
  cardLabel: { fontFamily: fonts.label, fontSize: 15, fontWeight: '600' },
  cardTime: { fontFamily: fonts.value, fontSize: 13, color: palette.label },
  locationBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: palette.boxGround,
    borderRadius: 10,
    padding: 10,
  },
  pin: { width: 18, height: 18 },
  cardLocation: { flex: 1, fontFamily: fonts.value, fontSize: 14, color: palette.label },
  icon: { flexDirection: 'row', alignItems: 'center', width: 22, height: 18 },
  arrow: { fontSize: 14, fontWeight: '700', lineHeight: 18 },
  door: { width: 7, height: 16, borderTopWidth: 2, borderBottomWidth: 2 },
  doorOnRight: { borderRightWidth: 2 },
  doorOnLeft: { borderLeftWidth: 2 },
  clock: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: palette.label,
  },
  clockHour: {
    position: 'absolute',
    left: 5,
    top: 2,
    width: 2,
    height: 5,
    backgroundColor: palette.label,
  },
  clockMinute: {
    position: 'absolute',
    left: 5,
    top: 5,
    width: 4,
    height: 2,
    backgroundColor: palette.label,
  },
});
