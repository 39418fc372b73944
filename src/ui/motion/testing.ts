import { AccessibilityInfo } from 'react-native';

type Listener = (enabled: boolean) => void;

/**
 * The reduced-motion setting as Jest uses it: the accessibility module's
 * query answers `enabled`, and `set` reports a change the way the platform
 * does, so components under test see the setting live.
 */
export const testReducedMotion = {
  enabled: false,
  listeners: new Set<Listener>(),
  /** Puts the double in place of the platform's query and change event. */
  install(): void {
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockImplementation(() => Promise.resolve(testReducedMotion.enabled));
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      handler: Listener,
    ) => {
      if (event !== 'reduceMotionChanged') return { remove: () => {} };
      testReducedMotion.listeners.add(handler);
      return { remove: () => testReducedMotion.listeners.delete(handler) };
    }) as typeof AccessibilityInfo.addEventListener);
  },
  set(enabled: boolean): void {
    testReducedMotion.enabled = enabled;
    for (const listener of testReducedMotion.listeners) listener(enabled);
  },
};
