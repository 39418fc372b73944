import type { HapticEffect } from './types';

export type { HapticEffect, PlayHaptic } from './types';

// Browsers have no haptic engine; where they can vibrate (Android browsers),
// a short buzz stands in, a little longer for the weightier effects.
const buzzMs: Record<HapticEffect, number | number[]> = {
  lightImpact: 10,
  selection: 8,
  heavyImpact: 25,
  warning: [20, 60, 20],
};

export async function playHaptic(effect: HapticEffect): Promise<void> {
  const nav = globalThis.navigator as (Navigator & { vibrate?: Navigator['vibrate'] }) | undefined;
  if (typeof nav?.vibrate !== 'function') return;
  nav.vibrate(buzzMs[effect]);
}
