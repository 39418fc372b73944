import type { AlertButton, AlertRequest } from './types';

/**
 * The alert adapter as Jest uses it: alerts are recorded, and a test answers
 * one by pressing a button by its text, as a user would.
 */
export const testAlerts = {
  shown: [] as AlertRequest[],
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
    testAlerts.shown.push({
      title,
      message,
      buttons: buttons?.length ? buttons : [{ text: 'OK' }],
    });
  },
  last(): AlertRequest | undefined {
    return testAlerts.shown[testAlerts.shown.length - 1];
  },
  /** Presses the button with this text on the latest alert. */
  press(text: string): void {
    const alert = testAlerts.last();
    if (!alert) throw new Error('no alert is showing');
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) {
      throw new Error(
        `no button "${text}" on "${alert.title}": ${alert.buttons.map((b) => b.text).join(', ')}`,
      );
    }
    button.onPress?.();
  },
  reset(): void {
    testAlerts.shown = [];
  },
};
