/**
 * Draws the loading overlay and the toast above every screen: the toast on top, centred over the
 * window, the overlay beneath it. While a toast is up, the overlay still takes the touches but
 * draws nothing of its own, so the toast reads alone.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useContentWidth } from './contentWidth';
import { getLayers, subscribe } from './feedbackStore';
import { fonts, palette } from './theme';

/** Opaque dark grey under white text: 12.6:1, readable over any screen. */
export const TOAST_BACKGROUND = palette.toast;
export const TOAST_TEXT = palette.white;

export function FeedbackHost() {
  const { overlay, toast } = useSyncExternalStore(subscribe, getLayers, getLayers);
  const width = useContentWidth();
  if (overlay === null && toast === null) return null;
  return (
    <>
      {overlay !== null ? <Overlay text={overlay.text} covered={toast !== null} /> : null}
      {toast !== null ? <Toast text={toast.text} maxWidth={width * 0.8} /> : null}
    </>
  );
}

function Overlay({ text, covered }: { text: string | null; covered: boolean }) {
  return (
    // The overlay takes the touches, so a form cannot be sent twice while its call runs.
    <View style={styles.mask} testID="loading-overlay">
      {covered ? null : (
        <View
          style={styles.box}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={text ?? 'Loading'}
        >
          {/* The box is the one progress bar that assistive technology meets, with its name. */}
          <ActivityIndicator size="large" color={palette.white} aria-hidden />
          {text ? <Text style={styles.text}>{text}</Text> : null}
        </View>
      )}
    </View>
  );
}

function Toast({ text, maxWidth }: { text: string; maxWidth: number }) {
  return (
    <View style={styles.toastLayer} pointerEvents="none" testID="toast-layer">
      <View
        style={[styles.toast, { maxWidth }]}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.toastText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    minWidth: 90,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: TOAST_BACKGROUND,
    alignItems: 'center',
  },
  toastText: { fontFamily: fonts.label, color: TOAST_TEXT, fontSize: 15, textAlign: 'center' },
  box: {
    maxWidth: '80%',
    minWidth: 90,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    gap: 10,
  },
  text: { fontFamily: fonts.label, color: palette.white, fontSize: 15, textAlign: 'center' },
});
