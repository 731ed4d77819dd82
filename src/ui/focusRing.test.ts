/*
 * Checks the focus ring at two levels: the pure choice of the next stop, then the hook that
 * applies it to a page. No real browser page is needed: `page` puts a fake document on the global
 * object, keeps the listeners that the hook registers, and returns functions that fire them by
 * hand. Controls are plain objects whose `focus` is a mock, so a focus move shows as a call count
 * and does not change the active element. Each test must set up its page before rendering the
 * hook, because the hook looks for the document when its effect runs.
 */
import { renderHook } from '@testing-library/react-native';

import { ringStop, useFocusRing } from './focusRing';

describe('the stop a Tab moves to', () => {
  const stops = ['Home', 'Leave', 'Logout'];

  // With three stops, going on from 'Logout' gives (2 + 1 + 3) % 3 = 0, 'Home'; going back from
  // 'Home' gives (0 - 1 + 3) % 3 = 2, 'Logout'. 'Menu' is not among the stops, so it is treated
  // like null.
  it.each<[string, string | null, boolean, string]>([
    ['the next one', 'Home', false, 'Leave'],
    ['from the last, the first', 'Logout', false, 'Home'],
    ['going back, the one before', 'Logout', true, 'Leave'],
    ['going back from the first, the last', 'Home', true, 'Logout'],
    ['from outside, the first', 'Menu', false, 'Home'],
    ['going back from outside, the last', 'Menu', true, 'Logout'],
    ['from nowhere, the first', null, false, 'Home'],
  ])('is %s', (_case, current, backwards, expected) => {
    expect(ringStop(stops, current, backwards)).toBe(expected);
  });

  it('is nothing without stops', () => {
    expect(ringStop([], 'Home', false)).toBeNull();
  });

  // The step wraps onto itself: (0 + 1 + 1) % 1 = 0.
  it('is the one stop itself when there is one', () => {
    expect(ringStop(['Logout'], 'Logout', false)).toBe('Logout');
  });
});

type Listener = (event: object) => void;

/** A control of the page: it takes the focus, and tells whether it is drawn. */
function control(name: string, { tabIndex = 0, disabled = false, drawn = true } = {}) {
  // The ring counts a control as drawn when it has at least one client rectangle, so one empty
  // object is enough here.
  return { name, tabIndex, disabled, focus: jest.fn(), getClientRects: () => (drawn ? [{}] : []) };
}
type Control = ReturnType<typeof control>;

/** A page holding `inside` within the ring's part and `outside` beyond it. */
function page(inside: Control[], outside: Control[]) {
  // Keyed by event type, so the map's size tells how many kinds of event the hook is listening
  // for.
  const listeners = new Map<string, Listener>();
  const document = {
    activeElement: null as Control | null,
    addEventListener: jest.fn((type: string, listener: Listener) => listeners.set(type, listener)),
    removeEventListener: jest.fn((type: string) => listeners.delete(type)),
  };
  (globalThis as { document?: unknown }).document = document;
  // The selector is ignored and `inside` is returned whole; what the ring then skips is decided by
  // its own filter.
  const part = {
    contains: (other: unknown) => inside.includes(other as Control),
    querySelectorAll: () => inside,
  };
  // Sets the active element as well as the target, since a Tab is worked out from the first and an
  // Escape from the second. With no keydown listener left, the event goes nowhere.
  const key = (keyName: string, target: Control | null, extra: object = {}) => {
    document.activeElement = target;
    const event = { key: keyName, target, preventDefault: jest.fn(), ...extra };
    listeners.get('keydown')?.(event);
    return event;
  };
  const focusOn = (target: Control) => listeners.get('focusin')?.({ target });
  return { document, part, listeners, key, focusOn, outside };
}

afterEach(() => {
  // The phone test at the end relies on no document being left behind.
  delete (globalThis as { document?: unknown }).document;
});

describe('the ring round an open part of the page', () => {
  const home = control('Home');
  const leave = control('Leave');
  const logout = control('Logout');
  const menu = control('Open navigation menu');

  // The controls are shared by these tests, so their `focus` counts must start again from zero.
  beforeEach(() => jest.clearAllMocks());

  function ring(active = true, onEscape = jest.fn()) {
    const view = page([home, leave, logout], [menu]);
    const hook = renderHook(
      ({ on }: { on: boolean }) => useFocusRing({ current: view.part }, on, onEscape),
      {
        initialProps: { on: active },
      },
    );
    return { ...view, hook, onEscape };
  }

  it.each<[string, Control, object, Control]>([
    ['Tab from the last control goes to the first', logout, {}, home],
    ['Shift+Tab from the first goes to the last', home, { shiftKey: true }, logout],
    ['Tab between them goes to the next', home, {}, leave],
  ])('%s', (_case, from, extra, to) => {
    const { key } = ring();
    const event = key('Tab', from, extra);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(to.focus).toHaveBeenCalledTimes(1);
    expect(menu.focus).not.toHaveBeenCalled();
  });

  // Only Home and Logout pass the filter, so a Tab from Home goes straight to Logout.
  it('passes over controls that take no stop: out of the order, disabled or not drawn', () => {
    const hidden = control('Hidden', { drawn: false });
    const off = control('Off', { disabled: true });
    const skipped = control('Skipped', { tabIndex: -1 });
    const view = page([home, hidden, off, skipped, logout], []);
    renderHook(() => useFocusRing({ current: view.part }, true));
    view.key('Tab', home);
    expect(logout.focus).toHaveBeenCalledTimes(1);
    for (const other of [hidden, off, skipped]) expect(other.focus).not.toHaveBeenCalled();
  });

  it('leaves a Tab with Ctrl, Alt or Meta to the browser', () => {
    const { key } = ring();
    for (const modifier of ['ctrlKey', 'altKey', 'metaKey']) {
      const event = key('Tab', logout, { [modifier]: true });
      expect(event.preventDefault).not.toHaveBeenCalled();
    }
    expect(home.focus).not.toHaveBeenCalled();
  });

  it('brings focus that lands outside back to the first control', () => {
    const { focusOn } = ring();
    focusOn(menu);
    expect(home.focus).toHaveBeenCalledTimes(1);
    focusOn(leave);
    // Still one call: focus landing on Leave, inside the part, moves nothing.
    expect(home.focus).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Control | null, number]>([
    ['on the page beyond the part', null, 1],
    ['within the part, whose own handler takes it', leave, 0],
  ])('calls for closing on an Escape %s', (_case, target, calls) => {
    const { key, onEscape } = ring();
    key('Escape', target);
    expect(onEscape).toHaveBeenCalledTimes(calls);
  });

  it('holds nothing while inactive, and lets go when it becomes so', () => {
    const { key, listeners, hook } = ring(false);
    expect(listeners.size).toBe(0);
    hook.rerender({ on: true });
    // One listener for keydown and one for focusin.
    expect(listeners.size).toBe(2);
    hook.rerender({ on: false });
    expect(listeners.size).toBe(0);
    key('Tab', logout);
    expect(home.focus).not.toHaveBeenCalled();
  });

  it('lets go when the part is closed', () => {
    const { listeners, hook } = ring();
    hook.unmount();
    expect(listeners.size).toBe(0);
  });
});

describe('the ring on a phone', () => {
  it('does nothing where there is no page', () => {
    const onEscape = jest.fn();
    // The part can be queried, so it is the missing document that makes the effect stop early.
    expect(() =>
      renderHook(() => useFocusRing({ current: { querySelectorAll: () => [] } }, true, onEscape)),
    ).not.toThrow();
  });
});
