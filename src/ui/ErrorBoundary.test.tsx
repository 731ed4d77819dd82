/*
 * Makes screens throw while drawing and checks that the fault notice appears, the fault is logged
 * and there is a way on. Two screen modules are replaced by versions that throw while a shared
 * flag is set, so a test sets the flag before the screen draws. The first group runs the app
 * against a test portal; the second wraps a small component in `AppBoundary` alone.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EMPLOYEE, stackNames, startApp } from '../../test/app';
import { stored } from '../../test/fakes/prefs';
import { withTestPortal } from '../../test/portalServer';
import { MyApp } from '../MyApp';
import { AppBoundary, SOMETHING_WENT_WRONG, START_AGAIN } from './ErrorBoundary';

/** Which screens fail to draw, as a fault in their own code would. */
const faulty = { Imp_Doc: false, Login: false };

// The flag is read at each draw, not when the factory runs, so a test can switch the fault on
// after the module has loaded.
jest.mock('../screens/documents/Imp_Doc', () => ({
  Imp_Doc: () => {
    if (faulty.Imp_Doc) throw new Error('cannot draw the documents');
    return null;
  },
}));
// The spread keeps the module's other exports real. With the flag off, the real `Login` runs as a
// plain call, so any hooks it has belong to this wrapper.
jest.mock('../screens/start/Login', () => {
  const actual = jest.requireActual('../screens/start/Login');
  return {
    ...actual,
    Login: () => {
      if (faulty.Login) throw new Error('cannot draw the log-in');
      return actual.Login();
    },
  };
});

const { portal } = withTestPortal();

let consoleLines: jest.SpyInstance;
let reported: jest.SpyInstance;
beforeEach(() => {
  // The flags outlive a test, so a fault left on by one would carry into the next.
  faulty.Imp_Doc = faulty.Login = false;
  consoleLines = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports a fault that a boundary caught on its own as well.
  reported = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleLines.mockRestore();
  reported.mockRestore();
});

/**
 * Matches part of the first logged argument, because the stack traces follow the message in the
 * same string.
 */
const linesAbout = (text: string) =>
  consoleLines.mock.calls.filter(([line]) => String(line).includes(text));

describe('a screen that fails to draw', () => {
  it('shows the notice with the back control, writes the fault, and the way back works', async () => {
    faulty.Imp_Doc = true;
    await startApp(portal());
    fireEvent.press(screen.getByRole('button', { name: 'Imp Docs' }));
    expect(await screen.findByRole('header', { name: SOMETHING_WENT_WRONG })).toBeOnTheScreen();
    expect(screen.getByLabelText('Velmora')).toBeOnTheScreen();
    expect(
      linesAbout('Something went wrong in Imp_Doc: Error: cannot draw the documents'),
    ).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Home alone on the stack shows that the faulty screen was removed, not merely covered.
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(screen.queryByText(SOMETHING_WENT_WRONG)).toBeNull();
  });

  it('with nothing to go back to, offers to start again at the home screen once logged in', async () => {
    faulty.Login = true;
    await startAppOnFault();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(linesAbout('Something went wrong in Login')).toHaveLength(1);

    // `Login` would still throw here, so reaching Home shows that the restart went past the log-in
    // screen.
    stored.set('User', JSON.stringify(EMPLOYEE));
    fireEvent.press(screen.getByRole('button', { name: START_AGAIN }));
    expect(await screen.findByText('Hello')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Home']);
  });

  it('with nothing to go back to and no login, starts again at the log-in screen', async () => {
    faulty.Login = true;
    await startAppOnFault();
    // Cleared before the press, since a `Login` that still threw would bring the notice back.
    faulty.Login = false;
    fireEvent.press(screen.getByRole('button', { name: START_AGAIN }));
    expect(await screen.findByRole('header', { name: 'Welcome Back !' })).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Login']);
  });

  async function startAppOnFault() {
    portal().on('VersionCheck', { body: { Major: 1 } });
    render(<MyApp />);
    await screen.findByRole('header', { name: SOMETHING_WENT_WRONG });
  }
});

describe('the boundary around the whole app', () => {
  it('draws its part again on retry, and the part then shows as usual', () => {
    // `Part` reads this variable at each draw, so clearing it before the press lets the retry
    // succeed.
    let fails = true;
    function Part() {
      if (fails) throw new Error('broken');
      return <Text>the part</Text>;
    }
    render(
      <AppBoundary>
        <Part />
      </AppBoundary>,
    );
    expect(screen.getByRole('header', { name: SOMETHING_WENT_WRONG })).toBeOnTheScreen();
    expect(linesAbout('Something went wrong in the app: Error: broken')).toHaveLength(1);
    fails = false;
    fireEvent.press(screen.getByRole('button', { name: START_AGAIN }));
    expect(screen.getByText('the part')).toBeOnTheScreen();
  });
});
