import {
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { stackNames } from '../../../test/app';
import { openProfile } from '../../../test/profile';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { getShown, resetFeedback } from '../../ui/feedbackStore';

const { portal } = withTestPortal();

// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const answer = (list: unknown): Reply => ({
  body: { rescode: 0, resmsg: 'Documents loaded', Get_DocList: list },
});
const AADHAR = { DocName: 'Aadhar Card', Doc_Type: 'abc.jpg' };
const PAN = { DocName: 'PAN Card', Doc_Type: 'pan.png' };

const cards = () => screen.queryAllByTestId('document-card');

async function openDocuments(reply: Reply) {
  await openProfile(portal());
  portal().on('GetDocuments', reply);
  fireEvent.press(screen.getByRole('button', { name: 'Documents' }));
  await screen.findByRole('header', { name: 'My Documents' });
  await waitFor(() => expect(portal().seen('GetDocuments')).toHaveLength(1));
  await waitFor(() => expect(getShown().kind).not.toBe('overlay'));
}

it('sends the envelope alone and shows a card per document, in the order received', async () => {
  await openDocuments(answer([AADHAR, PAN]));
  expect(portal().seen('GetDocuments')[0]!.body).toBe(
    '{"User_UID":"VLM-1001","Tokens":"tok-2","Device_Address":"android-id-1234567"}',
  );
  expect(cards()).toHaveLength(2);
  const names = cards().map((card) =>
    within(card)
      .getAllByText(/.*/, exact)
      .map((text) => text.props.children),
  );
  expect(names).toEqual([
    ['Document : ', 'Aadhar Card'],
    ['Document : ', 'PAN Card'],
  ]);
  expect(screen.queryByText('No Document Added')).toBeNull();
});

it('fetches the picture of Doc_Type abc.jpg from the upload folder, with a progress indicator', async () => {
  await openDocuments(answer([AADHAR]));
  const picture = screen.getByLabelText('Picture of Aadhar Card');
  expect(JSON.stringify(picture.props.source)).toContain(
    `"uri":"${portal().url}Uploads/User_Image/abc.jpg"`,
  );
  expect(
    screen.getByRole('progressbar', { name: 'Loading picture of Aadhar Card' }),
  ).toBeOnTheScreen();
  fireEvent(picture, 'progress', { nativeEvent: { loaded: 30, total: 40 } });
  expect(screen.getByText('75%')).toBeOnTheScreen();
  fireEvent(picture, 'load', { nativeEvent: {} });
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('shows the error icon on the card of a picture that cannot be fetched only', async () => {
  await openDocuments(answer([AADHAR, PAN, { DocName: 'Offer Letter' }]));
  fireEvent(screen.getByLabelText('Picture of PAN Card'), 'error', {
    nativeEvent: { error: 'not found' },
  });
  expect(
    screen.getByRole('image', { name: 'Picture of PAN Card could not be loaded' }),
  ).toBeOnTheScreen();
  // A document without a picture's name has nothing to fetch.
  expect(
    screen.getByRole('image', { name: 'Picture of Offer Letter could not be loaded' }),
  ).toBeOnTheScreen();
  expect(
    screen.queryByRole('image', { name: 'Picture of Aadhar Card could not be loaded' }),
  ).toBeNull();
  expect(
    screen.getByRole('progressbar', { name: 'Loading picture of Aadhar Card' }),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

it.each([
  ['an empty list', answer([])],
  ['a null list', answer(null)],
  ['no list at all', { body: { rescode: 0, resmsg: 'ok' } }],
])('shows "No Document Added" for %s', async (_case, reply) => {
  await openDocuments(reply);
  expect(screen.getByText('No Document Added')).toBeOnTheScreen();
  expect(cards()).toHaveLength(0);
});

it.each<[string, Reply, string | RegExp]>([
  ['a refusal', { body: { rescode: 1, resmsg: 'No documents for you' } }, 'No documents for you'],
  ['status 500', { status: 500, body: answer([AADHAR]).body }, 'No Internet Access!!'],
  [
    'an answer that is not JSON',
    { body: 'oops', contentType: 'text/plain' },
    /JSON|Unexpected|position/i,
  ],
  [
    'a name given as a number',
    answer([AADHAR, { DocName: 4 }]),
    '"DocName" must be a text, but is the number 4',
  ],
  ['a list that is an object', answer(AADHAR), '"Get_DocList" must be a list, but is an object'],
])('%s shows its toast and keeps "No Document Added"', async (_case, reply, toast) => {
  await openDocuments(reply);
  await screen.findByRole('alert', { name: toast });
  expect(cards()).toHaveLength(0);
  expect(screen.getByText('No Document Added')).toBeOnTheScreen();
});

it('an answer that arrives after the screen has gone shows nothing', async () => {
  await openProfile(portal());
  const held = gate();
  portal().on('GetDocuments', { body: { rescode: 1, resmsg: 'Too late' }, hold: held.promise });
  fireEvent.press(screen.getByRole('button', { name: 'Documents' }));
  await waitFor(() => expect(portal().seen('GetDocuments')).toHaveLength(1));
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'Profile']));
  held.release();
  await waitFor(() => expect(getShown().kind).toBe('none'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.queryByRole('alert')).toBeNull();
});
