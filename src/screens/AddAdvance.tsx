/**
 * The advance request form: what the advance is booked against, where, for which days, how much,
 * with a description and a remark for the management. It checks nothing before sending; the
 * portal's answer decides. On success it closes with true, so the list below loads again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCloseWithResult } from '../navigation/stack';
import { Dropdown } from '../ui/Dropdown';
import { fonts } from '../ui/fonts';
import { MyButtonBox } from '../ui/MyButtonBox';
import { DayField } from '../ui/DayField';
import { MyTextField } from '../ui/MyTextField';
import { palette } from '../ui/palette';
import { Scaffold } from '../ui/Scaffold';
import { useShown } from '../ui/useShown';
import { utilities } from '../utilities';
import { addAdvanceReq, EMPTY_ADVANCE_FORM, type AdvanceForm } from './advanceExchanges';

/**
 * The dropdown reports an index, which the form turns back into a text through this same array.
 * Display and lookup must therefore keep sharing it: index 0 gives 'Project', and an index outside
 * the array would put undefined into the form.
 */
const PARENT_TYPES = ['Project'] as const;

export function AddAdvance() {
  return <AddAdvanceState />;
}

/**
 * Holds the whole request as one object of texts, so sending it is a matter of passing that object
 * on. The inputs are controlled, which means that what is on screen and what is sent cannot
 * differ.
 */
function AddAdvanceState() {
  const shown = useShown();
  const close = useCloseWithResult();
  const [form, setForm] = useState<AdvanceForm>(EMPTY_ADVANCE_FORM);
  // Merges into the state as it is when the update runs, not as it was at render. A day arriving
  // after the wait for the picker would otherwise put back old values over anything typed in the
  // meantime.
  const set = (change: Partial<AdvanceForm>) => setForm((before) => ({ ...before, ...change }));

  const _selectDate = async (field: 'startDay' | 'endDay') => {
    // A fresh helper opens on today, and hands back today when the picker is dismissed.
    const text = await new utilities().selectDate();
    // The form may have been left while the picker was open, so the day is dropped unless the form
    // is still shown. The computed key writes one of the two days and leaves the other alone.
    if (shown()) set({ [field]: text });
  };

  // Sends the form as it stood at the render that was tapped. The returned promise lasts until the
  // outcome has been handled, so the button can tell how long the submission runs.
  const _addAdvance = async () => {
    const outcome = await addAdvanceReq(form, shown);
    // Success closes without a message; anything else keeps every input.
    if (outcome.kind === 'ok' && shown()) close(true);
  };

  return (
    <Scaffold>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          Add Advance request
        </Text>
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
        {_buildDayField(
          'Start Day',
          form.startDay,
          (startDay) => set({ startDay }),
          () => _selectDate('startDay'),
        )}
        {_buildDayField(
          'End Day',
          form.endDay,
          (endDay) => set({ endDay }),
          () => _selectDate('endDay'),
        )}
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
        />
        <View style={styles.add}>
          <MyButtonBox label="Add" height={45} onPress={_addAdvance} />
        </View>
      </ScrollView>
    </Scaffold>
  );
}

/**
 * Gives a day two ways in: typed text goes through `change` as it is, and the picker goes through
 * `choose`, which writes the state itself.
 */
function _buildDayField(
  label: string,
  text: string,
  change: (text: string) => void,
  choose: () => Promise<void>,
) {
  return <DayField label={label} value={text} onChangeText={change} onPick={() => void choose()} />;
}

const styles = StyleSheet.create({
  column: { padding: 20, paddingBottom: 40, gap: 12 },
  heading: { fontFamily: fonts.title, fontSize: 22, fontWeight: '600', color: palette.black },
  add: { marginTop: 16 },
});
