/**
 * The advance request form: what the advance is booked against, where, for which days, how much,
 * with a description and a remark for the management. It checks nothing before sending; the
 * portal's answer decides. On success it closes with true, so the list below loads again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSubmit } from '../../data/useSubmit';
import {
  ADD_ADVANCE_REQ,
  EMPTY_ADVANCE_FORM,
  type AdvanceForm,
} from '../../portal/exchanges/advances';
import { DayRange, rangeOf } from '../../ui/DayField';
import { Dropdown } from '../../ui/Dropdown';
import { Page } from '../../ui/Page';
import { MyButtonBox } from '../../ui/MyButtonBox';
import { MyTextField } from '../../ui/MyTextField';
import { palette } from '../../ui/theme';
import { SELECT_DATE, usePickDay } from '../../ui/usePickDay';

const PARENT_TYPES = ['Project'] as const;

export function AddAdvance() {
  return <AddAdvanceState />;
}

function AddAdvanceState() {
  const [form, setForm] = useState<AdvanceForm>(EMPTY_ADVANCE_FORM);
  const set = (change: Partial<AdvanceForm>) => setForm((before) => ({ ...before, ...change }));
  // Success closes without a message; anything else keeps every input.
  const { busy, submit } = useSubmit(ADD_ADVANCE_REQ, { success: 'close' });
  // "Add" and Enter in the last field, through the one guard.
  const add = () => submit(form);
  // Each pick opens on today, and a dismissed picker writes today.
  const pickDay = usePickDay(SELECT_DATE);

  return (
    <Page heading="Add Advance request" gap={12}>
      <Dropdown
        label="Parent Type"
        items={PARENT_TYPES}
        value={form.parentType}
        onSelect={(index) => set({ parentType: PARENT_TYPES[index]! })}
      />
      <MyTextField
        labelText="Place"
        hintText=""
        value={form.place}
        onChangeText={(place) => set({ place })}
        maxLength={15}
      />
      <DayRange pick={pickDay} {...rangeOf(form, set)} />
      <MyTextField
        labelText="Request Amount"
        hintText=""
        value={form.amount}
        onChangeText={(amount) => set({ amount })}
        maxLength={8}
      />
      <MyTextField
        labelText="Description"
        hintText=""
        value={form.description}
        onChangeText={(description) => set({ description })}
        maxLength={10}
      />
      <MyTextField
        labelText="Remark for Management"
        hintText="Enter a valid Reason"
        value={form.remark}
        onChangeText={(remark) => set({ remark })}
        inputColour={palette.label}
        onSubmit={add}
      />
      <View style={styles.add}>
        <MyButtonBox label="Add" height={45} busy={busy} onPress={add} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  add: { marginTop: 16 },
});
