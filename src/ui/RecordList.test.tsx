/*
 * Renders RecordList with plain numbered entries and checks which cards get drawn, when they are
 * drawn and what stands between them. The `card` renderer logs each entry it draws in the shared
 * `drawn` array, which is emptied before each test, so a test can tell a fresh draw from a reused
 * one. The key and spacing helpers are also called directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { FIRST_DRAW, identityKey, RecordList, splitSpacing } from './RecordList';

interface Entry {
  n: number;
}

/**
 * Each call builds new objects, which count as new records even when their numbers match.
 */
const entries = (count: number): Entry[] => Array.from({ length: count }, (_, n) => ({ n }));

let drawn: number[] = [];
/**
 * Kept at module level so its identity is stable; a new function on each render would make the
 * memoised cells draw again.
 */
function card(entry: Entry) {
  drawn.push(entry.n);
  return (
    <View testID="card">
      <Text>{`Entry ${entry.n}`}</Text>
    </View>
  );
}

beforeEach(() => {
  drawn = [];
});

describe('RecordList', () => {
  it('keys a record by the object, wherever it stands', () => {
    const a = { n: 1 };
    const b = { n: 1 };
    expect(identityKey(a)).toBe(identityKey(a));
    expect(identityKey(a)).not.toBe(identityKey(b));
  });

  it('draws a screenful of a long list, not every record', () => {
    render(<RecordList data={entries(5000)} renderCard={card} accessibilityLabel="Entries" />);
    const shown = screen.getAllByTestId('card').length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(50);
    expect(screen.getByText('Entry 0')).toBeOnTheScreen();
    expect(screen.queryByText('Entry 4999')).toBeNull();
  });

  it('draws a long list a screenful first and whole on the next frame, so its end can be reached', async () => {
    render(<RecordList data={entries(5000)} renderCard={card} accessibilityLabel="Entries" />);
    // Reports an offset of 600,000, as if each of the 5000 cards were 120 high.
    const toTheEnd = () =>
      fireEvent.scroll(screen.getByLabelText('Entries'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 120 * 5000 },
          contentSize: { width: 412, height: 120 * 5000 },
          layoutMeasurement: { width: 412, height: 860 },
        },
      });
    toTheEnd();
    // Before the next frame the list holds entries 0 to 49 only, so even a scroll to the end draws
    // nothing beyond 49.
    expect(Math.max(...drawn)).toBeLessThan(FIRST_DRAW);
    // The list queued its own frame callback on mounting, ahead of this one, so the whole data is
    // set by the time this resolves.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    toTheEnd();
    expect(await screen.findByText('Entry 4999')).toBeOnTheScreen();
  });

  it('does not draw a card again when the list is drawn again with the same records', () => {
    const data = entries(5);
    const view = render(<RecordList data={data} renderCard={card} accessibilityLabel="Entries" />);
    const first = [...drawn].sort();
    expect(first).toEqual([0, 1, 2, 3, 4]);
    drawn = [];
    // The spread gives a new array holding the same objects, so item, index and renderer are
    // unchanged for each cell.
    view.rerender(<RecordList data={[...data]} renderCard={card} accessibilityLabel="Entries" />);
    expect(drawn).toEqual([]);
  });

  it('puts the gap of its container between the cards', () => {
    const style = StyleSheet.create({ list: { padding: 16, gap: 12 } }).list;
    render(
      <RecordList
        data={entries(3)}
        renderCard={card}
        accessibilityLabel="Entries"
        contentContainerStyle={style}
      />,
    );
    // Host views whose only style is the 12 of the gap: one between each two cards.
    const spaces = screen.UNSAFE_root.findAll((node) => {
      if ((node.type as unknown) !== 'View') return false;
      const own = StyleSheet.flatten(node.props.style);
      return own !== undefined && Object.keys(own).length === 1 && own.height === 12;
    });
    expect(spaces).toHaveLength(2);
  });
});

describe('splitSpacing', () => {
  it.each([
    [{ padding: 16, gap: 12 }, { padding: 16 }, 12],
    [[{ padding: 16 }, { rowGap: 8, gap: 4 }], { padding: 16 }, 8],
    [{ paddingBottom: 96 }, { paddingBottom: 96 }, null],
    [{ gap: 0, columnGap: 3 }, {}, null],
  ])('%j keeps %j on the container, %p between the cards', (style, container, space) => {
    const split = splitSpacing(style);
    expect(split.container).toEqual(container);
    // Compares only whether a separator exists, not its height.
    expect(split.separator === undefined).toBe(space === null);
  });

  it('gives the same separator for the same space, so cells keep theirs across draws', () => {
    // Separators are cached by height; a new component type would make React remount them.
    expect(splitSpacing({ gap: 12 }).separator).toBe(splitSpacing({ rowGap: 12 }).separator);
    expect(splitSpacing({ gap: 12 }).separator).not.toBe(splitSpacing({ gap: 10 }).separator);
  });
});
