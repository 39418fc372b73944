/** The platform effects the app's touch feedback is made of. */
export type HapticEffect = 'lightImpact' | 'heavyImpact' | 'selection' | 'warning';

/** Plays one effect; may reject when the device has no haptics. */
export type PlayHaptic = (effect: HapticEffect) => Promise<void>;
