/**
 * Pull-to-refresh in the browser, where the toolkit's refresh control draws nothing: a finger
 * that pulls down from the top of the list brings down a spinner, and letting go far enough
 * refreshes. Screen readers and keyboards get a "Refresh" button, shown while it has the focus.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from './fonts';
import { palette } from './theme';
import { PULL_THRESHOLD, pullDistance, releasesRefresh, REFRESH_ACTION } from './pull';
import type { PullToRefreshProps } from './PullToRefresh';

export type { PullToRefreshProps } from './PullToRefresh';

/** The browser's list has nothing to take: the refresh lives around it. */
export function listRefreshProps(_onRefresh: (() => void) | undefined) {
  return {};
}

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  if (!onRefresh) return children;
  return <WebPull onRefresh={onRefresh}>{children}</WebPull>;
}

/** Whether nothing between the touched element and the box has been scrolled down. */
function atTop(target: EventTarget | null, box: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== box; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

const SPINNER = 40;

function WebPull({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: PullToRefreshProps['children'];
}) {
  const box = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const [focused, setFocused] = useState(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return;
    let startY: number | null = null;
    let pulled = 0;
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        event.touches.length === 1 && touch && atTop(event.target, node) ? touch.clientY : null;
      pulled = 0;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      pulled = pullDistance(startY, touch.clientY);
      // While the top is pulled down the page must not scroll or bounce as well.
      if (pulled > 0 && event.cancelable) event.preventDefault();
      setDistance(pulled);
    };
    const end = (event: TouchEvent) => {
      if (startY === null) return;
      const fire = event.type === 'touchend' && releasesRefresh(pulled);
      startY = null;
      pulled = 0;
      setDistance(0);
      if (fire) refresh.current();
    };
    node.addEventListener('touchstart', start, { passive: true });
    // Not passive: pulling must be able to keep the page still.
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  const ready = releasesRefresh(distance);
  return (
    <View ref={box} style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={REFRESH_ACTION.label}
        onPress={onRefresh}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={focused ? styles.refreshShown : styles.refreshHidden}
      >
        <Text style={styles.refreshText}>{REFRESH_ACTION.label}</Text>
      </Pressable>
      <View style={[styles.content, { transform: [{ translateY: distance }] }]}>{children}</View>
      {distance > 0 ? (
        <View
          style={[styles.spinner, { transform: [{ translateY: distance - SPINNER - 8 }] }]}
          pointerEvents="none"
          aria-hidden
          testID="pull-spinner"
        >
          <ActivityIndicator
            color={palette.navy}
            animating={ready}
            hidesWhenStopped={false}
            style={{ opacity: Math.min(1, distance / PULL_THRESHOLD) }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // Out of sight but in the tab order and the accessibility tree.
  refreshHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  refreshShown: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    zIndex: 1,
    backgroundColor: palette.navy,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  refreshText: { fontFamily: fonts.label, fontSize: 14, color: palette.white },
});
