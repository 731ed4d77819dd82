/**
 * The boxed look of the form family (the leave form's fields): a white box with a thin border,
 * the label inside it while the field is empty and floating on its top edge once it holds a
 * value.
 */
import { StyleSheet, Text } from 'react-native';

import { fonts } from './fonts';
import { palette } from './theme';

/** `line`: the app's labelled field over an underline, on the page colour; `box`: this look. */
export type FieldLook = 'line' | 'box';

/** The label on the box's top edge; the field's spoken name already holds it. */
export function FloatingLabel({ children }: { children: string }) {
  return (
    <Text style={boxStyles.floatingLabel} aria-hidden>
      {children}
    </Text>
  );
}

export const boxStyles = StyleSheet.create({
  /** A field with something under or over its box. */
  field: { gap: 6 },
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 10,
    backgroundColor: palette.white,
    paddingLeft: 14,
    paddingRight: 10,
  },
  floatingLabel: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: palette.white,
    fontFamily: fonts.label,
    fontSize: 12,
    color: palette.label,
  },
  hint: { flex: 1, fontFamily: fonts.value, fontSize: 16, color: palette.label },
  value: { fontFamily: fonts.value, fontSize: 16, color: palette.black },
});
