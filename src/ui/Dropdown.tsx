/**
 * A drop-down list: a field that shows the chosen entry and, when tapped, a list of the entries.
 * Choosing an entry hands its position to the screen, which decides what is shown; closing the
 * list without a choice changes nothing. In the `line` look the list opens over the screen; in
 * the `box` look (the leave type) it unfolds under the field, and a tap on the field opens or
 * closes it.
 */
import { useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { boxStyles, FloatingLabel, type FieldLook } from './fieldBox';
import { fonts } from './fonts';
import { fieldName } from './fieldName';
import { image } from './images';
import { palette } from './theme';

export interface DropdownProps {
  /** The field's name for screen readers, and its visible label unless `showLabel` is false. */
  label: string;
  showLabel?: boolean;
  /** The entries' texts, in the order shown. */
  items: readonly string[];
  /** The text shown as the choice; null while nothing is chosen. */
  value: string | null;
  /** The entry marked as chosen in the list; by default the first one reading as `value`. */
  selectedIndex?: number;
  /** Shown in the empty field. */
  hint?: string;
  onSelect: (index: number) => void;
  /** A line under the field, as on the app's text inputs. */
  underline?: boolean;
  /** Entries centred in the list rather than at its start. */
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
  look?: FieldLook;
  /** The list's name for screen readers; the field's label unless given. */
  listLabel?: string;
  /** A dot before each entry, and before the shown choice, in the colour of the same place. */
  dots?: readonly string[];
}

export function Dropdown(props: DropdownProps) {
  return props.look === 'box' ? <BoxDropdown {...props} /> : <LineDropdown {...props} />;
}

/** Whether the list is open, the entry marked in it, and a choice, which closes it first. */
function useList({ items, value, selectedIndex, onSelect }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const marked = selectedIndex ?? (value === null ? -1 : items.indexOf(value));
  const choose = (index: number) => {
    setOpen(false);
    onSelect(index);
  };
  return { open, setOpen, marked, choose };
}

function LineDropdown(props: DropdownProps) {
  const {
    label,
    showLabel = true,
    value,
    hint,
    underline = true,
    style,
    listLabel = label,
  } = props;
  const { open, setOpen, marked, choose } = useList(props);

  return (
    <View style={style}>
      {showLabel ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        // The name holds what the field shows, so it is heard and matches the visible text.
        accessibilityLabel={fieldName(label, value ?? hint ?? '')}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={[styles.field, underline && styles.underline]}
      >
        <Text
          style={[styles.value, value === null && styles.hint]}
          numberOfLines={1}
          aria-hidden={value === null && hint === undefined}
        >
          {value ?? hint ?? ''}
        </Text>
        <Image
          source={image('assets/images/arrow_drop_down.png')}
          style={styles.arrow}
          aria-hidden
        />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        // The browser build's dialog is named after its field for screen readers.
        {...{ 'aria-label': label }}
      >
        <Pressable
          accessibilityLabel={`Close ${label}`}
          onPress={() => setOpen(false)}
          style={styles.backdrop}
        >
          {/* A tap between the entries is the menu's own, not the backdrop's. */}
          <View style={styles.menu} onStartShouldSetResponder={() => true}>
            <ScrollView role="radiogroup" accessibilityLabel={listLabel}>
              <Entries {...props} marked={marked} choose={choose} />
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

function BoxDropdown(props: DropdownProps) {
  const { label, value, style, listLabel = label, dots } = props;
  const { open, setOpen, marked, choose } = useList(props);

  return (
    <View style={[boxStyles.field, style]}>
      <View>
        <Pressable
          accessibilityRole="button"
          // The name holds the choice as it is shown.
          accessibilityLabel={fieldName(label, value ?? '')}
          aria-expanded={open}
          onPress={() => setOpen(!open)}
          style={boxStyles.box}
        >
          {value !== null ? (
            <View style={styles.boxRow}>
              <Dot colour={dots?.[marked]} />
              <Text style={boxStyles.value}>{value}</Text>
            </View>
          ) : (
            <Text style={boxStyles.hint}>{label}</Text>
          )}
          <View style={styles.boxArrow} />
        </Pressable>
        {value !== null ? <FloatingLabel>{label}</FloatingLabel> : null}
      </View>
      {open ? (
        <View style={styles.boxMenu} role="radiogroup" aria-label={listLabel}>
          <Entries {...props} marked={marked} choose={choose} />
        </View>
      ) : null}
    </View>
  );
}

/** The entries as radios: the chosen one is marked, and so is one while it is pressed. */
function Entries({
  items,
  look,
  centred = false,
  dots,
  marked,
  choose,
}: DropdownProps & { marked: number; choose: (index: number) => void }) {
  const boxed = look === 'box';
  return items.map((item, index) => (
    <Pressable
      // Entries may repeat a text; their place tells them apart.
      key={index}
      role="radio"
      accessibilityLabel={item}
      aria-checked={index === marked}
      onPress={() => choose(index)}
      style={({ pressed }) => [
        boxed ? styles.boxItem : styles.item,
        centred && styles.itemCentred,
        (pressed || index === marked) && (boxed ? styles.boxItemMarked : styles.itemMarked),
      ]}
    >
      <Dot colour={dots?.[index]} />
      <Text style={boxed ? boxStyles.value : styles.itemText}>{item}</Text>
    </Pressable>
  ));
}

/** A coloured dot before an entry; nothing for an entry without a colour. */
function Dot({ colour }: { colour: string | undefined }) {
  if (colour === undefined) return null;
  return <View style={[styles.dot, { backgroundColor: colour }]} />;
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.label, fontSize: 16, fontWeight: '500', color: palette.label },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6 },
  underline: { borderBottomWidth: 1, borderBottomColor: palette.underline },
  value: { flex: 1, fontFamily: fonts.value, fontSize: 16, color: palette.black },
  hint: { color: palette.hint },
  arrow: { width: 24, height: 24 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    justifyContent: 'center',
    padding: 32,
  },
  menu: {
    maxHeight: '70%',
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  itemCentred: { alignItems: 'center' },
  itemMarked: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  itemText: { fontFamily: fonts.value, fontSize: 16, color: palette.black },
  boxRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  boxArrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: palette.black,
    marginLeft: 8,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  boxMenu: {
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 10,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  boxItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  boxItemMarked: { backgroundColor: palette.markedRow },
});
