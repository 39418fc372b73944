/*
 * Maps each effect name to one expo-haptics call and returns its promise unchanged, so a rejection
 * from the device reaches the caller.
 */
import * as Haptics from 'expo-haptics';

import type { HapticEffect } from './types';

export type { HapticEffect, PlayHaptic } from './types';

export function playHaptic(effect: HapticEffect): Promise<void> {
  switch (effect) {
    case 'lightImpact':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    case 'heavyImpact':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
    case 'selection':
      return Haptics.selectionAsync();
    case 'warning':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
  }
}
