import { Platform } from 'react-native';

/**
 * The on/off state of a button for assistive technology: selected or checked
 * on a phone; on the web ARIA allows a button only "pressed", and the other
 * two would be reported as invalid attributes.
 */
export function buttonState(kind: 'selected' | 'checked', on: boolean) {
  if (Platform.OS === 'web') return { 'aria-pressed': on };
  return kind === 'selected' ? { 'aria-selected': on } : { 'aria-checked': on };
}
