/** The screens of fixed content: important documents, the statement and the asset movement. */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { stackNames, startApp } from '../../../test/app';
import { choiceField, shownChoice } from '../../../test/choices';
import { withTestPortal } from '../../../test/portalServer';
import { resetFeedback } from '../../ui/feedbackStore';
import { tap } from '../../../test/screen';

const { portal } = withTestPortal();

afterAll(() => resetFeedback());

describe('important documents', () => {
  it('lists the six kinds in order; an upload control changes nothing', async () => {
    await startApp(portal());
    tap('Imp Docs');
    await screen.findByRole('header', { name: 'Important Documents' });
    const uploads = screen.getAllByRole('button', { name: /^Upload / });
    expect(uploads.map((u) => u.props.accessibilityLabel)).toEqual([
      'Upload Aadhar Card',
      'Upload PAN Card',
      'Upload Degree Certificate',
      'Upload Driving License',
      'Upload Election Card',
      'Upload Passport',
    ]);
    const requests = portal().requests.length;
    uploads.forEach((upload) => fireEvent.press(upload));
    expect(stackNames()).toEqual(['Home', 'Imp_Doc']);
    expect(portal().requests).toHaveLength(requests);
    expect(screen.getByText('Passport')).toBeOnTheScreen();
  });
});

describe('the statement', () => {
  it('shows six months in two rows; a tap on one changes nothing', async () => {
    await startApp(portal());
    tap('Open navigation menu');
    tap('Statement');
    await screen.findByRole('header', { name: 'Employee Statement' });
    const months = [
      'March 2021',
      'April 2021',
      'May 2021',
      'June 2021',
      'July 2021',
      'August 2021',
    ];
    months.forEach((month) =>
      expect(screen.getByRole('button', { name: month })).toBeOnTheScreen(),
    );
    tap('July 2021');
    expect(stackNames()).toEqual(['Home', 'Statement']);
    months.forEach((month) => expect(screen.getByText(month)).toBeOnTheScreen());
  });
});

describe('the asset movement', () => {
  it('offers three assets; choosing one shows it and leaves both cards as they were', async () => {
    await startApp(portal());
    fireEvent.press(choiceField('Asset'));
    await screen.findByRole('header', { name: 'Asset Movement' });
    const cardTexts = () =>
      screen.getAllByTestId('movement-card').map((card) =>
        within(card)
          .getAllByText(/./)
          .map((t) => t.props.children)
          .flat()
          .filter((c) => typeof c === 'string'),
      );
    const before = cardTexts();
    expect(before).toHaveLength(2);
    expect(before[0]).toEqual(expect.arrayContaining(['Movement Date:  ', '25-April-2021']));
    expect(before[1]).toEqual(expect.arrayContaining(['From User:  ', 'To User:  ', 'Detail:  ']));
    expect(screen.getByText('Movement')).toBeOnTheScreen();

    fireEvent.press(choiceField('Asset'));
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'RAM',
      'Asset 2',
      'Asset 3',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Asset 2' }));
    await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
    expect(shownChoice('Asset')).toBe('Asset 2');
    expect(cardTexts()).toEqual(before);
  });
});
