/**
 * The side drawer: the employee's photo and name, the ten sections and the logout. It shows the
 * current record, and redraws when that is replaced. While it is open over its screen, the
 * keyboard's focus goes round its controls and Escape closes it.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCurrentRecord } from '../data/stores';
import type { ScreenName } from '../navigation/routes';
import { push, resetTo } from '../navigation/stack';
import { imageUrl } from '../settings';
import { utilities } from '../utilities';
import { useContentWidth } from './contentWidth';
import { useFocusRing } from './focusRing';
import { fonts } from './fonts';
import { image, type ImagePath } from './images';
import { menuStyles, MyNavMenu } from './MyNavMenu';
import { NetworkPicture } from './NetworkPicture';
import { palette } from './theme';

/**
 * The label is also the row's React key in the drawer, so two entries must not share one. The
 * target is what a tap pushes on the stack.
 */
export interface DrawerEntry {
  label: string;
  icon: ImagePath;
  target: ScreenName;
}

/**
 * The rows are drawn in this order, and the one at index 0 receives the keyboard's focus when the
 * drawer opens, so moving an entry to the top moves the focus with it.
 */
export const DRAWER_ENTRIES: DrawerEntry[] = [
  { label: 'Home', icon: 'assets/images/home_nav.png', target: 'Home' },
  { label: 'Project', icon: 'assets/images/folder.png', target: 'Project' },
  { label: 'Daily Task', icon: 'assets/images/daily task_nav.png', target: 'Daily_task' },
  { label: 'Leave', icon: 'assets/images/leave_nav.png', target: 'Leave' },
  { label: 'Asset Movement', icon: 'assets/images/asset_nav.png', target: 'Asset_Movement' },
  { label: 'Voucher', icon: 'assets/images/wallet.png', target: 'Voucher' },
  { label: 'Advance Request', icon: 'assets/images/advance_nav.png', target: 'AdvanceReq' },
  { label: 'Statement', icon: 'assets/images/statement.png', target: 'Statement' },
  { label: 'Download Salry Slips', icon: 'assets/images/salary.png', target: 'Down_Doc' },
  { label: 'Important Document', icon: 'assets/images/imp_doc.png', target: 'Imp_Doc' },
];

/** A name of fewer than two characters cannot be a picture's file: the placeholder is shown. */
export function photoSource(imgName: string | undefined): { uri: string } | null {
  // The undefined test comes first because the length is read next. An empty name or 'a' gives
  // null, while 'ab' is long enough and gives an address.
  if (imgName === undefined || imgName.length < 2) return null;
  return { uri: imageUrl(imgName) };
}

/**
 * Logout does not wait for the removal; the login screen opens whatever its outcome, with no
 * employee current any more.
 */
export function logout(): void {
  void new utilities().logoutuser();
  resetTo('Login');
}

/**
 * Leaves 85 beside the drawer but does not go below 240: a width of 390 gives 305, while 300 gives
 * 240 instead of 215. The floor takes over under 325, and on a window narrower than 240 the result
 * is wider than the window.
 */
export function drawerWidth(screenWidth: number): number {
  return Math.max(240, screenWidth - 85);
}

export interface NavDrawerProps {
  /** Closes the drawer: the Escape key of a keyboard asks for it. */
  onClose?: () => void;
}

export function NavDrawer(props: NavDrawerProps) {
  return <NavDrawerstate {...props} />;
}

function NavDrawerstate({ onClose }: NavDrawerProps) {
  const current = useCurrentRecord();
  const width = useContentWidth();
  // It is drawn only while open: opening it brings the keyboard's focus to its first entry.
  const firstEntry = useRef<View>(null);
  useEffect(() => {
    (firstEntry.current as { focus?: () => void } | null)?.focus?.();
  }, []);
  const onKey = (event: { key?: string; nativeEvent?: { key?: string } }) => {
    if ((event.key ?? event.nativeEvent?.key) === 'Escape') onClose?.();
  };
  // A screen pushed from the drawer leaves it open beneath: the focus is that screen's meanwhile.
  const ring = useRef<View>(null);
  useFocusRing(ring, useIsFocused(), onClose);
  return (
    <View ref={ring} style={styles.drawer}>
      <ScrollView
        style={styles.drawer}
        contentContainerStyle={styles.content}
        role="navigation"
        accessibilityLabel="Navigation menu"
        {...{ onKeyDown: onKey }}
      >
        <View style={[styles.header, { width: drawerWidth(width) }]}>
          <Photo imgName={current.img_name} />
          <View style={styles.greeting}>
            <Text style={styles.hey} numberOfLines={2} ellipsizeMode="tail">
              {` Hey,${current.Name ?? ''}`}
            </Text>
            <Text style={styles.welcome}>{' Welcome Back'}</Text>
          </View>
        </View>
        {DRAWER_ENTRIES.map((entry, index) => (
          <MyNavMenu
            key={entry.label}
            ref={index === 0 ? firstEntry : undefined}
            label={entry.label}
            icon={entry.icon}
            onPress={() => push(entry.target)}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Logout"
          onPress={logout}
          style={styles.logout}
        >
          <Text style={menuStyles.label}>Logout</Text>
          <Image
            source={image('assets/images/logout.png')}
            style={styles.icon}
            tintColor={palette.white}
          />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Picks between the bundled placeholder and the downloaded picture. Both take the same style and
 * label, so the header keeps its layout whichever is drawn.
 */
function Photo({ imgName }: { imgName: string | undefined }) {
  const source = photoSource(imgName);
  if (source === null) {
    return (
      <Image
        source={image('assets/images/example.png')}
        style={styles.photo}
        accessibilityLabel="Employee photo"
      />
    );
  }
  // Reached only with a usable name; the loading and failed labels cover the time before the
  // picture arrives and the case where it does not.
  return (
    <NetworkPicture
      uri={source.uri}
      style={styles.photo}
      accessibilityLabel="Employee photo"
      loadingLabel="Loading photo"
      failedLabel="Photo could not be loaded"
    />
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: palette.navy },
  content: { paddingBottom: 24 },
  header: {
    minHeight: 140,
    backgroundColor: palette.blueGrey,
    borderBottomRightRadius: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    marginBottom: 12,
  },
  photo: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  greeting: { flex: 1, paddingLeft: 8, paddingRight: 24 },
  hey: { color: palette.white, fontSize: 16, fontWeight: '500', fontFamily: fonts.label },
  welcome: { color: palette.white, fontSize: 14, fontFamily: fonts.label },
  logout: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 16,
  },
  icon: { width: 24, height: 24 },
});
