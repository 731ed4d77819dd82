/*
 * Checks the attendance history, opened from the profile with the portal's answer scripted
 * beforehand. One helper writes the answer as raw JSON and another reads each card back as a flat
 * list of labels and values, so whole cards can be compared at once. The list counts as empty
 * until a load succeeds, which is why a failed load shows both a toast and the empty text.
 */
import {
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { openProfile } from '../../../test/profile';
import { withTestPortal, type Reply } from '../../../test/portalServer';
import { getShown, resetFeedback } from '../../ui/feedbackStore';

const { portal } = withTestPortal();

// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * The list is pasted into the body as it stands, so it must be JSON text such as '[]' or 'null'.
 * An array or object passed here would be turned into a string by JavaScript's own rules, not into
 * JSON.
 */
const answer = (list: unknown): Reply => ({
  body: `{"rescode":0,"resmsg":"Attendance loaded","Attendance":${list}}`,
});

const cards = () => screen.queryAllByTestId('attendance-card');
/**
 * Reads the children given to each text, so the trailing space of a label is kept. The pattern
 * also matches an empty text, so a row without a value still takes its place in the result.
 */
const texts = (node: Parameters<typeof within>[0]) =>
  within(node)
    .getAllByText(/.*/, exact)
    .map((text) => text.props.children as string);

async function openHistory(reply: Reply) {
  await openProfile(portal());
  portal().on('GetMyAttendance', reply);
  fireEvent.press(screen.getByRole('button', { name: 'Attendence' }));
  await screen.findByRole('header', { name: 'My Attendence' });
  // The request comes first, since before it there may be no overlay and the next wait would pass
  // at once.
  await waitFor(() => expect(portal().seen('GetMyAttendance')).toHaveLength(1));
  await waitFor(() => expect(getShown().kind).not.toBe('overlay'));
}

const DAY =
  '{"Attendance_id":7,"Punch_Date":"2024-03-02","Attendance":1.0,"TotalHrs":8.5,"User_Id":1001}';

it('sends the envelope alone and draws one card per day, in the order received', async () => {
  await openHistory(
    answer(
      `[${DAY},${DAY.replace('2024-03-02', '2024-03-01').replace('1.0', '0.5').replace('8.5', '4.25')},` +
        `${DAY.replace('2024-03-02', '2024-02-29').replace('8.5', '9.0')}]`,
    ),
  );
  expect(portal().seen('GetMyAttendance')[0]!.body).toBe(
    '{"User_UID":"VLM-1001","Tokens":"tok-2","Device_Address":"android-id-1234567"}',
  );
  expect(cards().map(texts)).toEqual([
    ['Punch Date : ', '2024-03-02', 'Attendence : ', '1.0', 'Total Hrs : ', '8.5'],
    ['Punch Date : ', '2024-03-01', 'Attendence : ', '0.5', 'Total Hrs : ', '4.25'],
    ['Punch Date : ', '2024-02-29', 'Attendence : ', '1.0', 'Total Hrs : ', '9.0'],
  ]);
  expect(screen.queryByText('No Attendence Added')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

// Whole numbers gain a fraction, 1 becoming 1.0. The second case covers two kinds of absence, a
// null attendance and a TotalHrs key that is not there, and both must give an empty value, not a
// zero.
it.each([
  ['whole numbers', '"Attendance":1,"TotalHrs":9', ['1.0', '9.0']],
  ['values left out', '"Attendance":null', ['', '']],
])('reads %s as reals', async (_case, values, [attendance, hours]) => {
  await openHistory(answer(`[{"Punch_Date":"2024-03-02",${values}}]`));
  expect(texts(cards()[0]!)).toEqual([
    'Punch Date : ',
    '2024-03-02',
    'Attendence : ',
    attendance,
    'Total Hrs : ',
    hours,
  ]);
});

it.each([
  ['an empty list', answer('[]')],
  ['a null list', answer('null')],
  ['no list at all', { body: { rescode: 0, resmsg: 'ok' } }],
])('shows "No Attendence Added" for %s', async (_case, reply) => {
  await openHistory(reply);
  expect(screen.getByText('No Attendence Added')).toBeOnTheScreen();
  expect(cards()).toHaveLength(0);
});

// In the text case the first day is valid and the second is not. No card appears at all, so the
// answer is taken or rejected as a whole.
it.each<[string, Reply, string]>([
  ['a refusal', { body: { rescode: 1, resmsg: 'No access' } }, 'No access'],
  [
    'status 404',
    { status: 404, body: 'Not found', contentType: 'text/plain' },
    'No Internet Access!!',
  ],
  [
    'an attendance given as a text',
    answer(`[${DAY},{"Attendance":"1.0"}]`),
    '"Attendance" must be a number, but is the text "1.0"',
  ],
  ['rescode as a text', { body: { rescode: '0', Attendance: [] } }, '"rescode" must be an integer'],
])('%s shows its toast and no card', async (_case, reply, toast) => {
  await openHistory(reply);
  await screen.findByRole('alert', { name: toast });
  expect(cards()).toHaveLength(0);
  expect(screen.getByText('No Attendence Added')).toBeOnTheScreen();
});
