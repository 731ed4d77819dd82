/**
 * A picture fetched from the portal, kept in the image cache. While it loads a spinner shows the
 * fraction received when the size is known; when it cannot be fetched an error mark takes its
 * place. A quiet picture draws neither: its box simply stays empty.
 */
import { Image as NetworkImage } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from './theme';

export interface NetworkPictureProps {
  /** The picture's address; null when there is none to fetch, which shows the error mark. */
  uri: string | null;
  /** The box the picture fills; it is clipped to the box's shape. */
  style: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  loadingLabel: string;
  failedLabel: string;
  quiet?: boolean;
  spinnerColour?: string;
}

type Loading = { kind: 'loading'; fraction: number | null } | { kind: 'done' } | { kind: 'failed' };

/** A fraction when the total size is known and not exceeded, otherwise a spinning indicator. */
export function progressFraction(loaded: number, total: number): number | null {
  return total > 0 && loaded <= total ? loaded / total : null;
}

export function NetworkPicture({
  uri,
  style,
  accessibilityLabel,
  loadingLabel,
  failedLabel,
  quiet = false,
  spinnerColour = palette.white,
}: NetworkPictureProps) {
  const [loading, setLoading] = useState<Loading>({ kind: 'loading', fraction: null });
  const state: Loading = uri === null ? { kind: 'failed' } : loading;
  return (
    <View style={[styles.box, style]}>
      {uri !== null ? (
        <NetworkImage
          source={{ uri }}
          style={styles.fill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={accessibilityLabel}
          onLoadStart={() => setLoading({ kind: 'loading', fraction: null })}
          onProgress={({ loaded, total }) =>
            setLoading({ kind: 'loading', fraction: progressFraction(loaded, total) })
          }
          onLoad={() => setLoading({ kind: 'done' })}
          onError={() => setLoading({ kind: 'failed' })}
        />
      ) : null}
      {!quiet && state.kind === 'loading' ? (
        <View style={styles.layer}>
          <ActivityIndicator
            color={spinnerColour}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={loadingLabel}
          />
          {state.fraction !== null ? (
            <Text style={[styles.percent, { color: spinnerColour }]}>
              {`${Math.round(state.fraction * 100)}%`}
            </Text>
          ) : null}
        </View>
      ) : null}
      {!quiet && state.kind === 'failed' ? (
        <View
          style={[styles.layer, styles.failed]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={failedLabel}
        >
          <Text style={styles.errorMark}>!</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { backgroundColor: palette.page },
  errorMark: { color: '#C62828', fontSize: 32, fontWeight: '700' },
  percent: { fontSize: 10, marginTop: 2 },
});
