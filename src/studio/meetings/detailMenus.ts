import { t } from '@/i18n';
import { showAlert, type AlertButton } from '@/platform/alert';
import { haptic } from '@/ui/haptic';

import { useMeetings } from './store';
import type { Meeting } from './types';

const ignore = () => {};

function confirmDestructive(title: string, body: string, go: string, onGo: () => void): void {
  haptic.warn();
  showAlert(title, body, [
    { text: t('common.cancel'), style: 'cancel' },
    { text: go, style: 'destructive', onPress: onGo },
  ]);
}

/**
 * The detail's More menu: delete the recording alone (only while there is
 * one), delete the whole meeting, or cancel. Each deletion asks again.
 * `onDeleted` runs once the meeting is gone, also when the index could not
 * take the change (the meeting is off the list all the same).
 */
export function showMoreMenu(meeting: Meeting, onDeleted: () => void): void {
  const { removeRecording, remove } = useMeetings.getState();
  const buttons: AlertButton[] = [];
  if (meeting.audioFile) {
    buttons.push({
      text: t('meetings.detail.removeRecording'),
      onPress: () =>
        confirmDestructive(
          t('meetings.detail.removeRecording'),
          t('meetings.detail.removeRecordingBody'),
          t('meetings.detail.remove'),
          () => void removeRecording(meeting.id).catch(ignore),
        ),
    });
  }
  buttons.push(
    {
      text: t('meetings.detail.delete'),
      style: 'destructive',
      onPress: () =>
        confirmDestructive(
          t('meetings.detail.delete'),
          t('meetings.detail.deleteBody'),
          t('meetings.detail.delete'),
          () => void remove(meeting.id).catch(ignore).finally(onDeleted),
        ),
    },
    { text: t('common.cancel'), style: 'cancel' },
  );
  showAlert(meeting.title, undefined, buttons);
}

/** Asks before writing the notes again. */
export function askRewrite(id: string): void {
  showAlert(t('meetings.detail.rewrite'), t('meetings.detail.rewriteBody'), [
    { text: t('common.cancel'), style: 'cancel' },
    {
      text: t('meetings.detail.rewriteGo'),
      onPress: () => void useMeetings.getState().rewriteNotes(id),
    },
  ]);
}
