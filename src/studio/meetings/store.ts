import { create } from 'zustand';

import { useAuth } from '@/account/auth';
import { now } from '@/platform/clock';
import { demoBalance, demoMeeting } from '@/studio/demo';
import { usePresenter } from '@/presenter/store';

import {
  docPath,
  ensureDir,
  fileExists,
  moveFile,
  readJsonFile,
  removeFile,
  setAside,
  writeJson,
  type FileProblem,
} from '@/lib/files';
import { newId } from '@/lib/ids';
import { salvageJson } from '@/lib/salvage';
import {
  adoptOrphans,
  audioPath,
  AUDIO_EXTENSION,
  AUDIO_UNKNOWN,
  defaultTitle,
  DEMO_AUDIO_PREFIX,
  indexPath,
  insertByTime,
  MEETINGS_FOLDER,
  recordedMeeting,
  type AdoptedList,
} from './meeting';
import { restoredList } from './readers';
import { createPipeline, kindOf } from './pipeline';
import { getMeetingBalance } from './service';
import type { Meeting, MeetingBalance, MeetingErrorKind } from './types';

export interface MeetingsState {
  /** Newest first. */
  meetings: Meeting[];
  hydrated: boolean;
  balance: MeetingBalance | null;
  balanceError: MeetingErrorKind | null;
  /** The index could not be read just now, or was damaged and kept aside; shown until dismissed or read. */
  indexProblem: FileProblem | null;
  /** Ids with a processing run going. */
  processing: string[];
  hydrate(): Promise<void>;
  dismissIndexProblem(): void;
  refreshBalance(): Promise<void>;
  /** Files the recording, lists it and starts processing; resolves with the new id. */
  addRecording(fileUri: string, seconds: number, title: string): Promise<string>;
  process(id: string): Promise<void>;
  rewriteNotes(id: string): Promise<void>;
  rename(id: string, title: string): Promise<void>;
  nameSpeaker(id: string, speaker: number, name: string): Promise<void>;
  removeRecording(id: string): Promise<void>;
  remove(id: string): Promise<void>;
}

// Session bookkeeping the screens never see.
/** Ids with a `process` or `rewriteNotes` run going; kept through a demo switch. */
const inFlight = new Set<string>();
/** Bumped at every reset, so a load or an answer from before it lands nowhere. */
let epoch = 0;
let loading: Promise<void> | null = null;
/** Recorder files moved into the folder whose meeting has not reached the index yet. */
const filedSources = new Map<string, string>();

const EMPTY = {
  meetings: [],
  hydrated: false,
  balance: null,
  balanceError: null,
  indexProblem: null,
  processing: [],
};

const isDemo = () => usePresenter.getState().demo;

/** Runs `work` unless a run for the id is going; never rejects. */
async function exclusive(id: string, work: () => Promise<void>): Promise<void> {
  if (inFlight.has(id)) return;
  inFlight.add(id);
  useMeetings.setState({ processing: [...inFlight] });
  try {
    await work();
  } catch {
    // every failure of a run ends on the meeting itself
  } finally {
    inFlight.delete(id);
    useMeetings.setState({ processing: [...inFlight] });
  }
}

export const useMeetings = create<MeetingsState>()((set, get) => {
  const find = (id: string) => get().meetings.find((m) => m.id === id);

  /** Writes the whole list, as it stands when the write runs, behind any write under way. */
  async function save(): Promise<void> {
    if (!get().hydrated || isDemo()) return;
    await writeJson(indexPath(), () => (get().hydrated && !isDemo() ? get().meetings : undefined));
  }

  async function patch(id: string, changes: Partial<Meeting>): Promise<void> {
    const { meetings } = get();
    if (!meetings.some((m) => m.id === id)) return;
    set({ meetings: meetings.map((m) => (m.id === id ? { ...m, ...changes } : m)) });
    await save();
  }

  const pipeline = createPipeline({
    find,
    patch,
    // a real balance that arrives once the demo has started is not the demo's
    takeBalance: (balance) => {
      if (!isDemo()) set({ balance });
    },
  });

  /**
   * Reads the index, keeping aside a file that is damaged (or holds entries
   * that name no meeting) before anything is written over it, and lists
   * every audio file of the folder. Recordings found this way wait for the
   * user's tap: nothing is uploaded that the user did not start.
   */
  async function load(started: number): Promise<void> {
    if (isDemo()) {
      set({ meetings: [demoMeeting()], hydrated: true, indexProblem: null });
      return;
    }
    const read = await readJsonFile(indexPath());
    const loadedAt = now();
    let entries: unknown = [];
    if (read.kind === 'read') entries = read.value;
    // A cut-off list keeps the meetings written before the cut.
    if (read.kind === 'damaged') entries = salvageJson(read.text, 1);
    const restored = restoredList(Array.isArray(entries) ? entries : [], inFlight, loadedAt);
    let indexProblem: FileProblem | null = null;
    const damaged = read.kind === 'damaged' || (read.kind === 'read' && !Array.isArray(read.value));
    if (damaged || restored.dropped > 0) {
      // When it cannot be moved aside the load fails, and nothing is written.
      const keptAs = await setAside(indexPath(), loadedAt);
      indexProblem = { kind: 'damaged', keptAs: `${MEETINGS_FOLDER}/${keptAs}` };
    }
    // The list loads even when the folder can't be searched for its audio.
    const found = await adoptOrphans(restored.meetings).catch((): AdoptedList => ({
      meetings: restored.meetings.map((m) => ({
        ...m,
        audioFile: m.audioFile === AUDIO_UNKNOWN ? null : m.audioFile,
      })),
      adopted: [],
      relinked: 0,
    }));
    if (started !== epoch) return;
    set({ meetings: insertByTime(found.meetings, found.adopted), hydrated: true, indexProblem });
    if (found.adopted.length === 0 && found.relinked === 0 && !indexProblem) return;
    try {
      await save();
    } catch {
      // found again at the next start until a write succeeds
    }
  }

  return {
    ...EMPTY,

    hydrate() {
      if (get().hydrated) return Promise.resolve();
      if (!loading) {
        // An index that can't be read now leaves the store unhydrated, to be read
        // again by the next call: an empty list in its place would be written over it.
        const started = epoch;
        const current = load(started)
          .catch(() => {
            if (started === epoch) set({ indexProblem: { kind: 'unreadable' } });
          })
          .finally(() => {
            if (loading === current) loading = null;
          });
        loading = current;
      }
      return loading;
    },

    dismissIndexProblem() {
      if (get().indexProblem?.kind === 'damaged') set({ indexProblem: null });
    },

    async refreshBalance() {
      if (isDemo()) {
        set({ balance: demoBalance(), balanceError: null });
        return;
      }
      const token = useAuth.getState().token;
      if (!token) {
        set({ balanceError: 'signin' });
        return;
      }
      const started = epoch;
      try {
        const balance = await getMeetingBalance(token);
        if (started === epoch) set({ balance, balanceError: null });
      } catch (error) {
        if (started === epoch) set({ balanceError: kindOf(error) });
      }
    },

    async addRecording(fileUri, seconds, title) {
      await get().hydrate();
      // The recording stays with the recorder until the list it joins has been read.
      if (!get().hydrated) throw new Error('the meetings index could not be read');
      // A retry after the index write failed: the file was filed already.
      const earlier = filedSources.get(fileUri);
      if (earlier && find(earlier) && !(await fileExists(fileUri))) {
        await save();
        filedSources.delete(fileUri);
        void get().process(earlier);
        return earlier;
      }
      await ensureDir(MEETINGS_FOLDER);
      const id = newId('meet');
      const audioFile = `${isDemo() ? DEMO_AUDIO_PREFIX : ''}${id}${AUDIO_EXTENSION}`;
      await moveFile(fileUri, docPath(MEETINGS_FOLDER, audioFile));
      const createdAt = new Date(now()).toISOString();
      const meeting = recordedMeeting({
        id,
        title: title.trim() || defaultTitle(createdAt),
        createdAt,
        durationSec: seconds,
        audioFile,
      });
      set({ meetings: [meeting, ...get().meetings] });
      filedSources.set(fileUri, id);
      await save();
      filedSources.delete(fileUri);
      void get().process(id);
      return id;
    },

    process: (id) =>
      exclusive(id, () => (isDemo() ? pipeline.demoProcess(id) : pipeline.process(id))),

    rewriteNotes: (id) =>
      exclusive(id, () => (isDemo() ? pipeline.demoRewrite(id) : pipeline.rewriteNotes(id))),

    async rename(id, title) {
      const trimmed = title.trim();
      if (trimmed) await patch(id, { title: trimmed });
    },

    async nameSpeaker(id, speaker, name) {
      const meeting = find(id);
      if (!meeting) return;
      await patch(id, {
        speakerNames: { ...meeting.speakerNames, [String(speaker)]: name.trim() },
      });
    },

    async removeRecording(id) {
      const meeting = find(id);
      const path = meeting && audioPath(meeting);
      if (path) await removeFile(path);
      await patch(id, { audioFile: null });
    },

    async remove(id) {
      const meeting = find(id);
      const path = meeting && audioPath(meeting);
      if (path) await removeFile(path);
      set({ meetings: get().meetings.filter((m) => m.id !== id) });
      await save();
    },
  };
});

/** A fresh list to be loaded; loads and answers started before it are not taken. */
export function resetMeetingsList(): void {
  epoch += 1;
  loading = null;
  useMeetings.setState(EMPTY);
}

// Entering or leaving the demo swaps the whole list; runs already going carry on.
usePresenter.subscribe((state, previous) => {
  if (state.demo !== previous.demo) resetMeetingsList();
});

/** The runs under way and the recordings filed before their index write failed. */
export const meetingRuns = { inFlight, filedSources };
