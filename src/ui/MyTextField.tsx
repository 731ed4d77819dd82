/**
 * A labelled text input; text beyond the limit is cut off silently. The `line` look is one line
 * over an underline on the page colour; the `box` look is the form family's boxed one, with the
 * label above the box (the leave form's reason).
 */
import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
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
}

/** Cuts a typed or pasted text to the limit, counting characters, not UTF-16 units. */
export function limitText(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined) return text;
  const characters = Array.from(text);
  return characters.length > maxLength ? characters.slice(0, maxLength).join('') : text;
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
}: MyTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const boxed = look === 'box';
  const input = (
    <TextInput
      accessibilityLabel={labelText}
      keyboardType={keyboardType}
      placeholder={hintText}
      placeholderTextColor={boxed ? palette.label : palette.hint}
      value={value}
      onChangeText={(text) => onChangeText(limitText(text, maxLength))}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...pressProps(onPress)}
      {...linesProps(lines)}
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
