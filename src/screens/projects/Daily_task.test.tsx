/*
 * Plays the daily task list and its form inside the whole app, started against a test portal. Each
 * test gets there through the home tile, and the form tests share openForm, which walks on through
 * the list. What the screens do is read from the drawn elements, the names on the navigation stack
 * and the number of requests the portal has received. The console writer is replaced by a mock,
 * because a written line is all that the form's buttons leave behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMPLOYEE, stackNames, startApp } from '../../../test/app';
import { choiceField, shownChoice } from '../../../test/choices';
import { setClock } from '../../../test/clock';
import { withTestPortal } from '../../../test/portalServer';
import { log } from '../../platform/log';
import { resetFeedback } from '../../ui/feedbackStore';
import { SAMPLE_TASKS } from './Daily_task';
import { tap } from '../../../test/screen';

// Jest lifts this call above the imports, so the form and this file share one mock function; that
// is why the imported log can be asked for its calls.
jest.mock('../../platform/log', () => ({ log: jest.fn() }));

const { portal } = withTestPortal();

// Runs after a failed test too, so a clock set by one test cannot hold up the waits of the next.
afterEach(() => jest.useRealTimers());
afterAll(() => resetFeedback());

/**
 * Both inputs carry the label "Task", so a query for a single match would throw. It searches anew
 * on each call, and throws when neither input is drawn.
 */
const taskInputs = () => screen.getAllByLabelText('Task');

/** Opens the daily task form from the home tile, with the record the home screen refreshes to. */
async function openForm(record: object = EMPLOYEE) {
  // The record is given twice, as the one the app starts with and as the profile answer. The form
  // reads its projects from the current record, so a refresh with another record would swap the
  // list a test has set up.
  await startApp(portal(), {
    record,
    replies: { GetProfile: { body: { rescode: 0, UserDetail: record, Tokens: 'tok-2' } } },
  });
  tap('Daily Task');
  // Each step waits for the screen it needs: the add button exists only once the list is drawn,
  // and the stack is checked so that a test begins with the form on top.
  await screen.findByRole('button', { name: 'Add daily task' });
  tap('Add daily task');
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'Daily_task', 'Add_Dailytask']));
}

describe('the list', () => {
  it('shows the heading with its fixed date and two sample tasks, and opens the form', async () => {
    await startApp(portal());
    tap('Daily Task');
    await screen.findByRole('header', { name: 'Daily Task' });
    // The query ignores blanks at the ends, so the raw child is compared to prove that the two
    // trailing spaces are there.
    expect(screen.getByText('22/11/2021  ').props.children).toBe('22/11/2021  ');
    SAMPLE_TASKS.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    // Taken after the list has opened, so requests from starting the app do not count; the same
    // number at the end shows that opening the form sends nothing.
    const requests = portal().requests.length;
    tap('Add daily task');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Daily_task', 'Add_Dailytask']));
    expect(await screen.findByRole('button', { name: 'Project' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Daily Task' })).toBeOnTheScreen();
    expect(portal().requests).toHaveLength(requests);
  });
});

describe('the form', () => {
  it('offers the projects of the current record in its order, and shows the one chosen', async () => {
    // The middle project has no name. It must stay in the list as an empty label, because the
    // chosen index is looked up in the record's own array: the third choice is index 2, which is
    // project 503.
    await openForm({
      ...EMPLOYEE,
      Projectlist: [
        { ProjectName: 'Metro Fibre Rollout', ProjectID: 501 },
        { ProjectID: 502 },
        { ProjectName: 'Payroll Migration', ProjectID: 503 },
      ],
    });
    expect(shownChoice('Project')).toBeNull();
    fireEvent.press(choiceField('Project'));
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Metro Fibre Rollout',
      '',
      'Payroll Migration',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Payroll Migration' }));
    expect(shownChoice('Project')).toBe('Payroll Migration');
  });

  it('without a project list in the record offers an empty list', async () => {
    await openForm();
    fireEvent.press(choiceField('Project'));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // Closing without a choice must leave the field unset, not set to an empty name.
    fireEvent.press(screen.getByLabelText('Close Project'));
    expect(shownChoice('Project')).toBeNull();
  });

  it('a cancelled picker writes today into the day, also from a tap on the input', async () => {
    // Months count from zero, so this is 5 March 2024. The clock is set before the app starts, so
    // everything the form reads as today agrees with it.
    setClock(new Date(2024, 2, 5, 11, 0));
    await openForm();
    tap('Pick End Day');
    await screen.findByRole('button', { name: 'CANCEL' });
    tap('CANCEL');
    await waitFor(() => expect(screen.getByLabelText('End Day')).toHaveDisplayValue('2024-03-05'));
    // A press on the input itself must open the picker just as the "Pick" button does; day 7 of
    // the month shown then gives 2024-03-07.
    fireEvent(screen.getByLabelText('Start Day'), 'pressIn');
    await screen.findByRole('button', { name: 'OK' });
    tap('7');
    tap('OK');
    await waitFor(() =>
      expect(screen.getByLabelText('Start Day')).toHaveDisplayValue('2024-03-07'),
    );
    // Each tap starts from today again.
    tap('Pick Start Day');
    // The field holds 7 March by now, yet the picker opens on the 5th. Cancelling then replaces
    // the 7th with today, so a cancel does not keep the earlier choice.
    expect(await screen.findByRole('header', { name: 'Tue, Mar 5, 2024' })).toBeOnTheScreen();
    tap('CANCEL');
    await waitFor(() =>
      expect(screen.getByLabelText('Start Day')).toHaveDisplayValue('2024-03-05'),
    );
  });

  it('the two task inputs show one text, and the half days tick on their own', async () => {
    await openForm();
    fireEvent.changeText(taskInputs()[0]!, 'Splice cabinet 15');
    taskInputs().forEach((field) => expect(field).toHaveDisplayValue('Splice cabinet 15'));
    fireEvent.changeText(taskInputs()[1]!, 'Survey');
    taskInputs().forEach((field) => expect(field).toHaveDisplayValue('Survey'));
    // The boxes come in screen order, start before end. Only the second is pressed, so a flag
    // shared by both days would show up as a ticked start.
    const [start, end] = screen.getAllByRole('checkbox', { name: 'Half Day' });
    fireEvent.press(end!);
    expect(start).not.toBeChecked();
    expect(end).toBeChecked();
  });

  it.each([
    ['Save', 'save'],
    ['Add New', 'Add new'],
  ])('"%s" only writes "%s" to the console', async (button, line) => {
    // Nothing is typed first, so the empty inputs at the end show that neither button fills the
    // task in. The other checks rule out a closed form, a toast and a request.
    await openForm();
    const requests = portal().requests.length;
    tap(button);
    expect(log).toHaveBeenCalledWith(line);
    expect(stackNames()).toEqual(['Home', 'Daily_task', 'Add_Dailytask']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(portal().requests).toHaveLength(requests);
    taskInputs().forEach((field) => expect(field).toHaveDisplayValue(''));
  });
});
