/**
 * The four add forms of the profile's detail lists, built once: two or three texts of at most ten
 * characters, sent as typed with one portal call. The portal decides what it accepts; on success
 * the returned record is stored and the form closes with true, so the list below loads again.
 */
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSubmit } from '../../data/useSubmit';
import { ADD_ENTRY, type EntryKind } from '../../portal/exchanges/profile';
import { MyButtonBox } from '../../ui/MyButtonBox';
import { MyTextField } from '../../ui/MyTextField';
import { Scaffold } from '../../ui/Scaffold';
import { fonts, palette, spacing } from '../../ui/theme';
import { ENTRY_FORMS, INPUT_LIMIT } from './profileEntries';

// The screens the routes name, one a kind.
export const Add_Education = () => <AddEntry kind="education" />;
export const Add_Experience = () => <AddEntry kind="experience" />;
export const Add_Relation = () => <AddEntry kind="relation" />;
export const Add_Address = () => <AddEntry kind="address" />;

const AddEntry = memo(function AddEntry({ kind }: { kind: EntryKind }) {
  const form = ENTRY_FORMS[kind];
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(form.inputs.map((label) => [label, ''])),
  );
  const { busy, submit } = useSubmit(ADD_ENTRY[kind], { success: 'close' });
  // "Add" and Enter in the last input, through the one guard.
  const add = () => submit(texts);
  const last = form.inputs.at(-1);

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
              onSubmit={label === last ? add : undefined}
            />
          ))}
        </ScrollView>
        <View style={styles.add}>
          {/* The button ignores taps until the entry's answer is in. */}
          <MyButtonBox label="Add" height={45} busy={busy} onPress={add} />
        </View>
      </View>
    </Scaffold>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { padding: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.l },
  heading: { fontFamily: fonts.title, fontSize: 22, fontWeight: '600', color: palette.black },
  add: { paddingHorizontal: spacing.xl, paddingVertical: spacing.m },
});
