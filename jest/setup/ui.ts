// Doubles for the visual language: the haptics adapter records its effects,
// and the reduced-motion setting can be switched by a test as a user would.
import { testHaptics } from '@/platform/haptics/testing';
import { testReducedMotion } from '@/ui/motion/testing';

jest.mock('@/platform/haptics', () => ({
  playHaptic: (...args: Parameters<typeof testHaptics.playHaptic>) =>
    jest.requireActual('@/platform/haptics/testing').testHaptics.playHaptic(...args),
}));

// In place before any test file is loaded, since presets watch the setting on import.
testReducedMotion.install();

beforeEach(() => {
  testHaptics.reset();
  testReducedMotion.install();
  testReducedMotion.set(false);
});
