/**
 * In the browser the gestures' root is the drawer's own (DrawerGestureRoot.web.tsx): the first
 * screens have no drawer, and the page need not wait for the gestures' code to draw them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function AppGestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
