/**
 * A labelled text input. A limited field takes no more than its limit: an edit that would pass it
 * changes nothing, and a paste keeps what fits at the caret, silently. The `line` look is one line
 * over an underline on the page colour; the `box` look is the form family's boxed one, with the
 * label above the box (the leave form's reason).
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputProps,
} from 'react-native';

import { boxStyles, type FieldLook } from './fieldBox';
import { fonts } from './fonts';
import { palette } from './theme';

export interface MyTextFieldProps {
  keyboardType?: KeyboardTypeOptions;
  hintText?: string;
  labelText: string;
  /** The screen's text, read when it submits. */
  value: string;
  onChangeText: (text: string) => void;
  maxLength?: number;
  /** Drawn at the end of the input, on its line (a calendar button, for instance). */
  trailing?: ReactNode;
  /** Run on every tap on the input, which still takes typed text. */
  onPress?: () => void;
  /** The typed text's colour, black unless given. */
  inputColour?: string;
  look?: FieldLook;
  /** Several lines, the text starting at the top; one line when absent. */
  lines?: number;
  /**
   * The form's main action, for Enter in its last field (the keyboard's action key on a phone).
   * Pass the same guarded press as the form's button, so that the two share one guard. In a
   * field of several lines only a browser's Enter submits, and Shift+Enter starts a new line; a
   * phone's return key always starts a new line there, and the button sends.
   */
  onSubmit?: () => void;
}

/** A caret, or a selected stretch, in UTF-16 units, as an input reports it. */
export interface Selection {
  start: number;
  end: number;
}

/** What an edit leaves in the field, and where the caret goes when the limit changed it. */
export interface LimitedEdit {
  text: string;
  /** In UTF-16 units; null when the edit was taken as made, and the caret is where it put it. */
  caret: number | null;
}

/**
 * What an edit of a field of at most `maxLength` characters (not UTF-16 units) leaves in it: the
 * edit as made while it fits, or while it makes the text no longer. Otherwise what was there
 * stays, and of the inserted text only what fits goes in, at the caret; when nothing of it fits,
 * nothing changes. The inserted part is found from the selection before the edit; a platform
 * may report the caret only after the edit, so a selection that does not match the two texts is
 * not used, and what they share at their start and their end tells the inserted part instead.
 */
export function limitEdit(
  before: string,
  after: string,
  maxLength: number | undefined,
  selection: Selection | null = null,
): LimitedEdit {
  const was = Array.from(before);
  const now = Array.from(after);
  if (maxLength === undefined || now.length <= maxLength || now.length <= was.length) {
    return { text: after, caret: null };
  }
  const [start, end] = replacedPart(was, now, selection);
  const inserted = now.slice(start, now.length - (was.length - end));
  const room = Math.max(0, maxLength - (was.length - (end - start)));
  const fitting = inserted.slice(0, room);
  if (fitting.length === 0) return { text: before, caret: charactersLength(was, start) };
  const head = was.slice(0, start).join('') + fitting.join('');
  return { text: head + was.slice(end).join(''), caret: head.length };
}

/** The characters of `was` an edit replaced, as [start, end), counted in characters. */
function replacedPart(was: string[], now: string[], selection: Selection | null): [number, number] {
  if (selection !== null) {
    const start = characterIndex(was, selection.start);
    const end = characterIndex(was, selection.end);
    if (start !== null && end !== null && start <= end && keeps(was, now, start, end)) {
      return [start, end];
    }
  }
  let start = 0;
  const shorter = Math.min(was.length, now.length);
  while (start < shorter && was[start] === now[start]) start += 1;
  let kept = 0;
  while (kept < shorter - start && was[was.length - 1 - kept] === now[now.length - 1 - kept]) {
    kept += 1;
  }
  return [start, was.length - kept];
}

/** Whether `now` is `was` with [start, end) replaced by something. */
function keeps(was: string[], now: string[], start: number, end: number): boolean {
  const tail = was.length - end;
  if (now.length < start + tail) return false;
  for (let i = 0; i < start; i += 1) if (was[i] !== now[i]) return false;
  for (let i = 1; i <= tail; i += 1) if (was[was.length - i] !== now[now.length - i]) return false;
  return true;
}

/** The character at which a UTF-16 offset into the text lies; null for one outside it. */
function characterIndex(characters: string[], offset: number): number | null {
  let units = 0;
  for (let i = 0; i < characters.length; i += 1) {
    if (units >= offset) return units === offset ? i : null;
    units += characters[i]!.length;
  }
  return units === offset ? characters.length : null;
}

/** The UTF-16 length of the first `count` characters. */
function charactersLength(characters: string[], count: number): number {
  return characters.slice(0, count).join('').length;
}

export function MyTextField({
  keyboardType = 'default',
  hintText,
  labelText,
  value,
  onChangeText,
  maxLength,
  trailing,
  onPress,
  inputColour = palette.black,
  look = 'line',
  lines,
  onSubmit,
}: MyTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // The selection before an edit: the input reports only the text after it.
  const selection = useRef<Selection | null>(null);
  // Where a limited edit leaves the caret in a browser, which would otherwise move it to the end
  // as the kept text is put back. (A phone keeps its own caret; a selection given there would
  // hold it fast.)
  const [caret, setCaret] = useState<Selection | undefined>(undefined);
  const edit = (text: string) => {
    const limited = limitEdit(value, text, maxLength, selection.current);
    if (limited.caret !== null) {
      selection.current = { start: limited.caret, end: limited.caret };
      if (Platform.OS === 'web') setCaret({ ...selection.current });
    }
    onChangeText(limited.text);
  };
  const boxed = look === 'box';
  const input = (
    <TextInput
      accessibilityLabel={labelText}
      keyboardType={keyboardType}
      placeholder={hintText}
      placeholderTextColor={boxed ? palette.label : palette.hint}
      value={value}
      onChangeText={edit}
      onSelectionChange={(event) => {
        selection.current = event.nativeEvent.selection;
      }}
      selection={caret}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...pressProps(onPress)}
      {...linesProps(lines)}
      {...submitProps(onSubmit, lines !== undefined)}
      style={
        boxed
          ? [styles.boxInput, { color: inputColour }]
          : [
              styles.input,
              trailing !== undefined && styles.grow,
              { color: inputColour, borderBottomColor: focused ? palette.navy : palette.underline },
            ]
      }
    />
  );
  return (
    <View style={boxed ? boxStyles.field : styles.box}>
      <Text style={styles.label}>{labelText}</Text>
      {trailing === undefined ? (
        input
      ) : (
        <View style={styles.line}>
          {input}
          {trailing}
        </View>
      )}
    </View>
  );
}

/** The browser's text input reports taps as clicks; the phone's as the start of a press. */
function pressProps(onPress: (() => void) | undefined): Partial<TextInputProps> {
  if (onPress === undefined) return {};
  if (Platform.OS === 'web') return { onClick: onPress } as Partial<TextInputProps>;
  return { onPressIn: onPress };
}

/**
 * Enter, or the keyboard's action key, as the form's main action. A browser's field of several
 * lines hears Enter itself, before it would start a new line; Shift+Enter, and Enter while a
 * word is still being composed, are left to the field.
 */
export function submitProps(
  onSubmit: (() => void) | undefined,
  multiline: boolean,
  platform: string = Platform.OS,
): Partial<TextInputProps> {
  if (onSubmit === undefined) return {};
  if (!multiline) {
    return { returnKeyType: 'done', submitBehavior: 'blurAndSubmit', onSubmitEditing: onSubmit };
  }
  if (platform !== 'web') return {};
  return {
    onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const key = event.nativeEvent as TextInputKeyPressEventData & {
        shiftKey?: boolean;
        isComposing?: boolean;
      };
      if (key.key !== 'Enter' || key.shiftKey === true || key.isComposing === true) return;
      event.preventDefault();
      onSubmit();
    },
  };
}

function linesProps(lines: number | undefined): Partial<TextInputProps> {
  if (lines === undefined) return {};
  return { multiline: true, numberOfLines: lines, textAlignVertical: 'top' };
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.page, paddingTop: 6 },
  label: { fontFamily: fonts.label, fontSize: 16, fontWeight: '500', color: palette.label },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // An input's own width on the web would otherwise push the icon out of a narrow column.
  grow: { flex: 1, minWidth: 0 },
  input: {
    fontFamily: fonts.label,
    fontSize: 16,
    fontWeight: '500',
    color: palette.black,
    borderBottomWidth: 1,
    paddingVertical: 8,
  },
  boxInput: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 10,
    backgroundColor: palette.white,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: fonts.label,
    fontSize: 16,
  },
});
