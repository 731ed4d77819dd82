/**
 * A drop-down list: a field that shows the chosen entry and, when tapped, a list of the entries
 * over the screen. Choosing an entry hands its position to the screen, which decides what is
 * shown; closing the list without a choice changes nothing.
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

import { fonts } from './fonts';
import { fieldName } from './fieldName';
import { image } from './images';
import { palette } from './palette';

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
}

export function Dropdown({
  label,
  showLabel = true,
  items,
  value,
  selectedIndex,
  hint,
  onSelect,
  underline = true,
  centred = false,
  style,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  const marked = selectedIndex ?? (value === null ? -1 : items.indexOf(value));

  const choose = (index: number) => {
    setOpen(false);
    onSelect(index);
  };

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
            <ScrollView role="radiogroup" accessibilityLabel={label}>
              {items.map((item, index) => (
                <Pressable
                  // Entries may repeat a text; their place tells them apart.
                  key={index}
                  role="radio"
                  accessibilityLabel={item}
                  aria-checked={index === marked}
                  onPress={() => choose(index)}
                  style={({ pressed }) => [
                    styles.item,
                    centred && styles.itemCentred,
                    (pressed || index === marked) && styles.itemMarked,
                  ]}
                >
                  <Text style={styles.itemText}>{item}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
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
});
