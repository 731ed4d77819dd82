/** Draws the loading overlay or the toast above every screen. */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getShown, subscribe } from './feedbackStore';

export function FeedbackHost() {
  const shown = useSyncExternalStore(subscribe, getShown, getShown);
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
          <ActivityIndicator size="large" color="#FFFFFF" />
          {shown.text ? <Text style={styles.text}>{shown.text}</Text> : null}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.toastLayer} pointerEvents="none">
      <View
        style={styles.box}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{shown.text}</Text>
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
