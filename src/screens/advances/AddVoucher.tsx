/**
 * The voucher form, in three steps: where and for which project, the amounts by expense head,
 * then a description and a remark. It fetches the cities and the employee's projects side by
 * side as it opens, checks nothing before sending, and adds nothing up: the portal reports the
 * total. On success it shows the portal's message and closes with true.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useLoad } from '../../data/useLoad';
import { useSubmit } from '../../data/useSubmit';
import { GET_PROJECT } from '../../portal/exchanges/projects';
import {
  ADD_VOUCHER_REQ,
  choosableProjects,
  EMPTY_VOUCHER_FORM,
  GET_CITY,
  namedCities,
  type VoucherForm,
} from '../../portal/exchanges/vouchers';
import { Dropdown } from '../../ui/Dropdown';
import { fonts } from '../../ui/fonts';
import { MyTextField } from '../../ui/MyTextField';
import { Scaffold } from '../../ui/Scaffold';
import { Stepper, type StepHeader } from '../../ui/Stepper';
import { palette } from '../../ui/theme';

const PARENT_TYPES = ['Project'] as const;
const STEP_TITLES = ['Place', 'Amount', 'Total'] as const;
const LAST_STEP = STEP_TITLES.length - 1;
const MAX_LENGTH = 10;

/**
 * The headers for current step c: a step before c is completed; "Amount" is numbered (and can be
 * tapped) from the start; "Total" is reached only with "Next", so its header is never tappable.
 */
export function voucherStepHeaders(c: number): StepHeader[] {
  return [
    { state: c > 0 ? 'completed' : 'numbered', active: true },
    { state: c > 1 ? 'completed' : 'numbered', active: c >= 1 },
    { state: c > 2 ? 'completed' : 'disabled', active: c >= 2 },
  ];
}

type AmountField = 'petrol' | 'mobile' | 'travelling' | 'conveyance' | 'other';
const AMOUNT_FIELDS: readonly [AmountField, string][] = [
  ['petrol', 'Petrol'],
  ['mobile', 'Mobile'],
  ['travelling', 'Travelling'],
  ['conveyance', 'Conveyance'],
  ['other', 'Other Amount'],
];

export function AddVoucher() {
  return <_AddVoucher />;
}

// The form's state. It takes no props, so memo spares it the redraws of the screen around it.
const _AddVoucher = memo(() => {
  const [current, setCurrent] = useState(0);
  const [form, setForm] = useState<VoucherForm>(EMPTY_VOUCHER_FORM);
  // Side by side as the form opens: each fills its own list, whichever answers first.
  const projects = useLoad(GET_PROJECT, { initial: [] });
  const cities = useLoad(GET_CITY, { initial: [] });
  const { submit, busy } = useSubmit(ADD_VOUCHER_REQ, { success: 'toast and close' });
  const set = (change: Partial<VoucherForm>) => setForm((before) => ({ ...before, ...change }));

  // "Submit" and Enter in the last step's remark, through the one guard.
  const sendForm = () => submit(form);

  const places = namedCities(cities.data);
  const choosable = choosableProjects(projects.data);

  const heading = (
    <Text style={styles.heading} accessibilityRole="header">
      Add Voucher
    </Text>
  );

  const textField = (
    field: AmountField | 'description' | 'remark',
    label: string,
    number: boolean,
  ) => (
    <MyTextField
      key={field}
      labelText={label}
      hintText=""
      keyboardType={number ? 'numeric' : 'default'}
      value={form[field]}
      onChangeText={(text) => set({ [field]: text })}
      maxLength={MAX_LENGTH}
      onSubmit={field === 'remark' ? sendForm : undefined}
    />
  );

  const steps = [
    {
      title: STEP_TITLES[0],
      content: (
        <>
          {heading}
          <Dropdown
            label="Place"
            items={places.map((city) => city.CityName)}
            value={form.place}
            onSelect={(index) => set({ place: places[index]!.CityName })}
          />
          <Dropdown
            label="Parent Type"
            items={PARENT_TYPES}
            value={form.parentType}
            onSelect={(index) => set({ parentType: PARENT_TYPES[index]! })}
          />
          <Dropdown
            label="Project Name"
            items={choosable.map((project) => project.ProjectName)}
            value={form.projectName}
            onSelect={(index) => {
              const project = choosable[index]!;
              set({ projectName: project.ProjectName, projectId: project.ProjectID });
            }}
          />
        </>
      ),
    },
    {
      title: STEP_TITLES[1],
      content: (
        <>
          {heading}
          {AMOUNT_FIELDS.map(([field, label]) => textField(field, label, true))}
        </>
      ),
    },
    {
      title: STEP_TITLES[2],
      content: (
        <>
          {heading}
          {textField('description', 'Description', false)}
          {textField('remark', 'Remark', false)}
        </>
      ),
    },
  ];

  return (
    <Scaffold>
      <Stepper
        steps={steps}
        headers={voucherStepHeaders(current)}
        current={current}
        onStepTapped={setCurrent}
        onBack={() => setCurrent((c) => (c !== 0 ? c - 1 : c))}
        onMain={current === LAST_STEP ? sendForm : () => setCurrent(current + 1)}
        mainBusy={current === LAST_STEP ? busy : undefined}
      />
    </Scaffold>
  );
});
_AddVoucher.displayName = '_AddVoucher';

const styles = StyleSheet.create({
  heading: { fontFamily: fonts.title, fontSize: 22, fontWeight: '600', color: palette.black },
});
