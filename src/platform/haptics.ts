/** A light haptic tick; a device without haptics simply gives none. */
import * as Haptics from 'expo-haptics';

export function lightTick(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {
    // Nothing to tell: the tap has done its work already.
  });
}
