/** A labelled one-line text input on the page colour; text beyond the limit is cut off silently. */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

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
}: MyTextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{labelText}</Text>
      <TextInput
        accessibilityLabel={labelText}
        keyboardType={keyboardType}
        placeholder={hintText}
        placeholderTextColor={palette.hint}
        value={value}
        onChangeText={(text) => onChangeText(limitText(text, maxLength))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { borderBottomColor: focused ? palette.navy : palette.underline }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.page, paddingTop: 6 },
  label: { fontFamily: fonts.label, fontSize: 16, fontWeight: '500', color: palette.label },
  input: {
    fontFamily: fonts.label,
    fontSize: 16,
    fontWeight: '500',
    color: palette.black,
    borderBottomWidth: 1,
    paddingVertical: 8,
  },
});
