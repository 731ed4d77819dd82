/**
 * A drop-down list: a field that shows the chosen entry and, when tapped, a list of the entries.
 * Choosing an entry hands its position to the screen, which decides what is shown; closing the
 * list without a choice changes nothing. In the `line` look the list opens over the screen,
 * anchored under its field within the content column; in the `box` look (the leave type) it
 * unfolds under the field, and a tap on the field opens or closes it. Either closes on Escape
 * and on a click outside it, and a choice hands the keyboard's focus back to the field at once.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { contentColumnSpan, useWindowSize } from './contentWidth';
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

/** A field's place in the window, as measured. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where an open list lies in the window: beside its field's left edge, under or over it. */
export type MenuPlace = { left: number; width: number; maxHeight: number } & (
  { top: number } | { bottom: number }
);

/** An entry's height (`styles.item`) and the list's padding above and below its entries. */
const ENTRY_HEIGHT = 48;
const MENU_PADDING = 8;
/** A narrow field (the duration's unit) still gets a list its entries can be read in. */
const MIN_MENU_WIDTH = 160;
/** What the list keeps free at the window's top and bottom edge. */
const WINDOW_EDGE = 8;

/**
 * Where the list of a field lies: as wide as the field, or a narrow field's list a little wider,
 * and within the content column, never in the margins beside it; under the field, unless the
 * entries do not fit there and there is more room above it.
 */
export function menuPlace(
  field: Box,
  window: { width: number; height: number },
  entries: number,
  platform: string = Platform.OS,
): MenuPlace {
  const column = contentColumnSpan(window.width, platform);
  const width = Math.min(Math.max(field.width, MIN_MENU_WIDTH), column.width);
  const left = Math.max(column.left, Math.min(field.x, column.left + column.width - width));
  const wanted = entries * ENTRY_HEIGHT + 2 * MENU_PADDING;
  const fieldBottom = field.y + field.height;
  const below = window.height - WINDOW_EDGE - fieldBottom;
  const above = field.y - WINDOW_EDGE;
  if (below >= wanted || below >= above) {
    return { left, width, top: fieldBottom, maxHeight: Math.max(below, 0) };
  }
  return { left, width, bottom: window.height - field.y, maxHeight: above };
}

/**
 * Whether the list is open, the entry marked in it, and closing it: a choice or Escape give the
 * keyboard's focus back to the field, so that the next key goes where the person expects (and
 * Tab moves on from the field); a click elsewhere leaves the focus where it went.
 */
function useList({ items, value, selectedIndex, onSelect }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const field = useRef<View>(null);
  const refocus = useRef(false);
  const marked = selectedIndex ?? (value === null ? -1 : items.indexOf(value));
  const close = useCallback((focusField: boolean) => {
    refocus.current = focusField;
    setOpen(false);
  }, []);
  const choose = (index: number) => {
    close(true);
    onSelect(index);
  };
  // Once the list has gone (so nothing of it takes the focus back), in the same turn.
  useEffect(() => {
    if (open || !refocus.current) return;
    refocus.current = false;
    if (Platform.OS === 'web') field.current?.focus();
  }, [open]);
  return { open, setOpen, close, marked, choose, field };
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
  const { open, setOpen, close, marked, choose, field } = useList(props);
  const window = useWindowSize();
  const [anchor, setAnchor] = useState<Box | null>(null);
  // The list's own backdrop takes a click outside it.
  useClosing(null, open, close);

  // The field is measured as the list opens, and again when the window changes size.
  useEffect(() => {
    if (!open) return;
    let current = true;
    field.current?.measureInWindow((x, y, width, height) => {
      if (current) setAnchor({ x, y, width, height });
    });
    return () => {
      current = false;
    };
  }, [field, open, window.width, window.height]);

  const place = anchor === null ? styles.unplaced : menuPlace(anchor, window, props.items.length);

  return (
    <View style={style}>
      {showLabel ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        ref={field}
        accessibilityRole="button"
        // The name holds what the field shows, so it is heard and matches the visible text.
        accessibilityLabel={fieldName(label, value ?? hint ?? '')}
        aria-expanded={open}
        onPress={() => {
          setAnchor(null);
          setOpen(true);
        }}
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
      {/* Taken down at once when it closes, with no fading out: while it faded, it kept the
          keyboard's focus, and the keys typed meanwhile went astray. */}
      {open ? (
        <Modal
          visible
          transparent
          animationType="fade"
          onRequestClose={() => close(true)}
          // The browser build's dialog is named after its field for screen readers.
          {...{ 'aria-label': label }}
        >
          <Pressable
            accessibilityLabel={`Close ${label}`}
            onPress={() => close(true)}
            style={styles.backdrop}
          >
            {/* A tap between the entries is the menu's own, not the backdrop's. Until its field
                is measured the menu is not seen. */}
            <View style={[styles.menu, place]} onStartShouldSetResponder={() => true}>
              <ScrollView role="radiogroup" accessibilityLabel={listLabel}>
                <Entries {...props} marked={marked} choose={choose} />
              </ScrollView>
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

function BoxDropdown(props: DropdownProps) {
  const { label, value, style, listLabel = label, dots } = props;
  const { open, setOpen, close, marked, choose, field } = useList(props);
  const whole = useRef<View>(null);
  useClosing(whole, open, close);

  return (
    <View ref={whole} style={[boxStyles.field, style]}>
      <View>
        <Pressable
          ref={field}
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

/** The page as far as closing from outside uses it. */
interface Page {
  addEventListener(type: string, listener: (event: PageEvent) => void, capture: boolean): void;
  removeEventListener(type: string, listener: (event: PageEvent) => void, capture: boolean): void;
}

interface PageEvent {
  key?: string;
  target: unknown;
}

/**
 * In a browser, Escape closes an open list from the moment it opens (a dialog's own Escape is
 * heard only once it has faded in). With `whole`, the field and its unfolded list, a press
 * anywhere outside them closes it too, as it closes a list drawn over the screen; pressed on the
 * field, the field's own tap closes it.
 */
function useClosing(
  whole: RefObject<View | null> | null,
  open: boolean,
  close: (focusField: boolean) => void,
) {
  useEffect(() => {
    const page = (globalThis as { document?: Page }).document;
    if (!open || Platform.OS !== 'web' || page === undefined) return;
    const node = whole?.current as unknown as { contains?: (other: unknown) => boolean } | null;
    const onKey = (event: PageEvent) => {
      if (event.key === 'Escape') close(true);
    };
    const onPress = (event: PageEvent) => {
      if (node?.contains !== undefined && !node.contains(event.target)) close(false);
    };
    page.addEventListener('keydown', onKey, true);
    page.addEventListener('pointerdown', onPress, true);
    return () => {
      page.removeEventListener('keydown', onKey, true);
      page.removeEventListener('pointerdown', onPress, true);
    };
  }, [whole, open, close]);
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
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  menu: {
    position: 'absolute',
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingVertical: MENU_PADDING,
    elevation: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  unplaced: { opacity: 0, left: 0, right: 0, top: 0 },
  item: { minHeight: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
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
