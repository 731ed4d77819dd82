/**
 * The browser's first parts of the first screens' faces against what those screens draw: the
 * splash and login screens in each of their states, every toast they show with a text of the
 * app's own, and the login's inputs as they are typed into. The list the parts are cut from
 * (firstScreenTexts.ts) is held to exactly those texts, so that a part neither lacks a character
 * those screens draw nor carries one they never do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { startApp } from '../../test/app';
import { withTestPortal, type Reply } from '../../test/portalServer';
import { MyApp } from '../MyApp';
import type { PermissionRequester } from '../platform/permissionTypes';
import { NO_ANSWER_IN_TIME } from '../platform/timeLimit';
import { LOGIN, VERSION_CHECK } from '../portal/exchanges/login';
import { toastOf } from '../portal/feedback';
import { _requestPermissions } from '../startup/requestPermissions';
import { FeedbackHost } from './FeedbackHost';
import { getLayers, resetFeedback, showOverlay, showToast, subscribe } from './feedbackStore';
import { FIRST_SCREEN_TEXTS, TYPED } from './firstScreenTexts';
import { firstPartCodePoints, FONT_FAMILIES, SPLIT_FILES, type Face } from './fontFaces';

// The lines the permissions write for the console are not drawn.
jest.mock('../platform/log', () => ({ log: jest.fn() }));

const { portal } = withTestPortal();

type Node = ReturnType<typeof screen.toJSON>;

/** "Family weight", as a style asks for a face. */
type FaceName = string;

interface Input {
  face: FaceName;
  keyboardType: string | undefined;
  secret: boolean;
  value: string;
}

const nameOf = ({ family, weight }: Face): FaceName => `${family} ${weight}`;

function faceOf(style: TextStyle): FaceName {
  const { fontFamily, fontWeight } = style;
  const weight =
    fontWeight === undefined || fontWeight === 'normal'
      ? 400
      : fontWeight === 'bold'
        ? 700
        : Number(fontWeight);
  return `${fontFamily} ${weight}`;
}

function fileOf(face: FaceName) {
  const [family, weight] = face.split(' ') as [keyof typeof FONT_FAMILIES, string];
  return FONT_FAMILIES[family]?.[Number(weight) as Face['weight']];
}

/** What has been drawn: each text in its face, and each input. */
class Drawn {
  readonly texts = new Map<FaceName, Set<string>>();
  readonly inputs: Input[] = [];

  /** Everything drawn now; a nested text takes on its parent's style. */
  addScreen(): void {
    this.walk(screen.toJSON(), null);
  }

  private walk(node: Node | string, textStyle: TextStyle | null): void {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) {
      node.forEach((child) => this.walk(child, textStyle));
      return;
    }
    const style = StyleSheet.flatten(node.props.style ?? {}) as TextStyle;
    if (node.type === 'TextInput') {
      this.inputs.push({
        face: faceOf(style),
        keyboardType: node.props.keyboardType,
        secret: node.props.secureTextEntry === true,
        value: node.props.value ?? '',
      });
      return;
    }
    const inText = node.type === 'Text' ? { ...textStyle, ...style } : null;
    const children = node.children ?? [];
    // The strings side by side in one text are drawn as one.
    const text = children.filter((child) => typeof child === 'string').join('');
    if (inText !== null && text !== '') this.add(faceOf(inText), text);
    children.forEach((child) => this.walk(child, inText));
  }

  private add(face: FaceName, text: string): void {
    if (!this.texts.has(face)) this.texts.set(face, new Set());
    this.texts.get(face)!.add(text);
  }
}

const drawn = new Drawn();
/** Every toast and overlay text shown, as the feedback store saw it. */
const shown = { toasts: new Set<string>(), overlays: new Set<string>() };

function watchFeedback(): () => void {
  return subscribe(() => {
    const { toast, overlay } = getLayers();
    if (toast !== null) shown.toasts.add(toast.text);
    if (overlay?.text) shown.overlays.add(overlay.text);
  });
}

const denying: PermissionRequester = { request: async () => 'denied' };
const failing: PermissionRequester = {
  request: async () => {
    throw new Error('no permission handler');
  },
};

/** The splash screen's version check and the login's answers whose toasts are the app's own. */
const VERSION_CHECKS: [string, Reply][] = [
  ['status 500', { status: 500, body: 'x' }],
  ['an answer that is not JSON', { body: 'not json', contentType: 'text/plain' }],
];
const LOGINS: [string, Reply][] = [
  ['status 500', { status: 500, body: 'x' }],
  ['a refusal without a message', { body: { rescode: 1 } }],
];

async function drawSplash(reply: Reply): Promise<void> {
  act(() => resetFeedback());
  portal().on('VersionCheck', reply);
  render(<MyApp />);
  await screen.findByRole('alert');
  drawn.addScreen();
  screen.unmount();
}

async function drawLogin(reply: Reply | null): Promise<void> {
  await startApp(portal(), { record: null });
  drawn.addScreen();
  if (reply !== null) {
    act(() => resetFeedback());
    portal().on('Login', reply);
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await screen.findByRole('alert');
    drawn.addScreen();
  }
  screen.unmount();
}

/** Each text shown by the feedback host alone, to see its face. */
function drawFeedback(): void {
  render(<FeedbackHost />);
  for (const text of shown.toasts) {
    act(() => showToast(text));
    drawn.addScreen();
  }
  for (const text of shown.overlays) {
    act(() => {
      resetFeedback();
      showOverlay(text);
    });
    drawn.addScreen();
  }
  act(() => resetFeedback());
  screen.unmount();
}

it('the first parts hold every character the first screens draw, and no other', async () => {
  const stopWatching = watchFeedback();
  try {
    for (const requester of [denying, failing]) await act(() => _requestPermissions(requester));
    for (const [, reply] of VERSION_CHECKS) await drawSplash(reply);
    await drawLogin(null);
    for (const [, reply] of LOGINS) await drawLogin(reply);
  } finally {
    stopWatching();
  }
  // An exchange is not kept waiting for its time limit here: its outcome is the one a call that
  // ran out of time ends with.
  for (const { departures } of [LOGIN, VERSION_CHECK]) {
    const toast = toastOf({ kind: 'failure', text: NO_ANSWER_IN_TIME }, departures ?? {});
    if (toast !== null) shown.toasts.add(toast);
  }
  drawFeedback();

  // The list: each face's texts, exactly as drawn.
  const listed = Object.fromEntries(
    FIRST_SCREEN_TEXTS.map(({ face, texts }) => [nameOf(face), [...texts].sort()]),
  );
  const texts = Object.fromEntries(
    [...drawn.texts].map(([face, inFace]) => [face, [...inFace].sort()]),
  );
  expect(texts).toEqual(listed);

  // The inputs: in the face of what is typed, the digits of the number, the password's bullets.
  expect(drawn.inputs.length).toBeGreaterThan(0);
  const typed = new Set<string>();
  for (const input of drawn.inputs) {
    expect({ input, face: input.face }).toEqual({ input, face: nameOf(TYPED.face) });
    if (input.keyboardType === 'phone-pad') typed.add('0123456789');
    if (input.secret) typed.add('\u2022');
  }
  expect([...TYPED.texts].sort()).toEqual([...typed].sort());

  // Each file's part: the characters drawn in its faces, typed into them, and the space and the
  // no-break space.
  const wanted = new Map(SPLIT_FILES.map((file) => [file, new Set([' ', '\u00a0'])]));
  const drawnIn = [
    ...[...drawn.texts].map(([face, inFace]) => [face, [...inFace].join('')] as const),
    ...drawn.inputs.map((input) => [input.face, input.secret ? '\u2022' : input.value] as const),
    [nameOf(TYPED.face), [...typed].join('')] as const,
  ];
  const unsplit: string[] = [];
  for (const [face, text] of drawnIn) {
    const file = fileOf(face);
    const part = file === undefined ? undefined : wanted.get(file);
    if (part === undefined) unsplit.push(face);
    else [...text].forEach((character) => part.add(character));
  }
  expect(unsplit).toEqual([]);
  const asCodePoints = (characters: Iterable<string>) =>
    [...characters].map((c) => c.codePointAt(0)!).sort((a, b) => a - b);
  for (const [file, characters] of wanted)
    expect({ file, part: firstPartCodePoints(file) }).toEqual({
      file,
      part: asCodePoints(characters),
    });
});
