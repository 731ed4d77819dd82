/*
 * Renders two day fields that share one picking beside the date picker's host, drives them by taps
 * and checks the day the picker opens on, what a dismissal writes and that a late pick is dropped.
 * `Form` holds both values, so a picked day travels through `usePickDay` into a field's `onChange`
 * and back to the screen, where `shown` reads it. The clock is set before each test, because the
 * header and the written days follow the current date.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { setClock } from '../../test/clock';
import { addDays } from '../dates';
import { DatePickerHost } from './DatePickerHost';
import { DayField } from './DayField';
import type { FieldLook } from './fieldBox';
import { SELECT_DATE, usePickDay, type DayPicking } from './usePickDay';
import { tap } from '../../test/screen';

/** Tuesday 5 March 2024, 10:00; the clock runs on from there. */
const TODAY = new Date(2024, 2, 5, 10, 0);
const TODAY_HEADER = 'Tue, Mar 5, 2024';

beforeEach(() => setClock(TODAY));
afterEach(() => jest.useRealTimers());

/** Two day fields sharing one picking, as the forms have them. */
function Form({ picking, look }: { picking: DayPicking; look: FieldLook }) {
  // One call serves both fields, so they share the remembered day: what the start field writes is
  // what the end field's picker opens on under `last`.
  const pick = usePickDay(picking);
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  return (
    <>
      <DayField label="Start Day" value={start} onChange={setStart} pick={pick} look={look} />
      <DayField label="End Day" value={end} onChange={setEnd} pick={pick} look={look} />
    </>
  );
}

/** What the field shows: the day after its label, or nothing. */
function shown(label: string, look: FieldLook): string {
  // A `line` field keeps its day in its `value` prop. The other look carries it in the button's
  // spoken name, so "Start Day 2024-03-07" yields "2024-03-07" and a bare "End Day" yields an
  // empty string.
  if (look === 'line') return screen.getByLabelText(label).props.value as string;
  const field = screen.getByRole('button', { name: new RegExp(`^${label}( |$)`) });
  return (field.props.accessibilityLabel as string).slice(label.length).trim();
}

async function pickThe7th(label: string) {
  tap(`Pick ${label}`);
  await screen.findByRole('button', { name: 'OK' });
  tap('7');
  tap('OK');
  // The picker has to be gone before the next one opens, or a later query could find this one's
  // buttons.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
}

const onlyAhead = (days: number) => (now: Date) => ({ first: now, last: addDays(now, days) });

describe('a form whose fields share one picking', () => {
  it.each<[string, DayPicking, FieldLook, string, string]>([
    [
      'the helper’s: today each time, a dismissal writes it',
      SELECT_DATE,
      'line',
      TODAY_HEADER,
      '2024-03-05',
    ],
    [
      'a remembered day: the last one written, which a dismissal writes again',
      { bounds: onlyAhead(10), opensOn: 'last', onDismiss: 'initial' },
      'line',
      'Thu, Mar 7, 2024',
      '2024-03-07',
    ],
    [
      'today each time, a dismissal keeping the field',
      { bounds: onlyAhead(365), onDismiss: 'keep' },
      'box',
      TODAY_HEADER,
      '',
    ],
  ])('%s', async (_case, picking, look, opensOn, afterDismissal) => {
    render(
      <>
        <Form picking={picking} look={look} />
        <DatePickerHost />
      </>,
    );
    await pickThe7th('Start Day');
    expect(shown('Start Day', look)).toBe('2024-03-07');
    // The start field has just written 7 March, so `last` opens on the 7th while the other two
    // cases open on the 5th.
    tap('Pick End Day');
    expect(await screen.findByRole('header', { name: opensOn })).toBeOnTheScreen();
    tap('CANCEL');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull());
    expect(shown('End Day', look)).toBe(afterDismissal);
    expect(shown('Start Day', look)).toBe('2024-03-07');
  });

  it('a remembered day starts as the moment the form was made', async () => {
    render(
      <>
        <Form
          picking={{ bounds: onlyAhead(10), opensOn: 'last', onDismiss: 'initial' }}
          look="line"
        />
        <DatePickerHost />
      </>,
    );
    // No field has written yet, so the picking falls back on the moment kept when the form was
    // first rendered, 5 March.
    tap('Pick End Day');
    expect(await screen.findByRole('header', { name: TODAY_HEADER })).toBeOnTheScreen();
    tap('CANCEL');
    await waitFor(() => expect(shown('End Day', 'line')).toBe('2024-03-05'));
  });

  it('a day picked after the form has gone is written nowhere', async () => {
    const written = jest.fn();
    function Gone() {
      const pick = usePickDay(SELECT_DATE);
      return <DayField label="Start Day" value="" onChange={written} pick={pick} />;
    }
    // The host stays mounted while the form goes, so the picker that is already open can still be
    // answered.
    const Tree = ({ form }: { form: boolean }) => (
      <>
        {form ? <Gone /> : null}
        <DatePickerHost />
      </>
    );
    const view = render(<Tree form />);
    tap('Pick Start Day');
    await screen.findByRole('button', { name: 'OK' });
    view.rerender(<Tree form={false} />);
    // The pick still completes, but `usePickDay` finds its form gone and returns before calling
    // `write`.
    tap('7');
    tap('OK');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
    expect(written).not.toHaveBeenCalled();
  });
});
