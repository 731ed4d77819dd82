/**
 * A page of its heading over one scrolling column: the forms, and the fixed screens of the
 * documents folder. A tap on a control while the keyboard is up reaches the control.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fonts } from './fonts';
import { Scaffold } from './Scaffold';
import { palette, spacing } from './theme';

export interface PageProps {
  heading: string;
  /** The gap between the parts; the app's forms use 16 unless they are dense. */
  gap?: number;
  /**
   * `form`: the forms' heading, with room below the last field; `fixed`: the lighter, larger
   * heading of the fixed screens, which may change it further with `headingStyle`.
   */
  look?: 'form' | 'fixed';
  headingStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}

export function Page({
  heading,
  gap = spacing.l,
  look = 'form',
  headingStyle,
  children,
}: PageProps) {
  return (
    <Scaffold>
      <ScrollView
        contentContainerStyle={[styles.column, look === 'form' && styles.formColumn, { gap }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text
          style={[styles.heading, look === 'fixed' && styles.fixedHeading, headingStyle]}
          accessibilityRole="header"
        >
          {heading}
        </Text>
        {children}
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.xl },
  formColumn: { paddingBottom: 40 },
  heading: { fontFamily: fonts.title, fontSize: 22, fontWeight: '600', color: palette.black },
  fixedHeading: { fontSize: 24, fontWeight: '400' },
});
