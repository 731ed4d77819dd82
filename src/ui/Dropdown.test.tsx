/*
 * Checks the drop-down in two ways: by rendering it with a small stateful parent and tapping
 * through it, and by calling `menuPlace` with plain numbers. The rendered tests find the field and
 * its list by accessibility role and name, so they cover what a screen reader is given as well.
 * The placement cases need no rendering, as `menuPlace` works only from its arguments.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { Dropdown, menuPlace, type Box, type MenuPlace } from './Dropdown';
import type { FieldLook } from './fieldBox';

/**
 * "Red" stands twice on purpose: a lookup by text would find place 0 even when place 2 was chosen.
 */
const ITEMS = ['Red', 'Green', 'Red'];

/**
 * Holds the chosen index as a screen would, and passes both its text and its place back down.
 */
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

/**
 * Matches "Colour" alone or followed by a value, as in "Colour Red", but not the list's name
 * "Colours".
 */
const field = () => screen.getByRole('button', { name: /^Colour( |$)/ });
const list = () => screen.queryByLabelText('Colours');

describe.each<FieldLook>(['line', 'box'])('the %s drop-down', (look) => {
  it('names its list, marks the entry chosen by its place, and closes on a choice', () => {
    render(<Field look={look} />);
    expect(list()).toBeNull();
    fireEvent.press(field());
    expect(field()).toBeExpanded();
    // A function, since closing unmounts the entries and reopening draws new ones.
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

// Only the `box` look toggles on its field; a press on the `line` field always opens.
it('the boxed drop-down closes again on a second tap on its field, choosing nothing', () => {
  render(<Field look="box" />);
  fireEvent.press(field());
  expect(list()).not.toBeNull();
  fireEvent.press(field());
  expect(list()).toBeNull();
  expect(field()).not.toBeExpanded();
  expect(field().props.accessibilityLabel).toBe('Colour');
});

// Six entries want 6 × 48 + 16 = 304. On the phone, a field ending at 744 leaves 844 - 8 - 744 =
// 92 below and 700 - 8 = 692 above, so the list goes over it.
describe('where an open list lies', () => {
  const DESKTOP = { width: 1280, height: 800 };
  const PHONE = { width: 390, height: 844 };
  const ON_ITS_SIDE = { width: 844, height: 390 };
  it.each<[string, Box, { width: number; height: number }, number, string, MenuPlace]>([
    [
      'under a full-width field of the desktop column, as wide as it',
      { x: 360, y: 200, width: 560, height: 44 },
      DESKTOP,
      3,
      'web',
      { left: 360, width: 560, top: 244, maxHeight: 548 },
    ],
    [
      'under a narrow field at the column’s right edge, widened to the left within the column',
      { x: 830, y: 300, width: 110, height: 44 },
      DESKTOP,
      3,
      'web',
      { left: 780, width: 160, top: 344, maxHeight: 448 },
    ],
    [
      'never left of the column, whatever the field measured',
      { x: 300, y: 100, width: 200, height: 44 },
      DESKTOP,
      1,
      'web',
      { left: 340, width: 200, top: 144, maxHeight: 648 },
    ],
    [
      'over a field low on a phone, when its entries do not fit under it',
      { x: 20, y: 700, width: 350, height: 44 },
      PHONE,
      6,
      'ios',
      { left: 20, width: 350, bottom: 144, maxHeight: 692 },
    ],
    [
      'under a field low on a phone, when its entries fit under it',
      { x: 20, y: 700, width: 350, height: 44 },
      PHONE,
      1,
      'ios',
      { left: 20, width: 350, top: 744, maxHeight: 92 },
    ],
    [
      'under a field of a window on its side, scrolling, when there is more room there',
      { x: 142, y: 150, width: 560, height: 44 },
      ON_ITS_SIDE,
      10,
      'web',
      { left: 142, width: 560, top: 194, maxHeight: 188 },
    ],
  ])('%s', (_case, field, window, entries, platform, place) => {
    expect(menuPlace(field, window, entries, platform)).toEqual(place);
  });
});
