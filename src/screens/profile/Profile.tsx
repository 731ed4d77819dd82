/**
 * The employee's own profile: photo, name and contacts, sixteen detail rows, the leave balances
 * and six tiles to the attendance history, the documents and the four detail lists. It shows the
 * current record, first made the stored one; the fresh copy it asks for is only stored, and shows
 * the next time a screen takes the record from the store.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCurrentRecord } from '../../data/stores';
import { useLoad } from '../../data/useLoad';
import { useStoredRecordFirst } from '../../data/useStoredRecord';
import { UserResponse } from '../../models/UserResponse';
import { push } from '../../navigation/stack';
import { GET_PROFILE_FOR_STORE } from '../../portal/exchanges/home';
import { numberText, type PortalNumber } from '../../portal/records';
import { imageUrl } from '../../settings';
import { image, type ImagePath } from '../../ui/images';
import { LabelledRow } from '../../ui/LabelledRow';
import { NetworkPicture } from '../../ui/NetworkPicture';
import { Scaffold } from '../../ui/Scaffold';
import { fonts, palette, spacing } from '../../ui/theme';

/**
 * Diameter of the round photo. The ring is 6 wider, 146, and its border takes 3 on each side,
 * which leaves exactly 140 for the picture.
 */
const PHOTO = 140;

/**
 * Pairs a label with the function that reads its value, so that a row can be added as data without
 * touching the drawing code.
 */
type Row = readonly [label: string, value: (record: UserResponse) => string];

/**
 * An absent value becomes an empty text, so its row is still drawn with the label alone.
 */
const text = (value: string | undefined) => value ?? '';
/**
 * Tests for undefined and not for falsiness, so a 0 is shown as '0' and not as a blank.
 */
const digits = (value: number | undefined) => (value === undefined ? '' : String(value));

/**
 * The array order is the order on screen. The labels also serve as React keys in `profile_fields`,
 * so two rows must not share one.
 */
const PROFILE_ROWS: readonly Row[] = [
  ['Emergency Number: ', (r) => text(r.RefMobile)],
  ['Reporting Person: ', (r) => text(r.Reporting_Person_Name)],
  ['Department: ', (r) => text(r.Department)],
  ['Designation: ', (r) => text(r.Designation)],
  ['Posted At: ', (r) => text(r.Posted_At)],
  ['Date of Join: ', (r) => text(r.DOJ)],
  ['Religion: ', (r) => text(r.Religion_Name)],
  ['City: ', (r) => text(r.CityName)],
  ['Team Name: ', (r) => text(r.Team_name)],
  ['Date Of Birth: ', (r) => text(r.DOB)],
  ['Blood Group: ', (r) => text(r.BloodGroup)],
  ['Bank Name: ', (r) => text(r.Bank_Name)],
  ['Bank Account Number: ', (r) => text(r.Bank_Acc_No)],
  ['Bank IFSC Code: ', (r) => text(r.IFSC_No)],
  ['PAN Number: ', (r) => text(r.PanCard_No)],
  ['Aadhar Card Number: ', (r) => digits(r.Adharcard_No)],
];

/**
 * The target takes its type from the first parameter of `push`, so a tile accepts just what
 * navigation accepts.
 */
interface Tile {
  label: string;
  icon: ImagePath;
  target: Parameters<typeof push>[0];
}

/**
 * The tuple type fixes two tiles to a row, which share its width equally. The first label of a row
 * is also that row's key. The two leading blanks set the text off from the icon and are trimmed
 * for the accessibility label.
 */
const TILE_ROWS: readonly (readonly [Tile, Tile])[] = [
  [
    { label: '  Attendence', icon: 'assets/images/location.png', target: 'Add_attendence' },
    { label: '  Documents', icon: 'assets/images/location.png', target: 'Documents' },
  ],
  [
    { label: '  Address', icon: 'assets/images/location.png', target: 'Address' },
    { label: '  Relation', icon: 'assets/images/relation.png', target: 'Relation' },
  ],
  [
    { label: '  Education', icon: 'assets/images/teacher.png', target: 'Education_list' },
    { label: '  Experience', icon: 'assets/images/punch.png', target: 'ExperienceList' },
  ],
];

export function Profile() {
  return <ProfileState />;
}

/**
 * What is drawn comes from `current` alone. The load is created with `first: 'later'`, so mounting
 * does not send it; its handle goes to `useStoredRecordFirst`, which makes the stored record
 * current before the request goes out. Sending at mount instead would use the token of whatever
 * record was current before.
 */
function ProfileState() {
  const current = useCurrentRecord();
  // The fresh record is only stored: nothing here shows it until the profile opens again.
  const refresh = useLoad(GET_PROFILE_FOR_STORE, { initial: UserResponse.empty, first: 'later' });
  // Nothing stored, or nothing readable: the screen shows the current record and asks nothing.
  useStoredRecordFirst(refresh);

  // The builders below are called as plain functions, not mounted as components, so they have no
  // state of their own, and a hook added to one would run as a hook of this component. Index 3
  // marks the profile's tab as selected.
  return (
    <Scaffold drawer bottomIndex={3}>
      <ScrollView contentContainerStyle={styles.page}>
        {_buildHeader(current)}
        {profile_fields(current)}
        <Text style={styles.heading} accessibilityRole="header">
          Leave
        </Text>
        {_buildLeaveCard(current)}
        <Text style={styles.heading} accessibilityRole="header">
          Other Details
        </Text>
        {TILE_ROWS.map((row) => (
          <View key={row[0].label} style={styles.tileRow}>
            {row.map(_buildTile)}
          </View>
        ))}
      </ScrollView>
    </Scaffold>
  );
}

/**
 * Draws the photo in its ring above name, mobile and email. Both branches use the same size and
 * accessibility label, so the layout and the spoken name do not depend on where the picture comes
 * from.
 */
function _buildHeader(current: UserResponse) {
  // Only an empty name means no photo; anything else is fetched, and an unknown one stays blank.
  const name = current.img_name ?? '';
  return (
    <View style={styles.header}>
      <View style={styles.ring}>
        {name === '' ? (
          <Image
            source={image('assets/images/example.png')}
            style={styles.photo}
            accessibilityLabel="Employee photo"
          />
        ) : (
          <NetworkPicture
            uri={imageUrl(name)}
            style={styles.photo}
            accessibilityLabel="Employee photo"
            loadingLabel="Loading photo"
            failedLabel="Photo could not be loaded"
            quiet
          />
        )}
      </View>
      <Text style={styles.name}>{text(current.Name)}</Text>
      <Text style={styles.mobile}>{digits(current.Mobile)}</Text>
      <Text style={styles.email}>{text(current.Email)}</Text>
    </View>
  );
}

/**
 * Applies each row's reader to the record. Rows with nothing to show are kept, so the card has the
 * same sixteen lines for every employee.
 */
function profile_fields(current: UserResponse) {
  return (
    <View style={styles.card} accessibilityLabel="Profile details">
      {PROFILE_ROWS.map(([label, value]) => (
        <LabelledRow key={label} label={label} value={value(current)} />
      ))}
    </View>
  );
}

function _buildLeaveCard(current: UserResponse) {
  // As the portal wrote them: 12 stays 12, 7.5 and 12.0 keep their fraction.
  const total = numberText(current.Total_Leave);
  // Marking a row `accessible` groups its two texts into one element for a screen reader, read as
  // 'Total: 31.5'. Without a balance the label ends after the colon and blank.
  return (
    <View style={styles.card}>
      <View style={styles.totalRow} accessible accessibilityLabel={`Total: ${total}`}>
        <Text style={styles.totalLabel}>{' Total'}</Text>
        <Text style={styles.balance}>{total}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.typeRow}>
        {_buildBalance('PL  ', current.Total_PL)}
        <View style={styles.bar} />
        {_buildBalance('CL  ', current.Total_CL)}
        <View style={styles.bar} />
        {_buildBalance('EL  ', current.Total_EL)}
      </View>
    </View>
  );
}

/**
 * Draws one leave type. The trailing blanks separate label and number on screen but are trimmed
 * from the spoken label: 'PL  ' with 12 is drawn as 'PL  12' and announced as 'PL: 12'.
 */
function _buildBalance(label: string, balance: PortalNumber | undefined) {
  const value = numberText(balance);
  return (
    <View style={styles.type} accessible accessibilityLabel={`${label.trim()}: ${value}`}>
      <Text style={styles.typeLabel}>{label}</Text>
      <Text style={styles.balance}>{value}</Text>
    </View>
  );
}

/**
 * Handed straight to `row.map`, so the key has to be set here, and a second parameter added to
 * this function would receive the tile's index. Pressing pushes the target on top of the profile,
 * which stays on the stack beneath it.
 */
function _buildTile(tile: Tile) {
  return (
    <Pressable
      key={tile.label}
      accessibilityRole="button"
      accessibilityLabel={tile.label.trim()}
      onPress={() => push(tile.target)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Image source={image(tile.icon)} style={styles.tileIcon} tintColor={palette.navy} />
      <Text style={styles.tileLabel} numberOfLines={1} ellipsizeMode="tail">
        {tile.label}
      </Text>
    </Pressable>
  );
}

/**
 * Radii of half the width make ring and photo circles, and `overflow: 'hidden'` clips the picture
 * to its circle. `flex: 1` on a tile splits the row evenly; on its label it confines the text to
 * the room beside the icon, so that a long one ends in an ellipsis.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.l, paddingBottom: spacing.xxl, gap: spacing.m },
  header: { alignItems: 'center', gap: spacing.xxs, marginBottom: spacing.xxs },
  ring: {
    width: PHOTO + 6,
    height: PHOTO + 6,
    borderRadius: (PHOTO + 6) / 2,
    borderWidth: 3,
    borderColor: palette.profileBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, overflow: 'hidden' },
  name: { fontFamily: fonts.label, fontSize: 22, color: palette.profileBlue, textAlign: 'center' },
  mobile: { fontFamily: fonts.value, fontSize: 14, color: palette.valueGrey },
  email: { fontFamily: fonts.value, fontSize: 12, color: palette.valueGrey },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 14, gap: 8 },
  heading: { fontFamily: fonts.title, fontSize: 20, color: palette.black, marginTop: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontFamily: fonts.label, fontSize: 16, color: palette.black },
  balance: { fontFamily: fonts.title, fontSize: 18, fontWeight: '600', color: palette.profileBlue },
  divider: { height: 1, backgroundColor: palette.divider },
  typeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  type: { flexDirection: 'row', alignItems: 'center' },
  typeLabel: { fontFamily: fonts.label, fontSize: 14, color: palette.black },
  bar: { width: 1, height: 20, backgroundColor: palette.divider },
  tileRow: { flexDirection: 'row', gap: spacing.m },
  tile: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.85 },
  tileIcon: { width: 20, height: 20 },
  tileLabel: { flex: 1, fontFamily: fonts.label, fontSize: 14, color: palette.black },
});
