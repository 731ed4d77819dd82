import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { Dropdown } from './Dropdown';
import type { FieldLook } from './fieldBox';

const ITEMS = ['Red', 'Green', 'Red'];

function Field({ look }: { look: FieldLook }) {
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <Dropdown
      look={look}
      label="Colour"
      listLabel="Colours"
      items={ITEMS}
      value={chosen === null ? null : ITEMS[chosen]!}
      selectedIndex={chosen ?? undefined}
      onSelect={setChosen}
    />
  );
}

const field = () => screen.getByRole('button', { name: /^Colour( |$)/ });
const list = () => screen.queryByLabelText('Colours');

describe.each<FieldLook>(['line', 'box'])('the %s drop-down', (look) => {
  it('names its list, marks the entry chosen by its place, and closes on a choice', () => {
    render(<Field look={look} />);
    expect(list()).toBeNull();
    fireEvent.press(field());
    expect(field()).toBeExpanded();
    const entries = () => within(list()!).getAllByRole('radio');
    expect(entries().map((entry) => entry.props.accessibilityLabel)).toEqual(ITEMS);
    fireEvent.press(entries()[2]!);
    expect(list()).toBeNull();
    expect(field().props.accessibilityLabel).toBe('Colour Red');
    fireEvent.press(field());
    // The first entry reads the same, but the place tells them apart.
    expect(entries()[0]).not.toBeChecked();
    expect(entries()[1]).not.toBeChecked();
    expect(entries()[2]).toBeChecked();
  });
});

it('the boxed drop-down closes again on a second tap on its field, choosing nothing', () => {
  render(<Field look="box" />);
  fireEvent.press(field());
  expect(list()).not.toBeNull();
  fireEvent.press(field());
  expect(list()).toBeNull();
  expect(field()).not.toBeExpanded();
  expect(field().props.accessibilityLabel).toBe('Colour');
});
