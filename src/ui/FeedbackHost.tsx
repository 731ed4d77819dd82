/** Draws the loading overlay or the toast above every screen. */
import { useContext, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useContentWidth } from './contentWidth';
import { getShown, subscribe } from './feedbackStore';
import { fonts } from './fonts';

/** Opaque dark grey under white text: 12.6:1, readable over any screen. */
export const TOAST_BACKGROUND = '#323232';
export const TOAST_TEXT = '#FFFFFF';
/** How far the toast sits above the window's foot: clear of the bottom bar (about 61 high). */
export const TOAST_LIFT = 96;

export function FeedbackHost() {
  const shown = useSyncExternalStore(subscribe, getShown, getShown);
  // Also drawn before the safe-area provider exists (while the permissions are asked).
  const insets = useContext(SafeAreaInsetsContext);
  const width = useContentWidth();
  if (shown.kind === 'none') return null;
  if (shown.kind === 'overlay') {
    return (
      // The overlay takes the touches, so a form cannot be sent twice while its call runs.
      <View style={styles.mask} testID="loading-overlay">
        <View
          style={styles.box}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={shown.text ?? 'Loading'}
        >
          {/* The box is the one progress bar that assistive technology meets, with its name. */}
          <ActivityIndicator size="large" color="#FFFFFF" aria-hidden />
          {shown.text ? <Text style={styles.text}>{shown.text}</Text> : null}
        </View>
      </View>
    );
  }
  return (
    <View
      style={[styles.toastLayer, { paddingBottom: TOAST_LIFT + (insets?.bottom ?? 0) }]}
      pointerEvents="none"
      testID="toast-layer"
    >
      <View
        style={[styles.toast, { maxWidth: width * 0.8 }]}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.toastText}>{shown.text}</Text>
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
    justifyContent: 'flex-end',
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
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
