// For tests: the settings store as before `restore`.
import { useSettings } from './settings';

export function resetSettings(): void {
  useSettings.setState({ language: null, ready: false });
}
