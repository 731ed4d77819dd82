/**
 * A day field of the forms: the shared text field with a calendar button at its end. A tap on
 * the field or on the button opens the date picker through `onPick`; the text can still be typed.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { image } from './images';
import { MyTextField } from './MyTextField';

export interface DayFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onPick: () => void;
}

export function DayField({ label, value, onChangeText, onPick }: DayFieldProps) {
  return (
    <MyTextField
      labelText={label}
      value={value}
      onChangeText={onChangeText}
      onPress={onPick}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Pick ${label}`}
          onPress={onPick}
          hitSlop={8}
        >
          <Image source={image('assets/images/calendar.png')} style={styles.calendar} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  calendar: { width: 24, height: 24 },
});
