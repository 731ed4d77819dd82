/* Shared set-up of the app's tests. */
import 'react-native-gesture-handler/jestSetup';

process.env.EXPO_PUBLIC_PORTAL_URL ??= 'http://127.0.0.1:9/';
process.env.EXPO_PUBLIC_STORE_URL ??=
  'https://play.google.com/store/apps/details?id=com.velmora.ess';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Platform adapters: tests talk to real local servers, and keep preferences in memory.
jest.mock('../src/platform/http', () => require('./fakes/http'));
jest.mock('../src/platform/prefs', () => require('./fakes/prefs'));
jest.mock('../src/platform/device', () => require('./fakes/device'));
jest.mock('../src/platform/permissions', () => require('./fakes/permissions'));
jest.mock('../src/platform/linking', () => require('./fakes/linking'));
jest.mock('../src/platform/location', () => require('./fakes/location'));
jest.mock('../src/platform/geocoder', () => require('./fakes/location'));
// The web build's own calendar dialog, so that screen tests pick dates by tapping.
jest.mock('../src/platform/datePicker', () => require('../src/platform/datePicker.web'));

// Exchanges a test left running end, and are drawn, inside act() before its screens are
// unmounted, instead of landing in the next test or after the renderer has gone. (Declared here,
// this runs before the testing library's own clean-up.)
afterEach(async () => {
  const { act } = require('react') as typeof import('react');
  const { exchangesEnded } = require('./fakes/http') as typeof import('./fakes/http');
  await act(async () => {
    await exchangesEnded();
    // The answers' own continuations run before the screens are taken down.
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
});

// Cells have no size under Jest: the list engine is given a phone's screen and cards of a size,
// so that it draws its cells at once instead of measuring again on a later turn.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(412, 860),
    measureFirstChildLayout: box(412, 860),
    measureItemLayout: box(412, 120),
  };
});

beforeEach(() => {
  require('../src/globals').resetGlobals();
  require('../src/ui/feedbackStore').resetFeedback();
  require('./fakes/prefs').resetPrefs();
  require('./fakes/linking').resetLinking();
  require('../src/ui/datePickerStore').resetDatePicker();
  require('./fakes/location').resetLocation();
});

// A toast still up when a file's last test ends would keep its timer, and with it the worker,
// alive after the run.
afterAll(() => require('../src/ui/feedbackStore').resetFeedback());

// The drawer's slide is driven by animations that do not run under Jest: here it simply shows its
// content while open. The real drawer is exercised in the browser journeys.
jest.mock('react-native-drawer-layout', () => {
  const { View } = require('react-native');
  return {
    Drawer: ({
      open,
      renderDrawerContent,
      children,
    }: {
      open: boolean;
      renderDrawerContent: () => unknown;
      children: unknown;
    }) => (
      <View style={{ flex: 1 }}>
        <View style={{ flex: 1 }} accessibilityElementsHidden={open}>
          {children as never}
        </View>
        {open ? (renderDrawerContent() as never) : null}
      </View>
    ),
  };
});
