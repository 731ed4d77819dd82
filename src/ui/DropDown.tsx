/**
 * A full-width drop-down list with a down arrow: it shows its label alone until a choice is made,
 * then the label small above the choice. The entries open below it and close on a choice.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from './fonts';
import { palette } from './palette';

export interface DropDownProps {
  label: string;
  /** The entries' texts, in the order shown. */
  entries: readonly string[];
  /** The text of the choice made, or null while there is none. */
  chosen: string | null;
  /** Called with the index of the chosen entry. */
  onChoose: (index: number) => void;
}

export function DropDown({ label, entries, chosen, onChoose }: DropDownProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-valuetext={chosen ?? undefined}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.box}
      >
        <View style={styles.texts}>
          {chosen === null ? (
            <Text style={styles.alone}>{label}</Text>
          ) : (
            <>
              <Text style={styles.small}>{label}</Text>
              <Text style={styles.choice}>{chosen}</Text>
            </>
          )}
        </View>
        <View style={styles.arrow} />
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu" accessibilityLabel={`${label} entries`}>
          {entries.map((entry, index) => (
            <Pressable
              // Entries may share a text; their place tells them apart.
              key={index}
              accessibilityRole="menuitem"
              accessibilityLabel={entry}
              aria-selected={entry === chosen}
              onPress={() => {
                setOpen(false);
                onChoose(index);
              }}
              style={({ pressed }) => [
                styles.entry,
                (pressed || entry === chosen) && styles.entryMarked,
              ]}
            >
              <Text style={styles.choice}>{entry}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.underline,
  },
  texts: { flex: 1, justifyContent: 'center' },
  alone: { fontFamily: fonts.label, fontSize: 16, fontWeight: '500', color: palette.label },
  small: { fontFamily: fonts.label, fontSize: 12, color: palette.label },
  choice: { fontFamily: fonts.value, fontSize: 16, color: palette.black },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: palette.black,
    marginHorizontal: 8,
  },
  menu: {
    borderRadius: 8,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    overflow: 'hidden',
  },
  entry: { paddingHorizontal: 14, paddingVertical: 12 },
  entryMarked: { backgroundColor: 'rgba(23, 38, 58, 0.08)' },
});
