/*
 * Checks the native adapter against a mocked library: what it passes on, and how outcomes come
 * back. A refused and a rejected permission request both resolve to false, while a rejected save
 * reaches the caller.
 */
import * as Library from 'expo-media-library/legacy';

import type { MediaLibrary } from '../types';

// Jest lifts this call above the imports. The real adapter loaded below with `requireActual` still
// gets these mocks for its own import.
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));

// The global setup puts the double in place; these tests are about the real adapter.
const { mediaLibrary } = jest.requireActual<{ mediaLibrary: MediaLibrary }>('../index');
const ask = jest.mocked(Library.requestPermissionsAsync);
const save = jest.mocked(Library.saveToLibraryAsync);

// Clearing empties the call records, which the exact checks on `mock.calls` need, but keeps a
// standing `mockResolvedValue`; queued `Once` answers are used before it.
afterEach(() => jest.clearAllMocks());

it('asks only to add videos, never to read the library', async () => {
  ask.mockResolvedValue({ granted: true } as Library.PermissionResponse);
  await expect(mediaLibrary.requestWritePermission()).resolves.toBe(true);
  expect(ask.mock.calls).toEqual([[true, ['video']]]);
});

it('counts a refused or failing ask as not allowed', async () => {
  ask.mockResolvedValueOnce({ granted: false } as Library.PermissionResponse);
  await expect(mediaLibrary.requestWritePermission()).resolves.toBe(false);
  ask.mockRejectedValueOnce(new Error('Expo Go cannot add videos on Android'));
  await expect(mediaLibrary.requestWritePermission()).resolves.toBe(false);
});

it('saves the recorded file to the library, and passes a failure on', async () => {
  save.mockResolvedValueOnce(undefined);
  await expect(mediaLibrary.saveVideo('file:///cache/Camera/take.mov')).resolves.toBe('library');
  expect(save.mock.calls).toEqual([['file:///cache/Camera/take.mov']]);
  save.mockRejectedValueOnce(new Error('Could not create asset'));
  await expect(mediaLibrary.saveVideo('file:///cache/Camera/take.mov')).rejects.toThrow('asset');
});
