/**
 * The frame of a screen: the common app bar, and where the screen has them, its own drawer and
 * the bottom bar with the screen's tab highlighted. In a window wider than a phone the frame is a
 * phone-wide column in the middle, the screen's background filling the window around it; while the
 * drawer is open, a click in that margin closes it, as one on the screen beside the drawer does.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { utilities } from '../utilities';
import type { Leading } from './AppBar';
import { contentColumn, useContentWidth } from './contentWidth';
import { DrawerGestureRoot } from './DrawerGestureRoot';
import { drawerWidth, NavDrawer } from './NavDrawer';
import { Nav_Bottom } from './Nav_Bottom';
import { palette } from './theme';

export interface ScaffoldProps {
  /** The screen has the side drawer (and so no back control in its bar). */
  drawer?: boolean;
  /** The highlighted tab when the screen shows the bottom bar. */
  bottomIndex?: 0 | 1 | 2 | 3;
  background?: string;
  children: ReactNode;
}

export function Scaffold({
  drawer = false,
  bottomIndex,
  background = palette.page,
  children,
}: ScaffoldProps) {
  const navigation = useNavigation();
  const [open, setOpen] = useState(false);
  const width = useContentWidth();

  const leading: Leading = drawer
    ? { kind: 'drawer', open: () => setOpen(true), drawerOpen: open }
    : navigation.canGoBack()
      ? { kind: 'back', back: () => navigation.goBack() }
      : { kind: 'none' };

  const body = (
    <View style={[styles.page, { backgroundColor: background }]}>
      {new utilities().buildAppBar(leading)}
      <View style={styles.body} role="main">
        {children}
      </View>
      {bottomIndex !== undefined ? <Nav_Bottom index={bottomIndex} /> : null}
    </View>
  );
  const frame = drawer ? (
    <DrawerGestureRoot>
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        drawerType="front"
        drawerStyle={{ width: drawerWidth(width), backgroundColor: palette.navy }}
        // Drawn only while open, as a closed drawer is not part of the screen.
        renderDrawerContent={() => (open ? <NavDrawer onClose={() => setOpen(false)} /> : null)}
      >
        {body}
      </Drawer>
    </DrawerGestureRoot>
  ) : (
    body
  );
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      {drawer && open ? (
        // Before the column and so beneath it: only the margin's clicks reach it. Screen readers
        // and the keyboard close the drawer with its own overlay and Escape.
        <Pressable
          testID="drawer-margin"
          style={styles.margin}
          onPress={() => setOpen(false)}
          tabIndex={-1}
          aria-hidden
        />
      ) : null}
      <View style={contentColumn}>{frame}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  margin: StyleSheet.absoluteFill,
});
