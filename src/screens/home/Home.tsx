/**
 * The home screen: makes the stored record current, refreshes it and the task counts, greets the
 * employee and offers six shortcuts.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCurrentRecord, useTaskCounters } from '../../data/stores';
import { useLoad } from '../../data/useLoad';
import { useStoredRecordFirst } from '../../data/useStoredRecord';
import { UserResponse } from '../../models/UserResponse';
import type { ScreenName } from '../../navigation/routes';
import { push } from '../../navigation/stack';
import { log } from '../../platform/log';
import { GET_DASHBOARD, GET_PROFILE_HOME } from '../../portal/exchanges/home';
import { useContentWidth } from '../../ui/contentWidth';
import { image, type ImagePath } from '../../ui/images';
import { Scaffold } from '../../ui/Scaffold';
import { fonts, palette } from '../../ui/theme';
import { GREETING_ESTIMATE, GREETING_TOP, homeLayout, shortcutsLeastHeight } from './homeLayout';

interface CountTile {
  label: string;
  icon: ImagePath;
  counter: 'pending' | 'running' | 'completed';
  line: string;
}

const COUNT_TILES: CountTile[] = [
  {
    label: 'To-Do\n Task',
    icon: 'assets/images/task_notstrt.png',
    counter: 'pending',
    line: 'task not start',
  },
  { label: 'Running\n   Task', icon: 'assets/images/stop.png', counter: 'running', line: 'stop ' },
  {
    label: 'Completed\n      Task',
    icon: 'assets/images/todo.png',
    counter: 'completed',
    line: 'to - do ',
  },
];

interface Shortcut {
  label: string;
  icon: ImagePath;
  target: ScreenName;
}

const SHORTCUT_ROWS: [Shortcut, Shortcut][] = [
  [
    { label: 'Salary Slips', icon: 'assets/images/salary.png', target: 'Down_Doc' },
    { label: 'Imp Docs', icon: 'assets/images/document.png', target: 'Imp_Doc' },
  ],
  [
    { label: 'Daily Task', icon: 'assets/images/daily_home.png', target: 'Daily_task' },
    { label: 'Leave', icon: 'assets/images/leave.png', target: 'Leave' },
  ],
  [
    { label: 'Asset', icon: 'assets/images/asset.png', target: 'Asset_Movement' },
    { label: 'Voucher', icon: 'assets/images/voucher.png', target: 'Voucher' },
  ],
];

export function Home() {
  return <HomeState />;
}

function HomeState() {
  const current = useCurrentRecord();
  const counters = useTaskCounters();
  // The counts and the refreshed record come as stores, not as the loads' data.
  const dashboard = useLoad(GET_DASHBOARD, { initial: undefined, first: 'later' });
  const refresh = useLoad(GET_PROFILE_HOME, { initial: UserResponse.empty, first: 'later' });
  useStoredRecordFirst(dashboard, refresh);

  const width = useContentWidth();
  const [bodyHeight, setBodyHeight] = useState(0);
  const [greetingHeight, setGreetingHeight] = useState(GREETING_ESTIMATE);
  const [shortcutsDrawn, setShortcutsDrawn] = useState(0);
  const layout = homeLayout(bodyHeight, width, greetingHeight, shortcutsDrawn);

  return (
    <Scaffold drawer bottomIndex={0}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ height: layout.height }}
        onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
      >
        <View style={[styles.body, { height: layout.height }]}>
          <Image
            source={image('assets/images/flat.png')}
            style={styles.banner}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          <View
            style={styles.greeting}
            testID="home-greeting"
            onLayout={(event) => setGreetingHeight(event.nativeEvent.layout.height)}
          >
            <Text style={styles.hello}>{'Hello '}</Text>
            <Text style={styles.name}>{`Good Morning ${current.Name ?? ''}`}</Text>
          </View>
          <View style={[styles.countArea, { top: layout.panelTop }]} pointerEvents="box-none">
            <View style={styles.countPanel} testID="home-counts">
              {COUNT_TILES.map((tile) => (
                <View key={tile.counter} style={styles.countTile}>
                  <Pressable
                    accessibilityRole="button"
                    // The name holds the label as shown, so that a spoken label finds the tile.
                    accessibilityLabel={`${tile.label.replace(/\s+/g, ' ')} ${counters[tile.counter]}`}
                    onPress={() => log(tile.line)}
                    style={styles.countPress}
                  >
                    <Image source={image(tile.icon)} style={styles.countIcon} />
                    <Text style={styles.countLabel}>{tile.label}</Text>
                  </Pressable>
                  {/* Part of the tile's name already; taps go through to the tile. */}
                  <View
                    style={styles.badge}
                    pointerEvents="none"
                    aria-hidden
                    importantForAccessibility="no-hide-descendants"
                  >
                    <Text style={styles.badgeText}>{String(counters[tile.counter])}</Text>
                  </View>
                </View>
              ))}
            </View>
          </View>
          <View
            // As high as the width makes it, or higher where the labels' text is larger.
            style={[styles.shortcuts, { minHeight: shortcutsLeastHeight(width) }]}
            testID="home-shortcuts"
            onLayout={(event) => setShortcutsDrawn(event.nativeEvent.layout.height)}
          >
            {SHORTCUT_ROWS.map((row) => (
              <View key={row[0].label} style={styles.shortcutRow}>
                {row.map((shortcut) => (
                  <Pressable
                    key={shortcut.label}
                    accessibilityRole="button"
                    accessibilityLabel={shortcut.label}
                    onPress={() => push(shortcut.target)}
                    style={styles.shortcut}
                  >
                    <Image
                      source={image(shortcut.icon)}
                      style={styles.shortcutIcon}
                      tintColor={palette.navy}
                    />
                    <Text style={styles.shortcutLabel}>{shortcut.label}</Text>
                  </Pressable>
                ))}
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: palette.page },
  body: { backgroundColor: palette.page, overflow: 'hidden' },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 300 },
  greeting: { position: 'absolute', top: GREETING_TOP, left: 20, right: 20 },
  hello: { fontFamily: fonts.title, fontSize: 26, fontWeight: '600', color: palette.white },
  name: { fontFamily: fonts.title, fontSize: 22, fontWeight: '500', color: palette.white },
  countArea: { position: 'absolute', left: 0, right: 0 },
  countPanel: {
    height: 150,
    marginHorizontal: 12,
    backgroundColor: palette.navy,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  countTile: { width: 98, minHeight: 98, borderRadius: 10, backgroundColor: palette.blueGrey },
  countPress: { flexGrow: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  countIcon: { width: 48, height: 48 },
  countLabel: {
    fontFamily: fonts.label,
    fontSize: 11,
    color: palette.page,
    marginTop: 4,
  },
  badge: {
    position: 'absolute',
    top: -12,
    right: -8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.title, fontSize: 14, fontWeight: '500', color: palette.badgeText },
  shortcuts: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.page,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 12,
    paddingTop: 16,
    justifyContent: 'space-evenly',
  },
  shortcutRow: { flexDirection: 'row', gap: 12 },
  shortcut: {
    flex: 1,
    minHeight: 60,
    borderRadius: 15,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  shortcutIcon: { width: 34, height: 34 },
  shortcutLabel: {
    flexShrink: 1,
    fontFamily: fonts.title,
    fontSize: 16,
    fontWeight: '500',
    color: palette.black,
  },
});
