import { AccessibilityInfo } from 'react-native';

/**
 * Says `text` through the phone's screen reader. VoiceOver ignores live
 * regions, so a line that appears without focus moving to it is only heard
 * when it is announced.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
