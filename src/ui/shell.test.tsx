/*
 * Drives the app's frame as a user would: most cases start the whole app against a test portal,
 * press what is on screen by its role and label, and then compare the names on the navigation
 * stack. The drawer's cases also follow the profile record, the photo's load events and what
 * logout leaves behind. The last two groups need no portal: one calls the bottom bar's key rule
 * directly, the other renders a text field by itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { EMPLOYEE, stackNames, startApp } from '../../test/app';
import { stored } from '../../test/fakes/prefs';
import { gate, withTestPortal } from '../../test/portalServer';
import { deviceAddress, getBaseMyprofile, setDeviceAddress } from '../globals';
import { navigationRef } from '../navigation/stack';
import { MyTextField } from './MyTextField';
import { DRAWER_ENTRIES, photoSource } from './NavDrawer';
import { tabAfterKey } from './Nav_Bottom';

const { portal } = withTestPortal();

const openDrawer = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

describe('the drawer', () => {
  it('greets the employee and shows the photo from the portal', async () => {
    await startApp(portal());
    openDrawer();
    expect(screen.getByText(' Hey,Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText(' Welcome Back')).toBeOnTheScreen();
    expect(screen.getByLabelText('Employee photo')).toBeOnTheScreen();
  });

  it('shows a record made current while it is open', async () => {
    // Holds back the `GetProfile` reply, so that the drawer is first seen with the old name and
    // the new one arrives only after `release()`, while the drawer is open.
    const refreshed = gate();
    await startApp(portal(), {
      replies: {
        GetProfile: {
          body: { rescode: 0, UserDetail: { ...EMPLOYEE, Name: 'Asha R.' }, Tokens: 'tok-2' },
          hold: refreshed.promise,
        },
      },
    });
    openDrawer();
    expect(screen.getByText(' Hey,Asha Rao')).toBeOnTheScreen();
    refreshed.release();
    expect(await screen.findByText(' Hey,Asha R.')).toBeOnTheScreen();
  });

  it('shows a progress indicator while the photo loads, and an error mark when it fails', async () => {
    await startApp(portal());
    openDrawer();
    expect(screen.getByLabelText('Loading photo')).toBeOnTheScreen();
    // 50 of 200 bytes is a quarter, hence 25%.
    fireEvent(screen.getByLabelText('Employee photo'), 'progress', {
      nativeEvent: { loaded: 50, total: 200 },
    });
    expect(screen.getByText('25%')).toBeOnTheScreen();
    // 300 of 200 would be 150%: when more has come than the stated total, no percentage is shown
    // at all.
    fireEvent(screen.getByLabelText('Employee photo'), 'progress', {
      nativeEvent: { loaded: 300, total: 200 },
    });
    expect(screen.queryByText(/%$/)).toBeNull();
    fireEvent(screen.getByLabelText('Employee photo'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByLabelText('Photo could not be loaded')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading photo')).toBeNull();
  });

  // A missing name and one of a single character give no source; from the two-character `ab` on
  // the photo is asked for. A null path stays null through the `&&`, so both kinds of row share
  // one expectation.
  it.each([
    [undefined, null],
    ['a', null],
    ['ab', 'Uploads/User_Image/ab'],
  ])('takes the photo named %p from the portal at %p', (imgName, path) => {
    expect(photoSource(imgName)?.uri ?? null).toBe(path && `${portal().url}${path}`);
  });

  // The rows come from the drawer's own list, so an entry added there is tested without a change
  // here. The Logout button is part of the drawer, and finding it after going back shows that the
  // drawer stayed open.
  it.each(DRAWER_ENTRIES.map((entry) => [entry.label, entry.target] as const))(
    '"%s" pushes %s on top, and the drawer is still open on return',
    async (label, target) => {
      await startApp(portal());
      openDrawer();
      fireEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(stackNames()).toEqual(['Home', target]));
      act(() => navigationRef.goBack());
      await waitFor(() => expect(stackNames()).toEqual(['Home']));
      expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    },
  );

  it.each([
    ['Escape', false],
    ['Enter', true],
  ])('%s pressed in the open drawer leaves it open: %p', async (key, stillOpen) => {
    await startApp(portal());
    openDrawer();
    // Only the key press is sent, with no press event after it, so Enter neither closes the drawer
    // nor opens Project.
    fireEvent(screen.getByRole('button', { name: 'Project' }), 'keyDown', { key });
    expect(screen.queryByRole('button', { name: 'Logout' }) !== null).toBe(stillOpen);
    expect(stackNames()).toEqual(['Home']);
  });

  // A browser window wider than the screens' column has a margin either side of it.
  it("closes on a tap on the window's margin beside the column", async () => {
    await startApp(portal());
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-margin', { includeHiddenElements: true }));
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    // Hidden elements are searched here too, as otherwise null could also mean that the margin is
    // still there but hidden from accessibility.
    expect(screen.queryByTestId('drawer-margin', { includeHiddenElements: true })).toBeNull();
    expect(stackNames()).toEqual(['Home']);
  });

  it('logout removes the stored record and leaves the login screen alone', async () => {
    await startApp(portal());
    setDeviceAddress('abcdef');
    stored.set('DeviceAddress', 'abcdef');
    openDrawer();
    // Goes to another screen and back before logging out. The drawer is still open on return, so
    // Logout can be pressed without opening it again.
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    await screen.findByRole('button', { name: 'Add leave request' });
    back();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('header', { name: 'Welcome Back !' })).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Login']);
    // Logout removes only the employee's stored record. The device address stays both in the store
    // and in memory, and the profile in memory keeps its name, so code that runs after logout
    // can't take an empty profile as the sign of it.
    expect(stored.has('User')).toBe(false);
    expect(stored.get('DeviceAddress')).toBe('abcdef');
    expect(deviceAddress()).toBe('abcdef');
    expect(getBaseMyprofile().Name).toBe(EMPLOYEE.Name);
  });
});

describe('the bottom bar', () => {
  // A tab press adds a screen even when that screen is already on top: Home pressed on Home gives
  // a stack of Home, Home.
  it.each([
    ['Home', 'Home'],
    ['Punch', 'Punch'],
    ['Visit', 'Visit'],
    ['Profile', 'Profile'],
  ])('"%s" pushes a new %s, also the highlighted one', async (label, target) => {
    await startApp(portal());
    fireEvent.press(screen.getByRole('tab', { name: label }));
    await waitFor(() => expect(stackNames()).toEqual(['Home', target]));
  });

  it('highlights the tab of the screen it is on', async () => {
    await startApp(portal());
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await screen.findByRole('header', { name: 'Other Details' });
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Profile', 'Profile']));
  });
});

describe('keys on the bottom bar', () => {
  // The arrows wrap round at both ends: with four tabs, right from 3 goes to 0 and left from 0
  // goes to 3. A key that doesn't move between tabs gives null, which has to be told apart from
  // tab 0.
  it.each<[number, string, number | null]>([
    [0, 'ArrowRight', 1],
    [3, 'ArrowRight', 0],
    [0, 'ArrowLeft', 3],
    [2, 'ArrowLeft', 1],
    [2, 'Home', 0],
    [1, 'End', 3],
    [1, 'Enter', null],
  ])('from tab %i, %s goes to tab %p', (from, key, to) => {
    expect(tabAfterKey(from, key, 4)).toBe(to);
  });
});

describe('MyTextField', () => {
  // Keeps the text in state as a form does, so the value shown afterwards is the one the field
  // handed to `onChangeText`, not the raw paste.
  function Field({ max }: { max: number }) {
    const [text, setText] = useState('');
    return (
      <MyTextField
        labelText="Remark"
        hintText=""
        value={text}
        onChangeText={setText}
        maxLength={max}
      />
    );
  }

  // The limit counts whole characters, not UTF-16 units. Each emoji takes two units, so the ten
  // that are kept are 20 units long; a cut at 10 units would leave five.
  it.each([
    ['a longer pasted text', 'abcdefghijklmnop', 'abcdefghij'],
    ['a text of exactly the limit', '0123456789', '0123456789'],
    ['characters outside the basic plane', '😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀'],
  ])('keeps only the first 10 characters of %s', (_case, pasted, kept) => {
    render(<Field max={10} />);
    fireEvent.changeText(screen.getByLabelText('Remark'), pasted);
    expect(screen.getByLabelText('Remark')).toHaveDisplayValue(kept);
  });
});
