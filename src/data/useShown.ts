import { useCallback, useEffect, useRef } from 'react';

/**
 * A signal that the screen is still shown. Answers that arrive after the screen has gone must not
 * redraw, toast or close anything.
 */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
