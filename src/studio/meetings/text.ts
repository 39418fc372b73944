import type { ActionItem, MeetingNotes, Utterance } from './types';

/** A stretch of one speaker: consecutive utterances of the same speaker joined. */
export interface Turn {
  speaker: number;
  start: number;
  text: string;
}

/** Label of an unnamed speaker, given the speaker number (from 0). */
export type SpeakerFallback = (speaker: number) => string;

export function turns(utterances: readonly Utterance[]): Turn[] {
  const out: Turn[] = [];
  for (const utterance of utterances) {
    const text = (utterance.text ?? '').trim();
    if (!text) continue;
    const last = out[out.length - 1];
    if (last && last.speaker === utterance.speaker) last.text += ` ${text}`;
    else out.push({ speaker: utterance.speaker, start: utterance.start, text });
  }
  return out;
}

/** The name given to a speaker, read from the map's own members only ("toString" is no name). */
export function givenName(
  names: Readonly<Record<string, string>> | null | undefined,
  speaker: number,
): string {
  const key = String(speaker);
  const name = names && Object.prototype.hasOwnProperty.call(names, key) ? names[key] : undefined;
  return typeof name === 'string' ? name : '';
}

export function speakerLabel(
  speaker: number,
  names: Readonly<Record<string, string>> | null | undefined,
  fallback: SpeakerFallback,
): string {
  const name = givenName(names, speaker).trim();
  return name ? name : fallback(speaker + 1);
}

/** One line per turn, "label: text", as the notes service reads a transcript. */
export function transcriptText(
  utterances: readonly Utterance[],
  names: Readonly<Record<string, string>> | null | undefined,
  fallback: SpeakerFallback,
): string {
  return turns(utterances)
    .map((turn) => `${speakerLabel(turn.speaker, names, fallback)}: ${turn.text}`)
    .join('\n');
}

const two = (n: number) => String(n).padStart(2, '0');

/** Elapsed time as m:ss, or h:mm:ss from an hour on. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  return h > 0 ? `${h}:${two(m)}:${two(r)}` : `${m}:${two(r)}`;
}

/** Translated section names and words of the notes text. */
export interface NotesLabels {
  summary: string;
  keyPoints: string;
  decisions: string;
  actionItems: string;
  openQuestions: string;
  owner: string;
  due: string;
}

/** Whether the text has something besides white space. */
export const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The list, or an empty one where the notes lack it. */
export const list = <T>(value: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(value) ? value : [];

/** "Owner: Sam · Due: Friday", each part only when the item has it. */
export function actionMeta(item: ActionItem, owner: string, due: string): string {
  const parts: string[] = [];
  if (present(item.owner)) parts.push(`${owner}: ${item.owner}`);
  if (present(item.due)) parts.push(`${due}: ${item.due}`);
  return parts.join(' · ');
}

/** The notes as plain text, for sharing and copying. */
export function notesText(notes: MeetingNotes, subtitle: string, labels: NotesLabels): string {
  const lines: string[] = [notes.title ?? '', subtitle, ''];
  const heading = (label: string) => label.toLocaleUpperCase();
  const bullets = (label: string, items: readonly string[]) => {
    if (items.length === 0) return;
    lines.push(heading(label), ...items.map((item) => `• ${item}`), '');
  };

  if (present(notes.summary)) lines.push(heading(labels.summary), notes.summary, '');
  bullets(labels.keyPoints, list(notes.key_points));
  bullets(labels.decisions, list(notes.decisions));
  const actions = list(notes.action_items);
  if (actions.length > 0) {
    lines.push(heading(labels.actionItems));
    for (const item of actions) {
      const meta = actionMeta(item, labels.owner, labels.due);
      lines.push(`• ${item.task}${meta ? ` (${meta})` : ''}`);
    }
    lines.push('');
  }
  bullets(labels.openQuestions, list(notes.open_questions));
  return lines.join('\n').trim();
}
