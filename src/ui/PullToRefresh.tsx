/**
 * Pull-to-refresh on a phone: the list's own refresh control, and the accessibility action
 * "Refresh" for screen readers. The browser build has its own (PullToRefresh.web.tsx).
 */
import type { ReactElement } from 'react';
import type { AccessibilityActionEvent } from 'react-native';

import { REFRESH_ACTION } from './pull';

export interface PullToRefreshProps {
  onRefresh?: () => void;
  /** The scrolling list, given the props of `listRefreshProps`. */
  children: ReactElement;
}

/** What the scrolling list itself takes for the refresh. */
export function listRefreshProps(onRefresh: (() => void) | undefined) {
  if (!onRefresh) return {};
  return {
    // The list is drawn only when no load runs, so it never shows itself as refreshing.
    refreshing: false,
    onRefresh,
    accessibilityActions: [REFRESH_ACTION],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === REFRESH_ACTION.name) onRefresh();
    },
  };
}

/** The phone's list refreshes itself: nothing to add around it. */
export function PullToRefresh({ children }: PullToRefreshProps) {
  return children;
}
