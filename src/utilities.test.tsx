/*
 * Exercises a `utilities` object against the fake preferences and the rendered date picker. The
 * record tests save, read and log out, looking at the stored text as well as at the values read
 * back. The date test keeps one helper for two pickings, because the selected date lives on the
 * object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { failing, stored } from '../test/fakes/prefs';
import { currentSession, getBaseMyprofile, sessionLasts, setBaseMyprofile } from './globals';
import { DatePickerHost } from './ui/DatePickerHost';
import { keepReceivedRecord, readStoredRecord } from './storedRecord';
import { utilities } from './utilities';

describe('the stored record', () => {
  it('is saved as the record’s JSON text under "User" and read back', async () => {
    await new utilities().share_pref_save({
      Tokens: 't',
      Total_PL: { value: 12.5, isInteger: false },
    });
    // The stored text differs from the saved object: the absent `Name` is written as null and the
    // wrapped 12.5 as a plain number. Reading undoes both, since `toEqual` would accept an
    // undefined `Name` but not a null one.
    expect(stored.get('User')).toMatch(/^\{"Tokens":"t","Name":null,.*"Total_PL":12\.5,/);
    expect(await readStoredRecord()).toEqual({
      Tokens: 't',
      Total_PL: { value: 12.5, isInteger: false },
    });
  });

  it('keeps its absent lists absent', async () => {
    await new utilities().share_pref_save({ Name: 'Asha', ExpList: [] });
    expect(stored.get('User')).toContain('"ExpList":[]');
    expect(stored.get('User')).not.toContain('EduList');
  });

  it('is gone after logout, while the device identifier stays', async () => {
    stored.set('User', '{"Name":"Asha"}');
    stored.set('DeviceAddress', 'abcdef');
    expect(await new utilities().logoutuser()).toBe(true);
    expect(stored.has('User')).toBe(false);
    expect(stored.get('DeviceAddress')).toBe('abcdef');
    expect(await new utilities().share_pref_read()).toBeUndefined();
  });

  it.each([
    ['succeeds', false, true],
    ['fails', true, false],
  ])(
    'logout whose removal %s yields %p, ends the login and keeps the current record',
    async (_case, fails, yields) => {
      setBaseMyprofile({ Name: 'Asha', Tokens: 't' });
      // Taken before the logout, it stands for the login under which a late answer was asked for.
      const before = currentSession();
      // A failing removal only changes the result to false: `logoutuser` ends the session before
      // it tries to remove anything, so the checks below hold for both rows.
      failing.remove = fails;
      expect(await new utilities().logoutuser()).toBe(yields);
      expect(sessionLasts(before)).toBe(false);
      expect(getBaseMyprofile()).toEqual({ Name: 'Asha', Tokens: 't' });
      // A record that an answer from before the logout brings is neither current nor stored.
      expect(await keepReceivedRecord({ Name: 'Late' }, before, { current: true })).toBe(false);
      expect(getBaseMyprofile()).toEqual({ Name: 'Asha', Tokens: 't' });
      expect(stored.has('User')).toBe(false);
    },
  );
});

describe('selectDate', () => {
  it('yields the kept date when the picker is cancelled, and the picked one otherwise', async () => {
    render(<DatePickerHost />);
    const helper = new utilities();
    helper.selectedDate = new Date(2024, 2, 5, 10, 0);
    let result!: Promise<string>;
    // The promise is kept rather than awaited here, as it settles only once a button of the picker
    // is pressed.
    act(() => {
      result = helper.selectDate();
    });
    fireEvent.press(await screen.findByRole('button', { name: 'CANCEL' }));
    expect(await result).toBe('2024-03-05');

    // The cancelled picking left 5 March selected, so the picker opens on that month again and
    // pressing 7 means 7 March.
    act(() => {
      result = helper.selectDate();
    });
    fireEvent.press(await screen.findByRole('button', { name: '7' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await result).toBe('2024-03-07');
    expect(helper.selectedDate.getDate()).toBe(7);
  });
});
