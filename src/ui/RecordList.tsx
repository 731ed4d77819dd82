/**
 * The one list of the app's list screens. Records are keyed by identity (the same record object
 * keeps its key across loads and redraws), each card is drawn once per record, and the body shows
 * the screen's own loading, error or empty state in the list's place.
 *
 * The engine recycles a screenful of cells instead of keeping a window of many screens: years of
 * entries draw their first frame as fast as a few, and a fast fling only redraws the cells that
 * come into view. Cards may differ in height; each is measured as it is drawn.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { listRefreshProps, PullToRefresh } from './PullToRefresh';

export interface RecordListProps<T extends object> {
  data: readonly T[];
  /**
   * Draws one card. Give a function that keeps its identity across redraws (a module-level
   * function, or one wrapped in useCallback): a card is drawn again only when its record or this
   * function changes.
   */
  renderCard: (item: T, index: number) => ReactElement | null;
  /** The list's accessible name. */
  accessibilityLabel: string;
  /** Shown instead of the list while true. */
  loading?: boolean;
  loadingState?: ReactNode;
  /** Shown instead of the list when set. */
  errorState?: ReactNode;
  /** Shown instead of the list when it has no records. */
  emptyState?: ReactNode;
  /** Pull-to-refresh on the list of cards. */
  onRefresh?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn above the first card, scrolling with the list. */
  header?: ReactElement;
}

const keys = new WeakMap<object, string>();
let nextKey = 0;

/** A key that stays with the record object itself, whatever its position in the list. */
export function identityKey(item: object): string {
  let key = keys.get(item);
  if (key === undefined) {
    key = `r${nextKey++}`;
    keys.set(item, key);
  }
  return key;
}

interface CellProps<T extends object> {
  item: T;
  index: number;
  renderCard: (item: T, index: number) => ReactElement | null;
}

function CellOf<T extends object>({ item, index, renderCard }: CellProps<T>) {
  return renderCard(item, index);
}
const Cell = memo(CellOf) as typeof CellOf;

/** The records a long list draws in its first frame; the rest follow in the next one. */
export const FIRST_DRAW = 50;

/**
 * The records to draw: the first data a long list is given is drawn a screenful first and whole
 * one frame later, so the first cards are up without waiting for the engine to place thousands;
 * the same list given new data later draws it whole at once, keeping where it was scrolled to.
 */
function useDrawnRecords<T>(data: readonly T[]): readonly T[] {
  const [drawnWhole, setDrawnWhole] = useState(false);
  const partial = !drawnWhole && data.length > FIRST_DRAW;
  useEffect(() => {
    if (!partial) return;
    const frame = requestAnimationFrame(() => setDrawnWhole(true));
    return () => cancelAnimationFrame(frame);
  }, [partial]);
  return useMemo(() => (partial ? data.slice(0, FIRST_DRAW) : data), [data, partial]);
}

export function RecordList<T extends object>({
  data,
  renderCard,
  accessibilityLabel,
  loading = false,
  loadingState,
  errorState,
  emptyState,
  onRefresh,
  contentContainerStyle,
  header,
}: RecordListProps<T>) {
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item, index }) => <Cell item={item} index={index} renderCard={renderCard} />,
    [renderCard],
  );
  const { container, separator } = useMemo(
    () => splitSpacing(contentContainerStyle),
    [contentContainerStyle],
  );
  const drawn = useDrawnRecords(data);

  if (loading) return <View style={styles.fill}>{loadingState ?? null}</View>;
  if (errorState !== undefined && errorState !== null) {
    return <View style={styles.fill}>{errorState}</View>;
  }
  if (data.length === 0 && emptyState !== undefined) {
    return <View style={styles.fill}>{emptyState}</View>;
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <FlashList
        data={drawn}
        renderItem={renderItem}
        keyExtractor={identityKey}
        accessibilityLabel={accessibilityLabel}
        // A list taller than its window scrolls from the keyboard too, so it takes the focus.
        focusable
        contentContainerStyle={container}
        ItemSeparatorComponent={separator}
        ListHeaderComponent={header}
        // Each scroll event makes the engine lay out and redraw its window; during a fling on a
        // slow phone that work, once a frame, is more than the frame has. Following the scroll
        // every 100 ms, with cells drawn 1000 px ahead, keeps the fastest fling (8,000 dp/s)
        // within the drawn cells while leaving most frames free.
        scrollEventThrottle={100}
        drawDistance={1000}
        {...listRefreshProps(onRefresh)}
      />
    </PullToRefresh>
  );
}

const separators = new Map<number, ComponentType>();

/** A space of `height` between two cards; one component per height, so cells keep it across draws. */
function separatorOf(height: number): ComponentType {
  let separator = separators.get(height);
  if (separator === undefined) {
    const style = { height };
    separator = function Separator() {
      return <View style={style} />;
    };
    separators.set(height, separator);
  }
  return separator;
}

/**
 * The cells are placed one by one rather than laid out by their container, so the container's
 * gap between them becomes a separator; the rest of its style stays on the container.
 */
export function splitSpacing(style: StyleProp<ViewStyle>): {
  container: ViewStyle | undefined;
  separator: ComponentType | undefined;
} {
  const flat = StyleSheet.flatten(style);
  if (!flat) return { container: undefined, separator: undefined };
  const { gap, rowGap, columnGap: _columnGap, ...container } = flat;
  const space = rowGap ?? gap;
  return {
    container,
    separator: typeof space === 'number' && space > 0 ? separatorOf(space) : undefined,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
