import * as Haptics from 'expo-haptics';

import type { HapticEffect } from '../types';

// The global setup puts the double in place; these tests are about the real adapters.
const native = jest.requireActual<typeof import('../index')>('../index');
const web = jest.requireActual<typeof import('../index.web')>('../index.web');

describe('native haptics', () => {
  it.each([
    ['lightImpact', 'impactAsync', Haptics.ImpactFeedbackStyle.Light],
    ['heavyImpact', 'impactAsync', Haptics.ImpactFeedbackStyle.Heavy],
    ['selection', 'selectionAsync', undefined],
    ['warning', 'notificationAsync', Haptics.NotificationFeedbackType.Warning],
  ] as const)('%s plays %s', async (effect, method, argument) => {
    const spy = jest.spyOn(Haptics, method).mockResolvedValue(undefined);
    await native.playHaptic(effect as HapticEffect);
    expect(spy).toHaveBeenCalledTimes(1);
    // `selectionAsync` takes no argument, so for that row the call count is the whole check.
    if (argument !== undefined) expect(spy).toHaveBeenCalledWith(argument);
    spy.mockRestore();
  });
});

describe('web haptics', () => {
  // Undefined when the navigator has no `vibrate` of its own; the cleanup then deletes the
  // property instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'vibrate');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis.navigator, 'vibrate', original);
    else delete (globalThis.navigator as { vibrate?: unknown }).vibrate;
  });

  it('buzzes briefly where the browser can vibrate', async () => {
    const vibrate = jest.fn(() => true);
    // Must be configurable, or the cleanup could neither delete nor redefine it.
    Object.defineProperty(globalThis.navigator, 'vibrate', { value: vibrate, configurable: true });
    await web.playHaptic('lightImpact');
    await web.playHaptic('warning');
    expect(vibrate).toHaveBeenNthCalledWith(1, 10);
    // A pattern alternates buzz and pause: 20 ms on, 60 ms off, 20 ms on.
    expect(vibrate).toHaveBeenNthCalledWith(2, [20, 60, 20]);
  });

  it('does nothing where it cannot', async () => {
    Object.defineProperty(globalThis.navigator, 'vibrate', {
      value: undefined,
      configurable: true,
    });
    await expect(web.playHaptic('heavyImpact')).resolves.toBeUndefined();
  });
});
