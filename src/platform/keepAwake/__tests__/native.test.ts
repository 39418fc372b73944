/*
 * Checks that the native keep-awake adapter hands each tag to expo-keep-awake unchanged and lets
 * its errors through, with both library functions replaced by spies.
 */
import * as ExpoKeepAwake from 'expo-keep-awake';

import type { KeepAwake } from '../types';

// The global setup puts the double in place; these tests are about the real adapter.
const { keepAwake } = jest.requireActual<{ keepAwake: KeepAwake }>('../index');

// Puts the library's functions back, so the rejection set up in one test cannot leak into another.
afterEach(() => jest.restoreAllMocks());

it('holds and releases the screen under each screen’s own tag', async () => {
  const activate = jest.spyOn(ExpoKeepAwake, 'activateKeepAwakeAsync').mockResolvedValue();
  const deactivate = jest.spyOn(ExpoKeepAwake, 'deactivateKeepAwake').mockResolvedValue();
  await keepAwake.activate('orvel-meeting-recording');
  await keepAwake.activate('orvel-prompter');
  await keepAwake.deactivate('orvel-meeting-recording');
  // Comparing the whole call lists also proves that releasing one tag left the other alone.
  expect(activate.mock.calls).toEqual([['orvel-meeting-recording'], ['orvel-prompter']]);
  expect(deactivate.mock.calls).toEqual([['orvel-meeting-recording']]);
});

it('passes a refusal on, so the caller can tell', async () => {
  jest.spyOn(ExpoKeepAwake, 'activateKeepAwakeAsync').mockRejectedValue(new Error('no activity'));
  await expect(keepAwake.activate('orvel-prompter')).rejects.toThrow('no activity');
});
