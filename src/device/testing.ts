// For tests: the device id forgotten from memory, as a restart of the app does.
import { heldIdentity } from './identity';

export function resetDeviceIdentity(): void {
  heldIdentity.id = null;
  heldIdentity.pending = null;
}
