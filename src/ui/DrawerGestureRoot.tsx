import type { ReactNode } from 'react';

/** On a phone the drawer's gestures have the app's own root (AppGestureRoot.tsx). */
export function DrawerGestureRoot({ children }: { children: ReactNode }) {
  return children;
}
