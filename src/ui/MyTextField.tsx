/** A labelled one-line text input on the page colour; text beyond the limit is cut off silently. */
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

import { fonts } from './fonts';
import { palette } from './palette';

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
}: MyTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const input = (
    <TextInput
      accessibilityLabel={labelText}
      keyboardType={keyboardType}
      placeholder={hintText}
      placeholderTextColor={palette.hint}
      value={value}
      onChangeText={(text) => onChangeText(limitText(text, maxLength))}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...pressProps(onPress)}
      style={[
        styles.input,
        trailing !== undefined && styles.grow,
        { color: inputColour, borderBottomColor: focused ? palette.navy : palette.underline },
      ]}
    />
  );
  return (
    <View style={styles.box}>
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
});
