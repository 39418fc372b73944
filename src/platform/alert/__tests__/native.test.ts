/*
 * Checks that the native adapter passes its arguments to React Native's `Alert.alert` unchanged
 * and never calls an attached host. `Alert.alert` is spied on with an empty body, so nothing is
 * drawn and the calls can be read back.
 */
import { Alert } from 'react-native';

import type * as NativeAlert from '../index';

// The global setup puts the recording double in place; these tests are about the real adapter.
const { showAlert, attachAlertHost } = jest.requireActual<typeof NativeAlert>('../index');

afterEach(() => jest.restoreAllMocks());

it('shows the system alert with the buttons as given, their styles and handlers intact', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const discard = jest.fn();
  const buttons = [
    { text: 'Keep recording', style: 'cancel' as const },
    { text: 'Throw away', style: 'destructive' as const, onPress: discard },
  ];
  showAlert('Stop and throw away?', 'This recording will not be kept.', buttons);
  showAlert('Recording not saved');
  expect(alert.mock.calls).toEqual([
    ['Stop and throw away?', 'This recording will not be kept.', buttons],
    ['Recording not saved', undefined, undefined],
  ]);
  // Call 0, third argument, second button: pressing what the system was given must reach the
  // caller's own `discard`.
  alert.mock.calls[0][2]?.[1].onPress?.();
  expect(discard).toHaveBeenCalledTimes(1);
});

it('needs no host: the system draws its alerts', () => {
  const host = jest.fn();
  const release = attachAlertHost(host);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  showAlert('Microphone');
  release();
  expect(host).not.toHaveBeenCalled();
});
