import { existsSync, readFileSync } from 'node:fs';

import { files } from '@/platform/files';
import { testFiles } from '@/platform/files/testing';
import { docPath } from '@/lib/files';
import { useMeetings } from '@/studio/meetings/store';
import { isRunningForTests } from '@/studio/meetings/testing';
import type { Meeting } from '@/studio/meetings/types';

import { waitUntil } from '../../../../jest/waits';

let takes = 0;

/** A stopped recording where the recorder leaves it, with `bytes` of content. */
export async function recorderFile(bytes = 3000): Promise<string> {
  takes += 1;
  await files.makeDirectory(docPath('recorder'));
  const path = docPath('recorder', `take-${takes}.m4a`);
  await files.writeBytes(path, new Uint8Array(bytes).fill(takes % 256));
  return path;
}

export const onDisk = (path: string): boolean => existsSync(testFiles.diskPath(path));

/** The meeting index as it is on disk, or null when there is none. */
export function storedIndex(): Meeting[] | null {
  const path = testFiles.diskPath(docPath('meetings', 'index.json'));
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Meeting[]) : null;
}

export async function writeIndex(meetings: Partial<Meeting>[]): Promise<void> {
  await files.makeDirectory(docPath('meetings'));
  await files.writeText(docPath('meetings', 'index.json'), JSON.stringify(meetings));
}

export const meeting = (id: string): Meeting | undefined =>
  useMeetings.getState().meetings.find((m) => m.id === id);

/**
 * Waits until the meeting's run has ended and its last change is on disk
 * (the index then holds the list as it is in memory).
 */
export const settled = (id: string) =>
  waitUntil(
    () =>
      ['ready', 'failed'].includes(meeting(id)?.status ?? '') &&
      !isRunningForTests(id) &&
      JSON.stringify(storedIndex()) === JSON.stringify(useMeetings.getState().meetings),
    `meeting ${id} to finish`,
  );

export function stored(over: Partial<Meeting> & { id: string }): Meeting {
  return {
    title: 'Stored meeting',
    createdAt: '2026-11-10T09:00:00.000Z',
    durationSec: 30,
    audioFile: null,
    status: 'recorded',
    error: null,
    language: null,
    utterances: null,
    speakerNames: {},
    notes: null,
    ...over,
  };
}
