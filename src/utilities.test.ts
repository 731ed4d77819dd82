/*
 * Checks saving, reading and removing the user record against a fake preference store, including
 * the exact JSON text that is written.
 */
import { failing, stored } from '../test/fakes/prefs';
import { readStoredRecord, utilities } from './utilities';

describe('the stored record', () => {
  it('is saved as the record’s JSON text under "User" and read back', async () => {
    await new utilities().share_pref_save({
      Tokens: 't',
      Total_PL: { value: 12.5, isInteger: false },
    });
    // An unset Name is written as null, and the wrapped number becomes a plain 12.5.
    expect(stored.get('User')).toMatch(/^\{"Tokens":"t","Name":null,.*"Total_PL":12\.5,/);
    // Reading wraps 12.5 again and turns null back into absence, since toEqual accepts undefined
    // for a missing property but not null.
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

  it('logout yields false when the removal fails', async () => {
    // A failed removal must come back as false, not as a rejected promise.
    failing.remove = true;
    expect(await new utilities().logoutuser()).toBe(false);
  });
});
