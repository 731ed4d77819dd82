/*
 * Checks how a text field applies its length limit and what Enter does in it. The limit is tested
 * twice: first through `limitEdit` as a pure function, then through a drawn field that has to
 * remember the selection between two events. Enter is tested on drawn fields for the phone's
 * behaviour, and by calling `submitProps` directly for the browser's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { limitEdit, MyTextField, submitProps, type Selection } from './MyTextField';

/**
 * Exactly as long as the limit used below, so a pure insertion into it finds no room and must
 * leave it unchanged.
 */
const FULL = '1234567890';
/**
 * One character to the limit but two UTF-16 units to a caret. Ten of them fill the field and put
 * the caret at 20.
 */
const SMILE = '\u{1F600}';

describe('an edit of a field of ten characters', () => {
  // Each row gives the text before and after the edit, the reported selection, then the text and
  // caret expected. A null caret means the edit was taken as made. For the paste with room for
  // part, '12345' leaves room for 10 - 5 = 5 characters, so ABCDE goes in at 2 and the caret lands
  // at 7. Over the selection 2 to 5 of a full field, seven characters stay, so three fit and the
  // caret lands at 5.
  it.each<[string, string, string, Selection | null, string, number | null]>([
    ['typing at the start of a full field', FULL, `Z${FULL}`, { start: 0, end: 0 }, FULL, 0],
    ['typing in the middle of a full field', FULL, '12345Z67890', { start: 5, end: 5 }, FULL, 5],
    ['typing at the end of a full field', FULL, `${FULL}Z`, { start: 10, end: 10 }, FULL, 10],
    // A platform that reports the caret after the edit: the selection does not match the texts.
    [
      'typing at the start, the caret reported after it',
      FULL,
      `Z${FULL}`,
      { start: 1, end: 1 },
      FULL,
      0,
    ],
    ['typing at the start, with no caret known', FULL, `Z${FULL}`, null, FULL, 0],
    [
      'pasting into the middle of a full field',
      FULL,
      '12345ABC67890',
      { start: 5, end: 5 },
      FULL,
      5,
    ],
    [
      'pasting into the middle, with room for part',
      '12345',
      '12ABCDEFGH345',
      { start: 2, end: 2 },
      '12ABCDE345',
      7,
    ],
    [
      'pasting more than the room into an empty field',
      '',
      'abcdefghijklmnop',
      { start: 0, end: 0 },
      'abcdefghij',
      10,
    ],
    ['pasting exactly the room', '12345', '12345ABCDE', { start: 5, end: 5 }, '12345ABCDE', null],
    ['deleting from a full field', FULL, '123457890', { start: 5, end: 6 }, '123457890', null],
    [
      'replacing a selection with a longer paste',
      FULL,
      '12ABCDE67890',
      { start: 2, end: 5 },
      '12ABC67890',
      5,
    ],
    [
      'replacing a selection with a shorter text',
      FULL,
      '12Z67890',
      { start: 2, end: 5 },
      '12Z67890',
      null,
    ],
    [
      'replacing everything with a longer paste',
      FULL,
      'abcdefghijkl',
      { start: 0, end: 10 },
      'abcdefghij',
      10,
    ],
    // The selection tells where the paste went when the texts alone could mean either place.
    [
      'pasting "ba" after the first "a", with room for one',
      'ab1234567',
      'abab1234567',
      { start: 1, end: 1 },
      'abb1234567',
      2,
    ],
    [
      'characters outside the basic plane, counted as one each',
      SMILE.repeat(9),
      `${SMILE.repeat(2)}xy${SMILE.repeat(7)}`,
      { start: 4, end: 4 },
      `${SMILE.repeat(2)}x${SMILE.repeat(7)}`,
      5,
    ],
    ['a longer paste of such characters', '', SMILE.repeat(11), null, SMILE.repeat(10), 20],
    // A text put there longer than the limit can still be shortened.
    [
      'deleting from a text already past the limit',
      'abcdefghijkl',
      'abcdefghijk',
      null,
      'abcdefghijk',
      null,
    ],
  ])('%s', (_case, before, after, selection, text, caret) => {
    // The selection decides the "ba" row: with the caret at 1 the inserted part is "ba", and its
    // "b" fits. From the texts alone, the shared start "ab" would make the inserted part "ab" at
    // 2, giving 'aba1234567' instead.
    expect(limitEdit(before, after, 10, selection)).toEqual({ text, caret });
  });

  // The same edit is refused under a limit of ten; without a limit `limitEdit` returns before it
  // looks at the selection.
  it('takes any edit of a field without a limit', () => {
    expect(limitEdit(FULL, `Z${FULL}`, undefined, { start: 0, end: 0 })).toEqual({
      text: `Z${FULL}`,
      caret: null,
    });
  });
});

describe('a limited field', () => {
  // Holds the text in state as a screen does, because the field compares each edit with the
  // `value` it was last given.
  function Field({ initial }: { initial: string }) {
    const [text, setText] = useState(initial);
    return (
      <MyTextField
        labelText="Remark"
        hintText=""
        value={text}
        onChangeText={setText}
        maxLength={10}
      />
    );
  }

  it.each<[string, string, Selection, string, string]>([
    ['typed at the start of a full field', FULL, { start: 0, end: 0 }, `Z${FULL}`, FULL],
    ['pasted into the middle', '12345', { start: 2, end: 2 }, '12ABCDEFGH345', '12ABCDE345'],
    ['pasted over a selection', FULL, { start: 2, end: 5 }, '12ABCDE67890', '12ABC67890'],
  ])(
    'keeps what was there of a text %s, from the caret it reported',
    (_c, initial, at, edited, shown) => {
      render(<Field initial={initial} />);
      const input = screen.getByLabelText('Remark');
      // Has to come before the text change: the field stores this selection and reads it when the
      // new text arrives.
      fireEvent(input, 'selectionChange', { nativeEvent: { selection: at } });
      fireEvent.changeText(input, edited);
      expect(screen.getByLabelText('Remark')).toHaveDisplayValue(shown);
    },
  );
});

describe('Enter in a field', () => {
  function Form({ lines, submits }: { lines?: number; submits?: () => void }) {
    const [text, setText] = useState('');
    return (
      <MyTextField
        labelText="Remark"
        value={text}
        onChangeText={setText}
        lines={lines}
        onSubmit={submits}
      />
    );
  }

  it('of one line submits the form, once for each Enter', () => {
    const submits = jest.fn();
    render(<Form submits={submits} />);
    fireEvent(screen.getByLabelText('Remark'), 'submitEditing');
    expect(submits).toHaveBeenCalledTimes(1);
    // The field adds no guard against repeats; that is left to the `onSubmit` it is given.
    fireEvent(screen.getByLabelText('Remark'), 'submitEditing');
    expect(submits).toHaveBeenCalledTimes(2);
  });

  it('of several lines on a phone starts a new line and submits nothing', () => {
    const submits = jest.fn();
    render(<Form lines={3} submits={submits} />);
    // Both routes are tried, the submit event and the key press, since off the web a field of
    // several lines gets a handler for neither.
    fireEvent(screen.getByLabelText('Remark'), 'submitEditing');
    fireEvent(screen.getByLabelText('Remark'), 'keyPress', { nativeEvent: { key: 'Enter' } });
    expect(submits).not.toHaveBeenCalled();
  });

  it.each<[string, { key: string; shiftKey?: boolean; isComposing?: boolean }, boolean]>([
    ['Enter submits', { key: 'Enter' }, true],
    ['Shift+Enter starts a new line', { key: 'Enter', shiftKey: true }, false],
    ['Enter while a word is composed is the word’s', { key: 'Enter', isComposing: true }, false],
    ['another key is typed', { key: 'a' }, false],
  ])('of several lines in a browser: %s', (_case, key, submitted) => {
    const submits = jest.fn();
    const preventDefault = jest.fn();
    // Passing 'web' picks the browser's branch without changing `Platform.OS` for the run.
    const { onKeyPress } = submitProps(submits, true, 'web');
    // The event carries just the two members the handler reads, hence the cast. Keys that do not
    // submit must also keep their default action, or Shift+Enter would add no line.
    onKeyPress!({ nativeEvent: key, preventDefault } as never);
    expect(submits).toHaveBeenCalledTimes(submitted ? 1 : 0);
    // What submits starts no new line.
    expect(preventDefault).toHaveBeenCalledTimes(submitted ? 1 : 0);
  });
});
