/**
 * The four add forms of the profile's detail lists, built once: two or three texts of at most ten
 * characters, sent as typed with one portal call. The portal decides what it accepts; on success
 * the form stores the record it returns and closes with true, so the list below loads again.
 */
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCloseWithResult } from '../navigation/stack';
import { fonts } from '../ui/fonts';
import { MyButtonBox } from '../ui/MyButtonBox';
import { MyTextField } from '../ui/MyTextField';
import { palette } from '../ui/palette';
import { Scaffold } from '../ui/Scaffold';
import { useShown } from '../ui/useShown';
import { ENTRY_FORMS, INPUT_LIMIT, type EntryKind } from './profileEntries';
import { addEntry } from './profileExchanges';

export function Add_Education() {
  return <AddEntry kind="education" />;
}

export function Add_Experience() {
  return <AddEntry kind="experience" />;
}

export function Add_Relation() {
  return <AddEntry kind="relation" />;
}

export function Add_Address() {
  return <AddEntry kind="address" />;
}

const AddEntry = memo(function AddEntry({ kind }: { kind: EntryKind }) {
  const form = ENTRY_FORMS[kind];
  const shown = useShown();
  const close = useCloseWithResult();
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(form.inputs.map((label) => [label, ''])),
  );

  /** One submission; the button ignores taps until it has ended. */
  const Add = async () => {
    const outcome = await addEntry(kind, texts, shown);
    if (outcome.kind === 'ok' && shown()) close(true);
  };

  return (
    <Scaffold>
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} accessibilityRole="header">
            {form.title}
          </Text>
          {form.inputs.map((label) => (
            <MyTextField
              key={label}
              labelText={label}
              hintText=""
              keyboardType="default"
              maxLength={INPUT_LIMIT}
              value={texts[label] ?? ''}
              onChangeText={(value) => setTexts((before) => ({ ...before, [label]: value }))}
            />
          ))}
        </ScrollView>
        <View style={styles.add}>
          <MyButtonBox label="Add" height={45} onPress={Add} />
        </View>
      </View>
    </Scaffold>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { padding: 20, paddingBottom: 24, gap: 16 },
  heading: { fontFamily: fonts.title, fontSize: 22, fontWeight: '600', color: palette.black },
  add: { paddingHorizontal: 20, paddingVertical: 12 },
});
