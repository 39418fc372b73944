import { create } from 'zustand';

import { now } from '@/platform/clock';
import { demoScript } from '@/studio/demo';
import { isRecord } from '@/lib/records';
import { usePresenter } from '@/presenter/store';
import { docPath, readJsonFile, setAside, writeJson, type FileProblem } from '@/lib/files';
import { newId } from '@/lib/ids';
import { salvageJson } from '@/lib/salvage';

import { COUNTDOWN, SIZE, SPEED } from './reading';

import type { PrompterSettings, Script } from './types';

export const DEFAULT_SETTINGS: PrompterSettings = {
  fontSize: 34,
  speed: 40,
  mirror: false,
  followVoice: true,
  countdown: 3,
};

/** An id for a script not saved yet; the editor takes one once, so retries of a save write one script. */
export const newScriptId = (): string => newId('script');

const FOLDER = 'prompter';
const FILE = 'scripts.json';

export interface PrompterState {
  /** Most recently saved first. */
  scripts: Script[];
  settings: PrompterSettings;
  hydrated: boolean;
  /** The file could not be read just now, or was damaged and kept aside; shown until dismissed or read. */
  fileProblem: FileProblem | null;
  /** Loads the file once; in demo mode an empty file shows the demo script. */
  hydrate: () => Promise<void>;
  dismissFileProblem: () => void;
  /** Creates (no id) or replaces the script, puts it first and saves; gives its id. */
  saveScript: (id: string | undefined, title: string, body: string) => Promise<string>;
  /** Deletes the script; when the file cannot be written it stays, and the failure reaches the caller. */
  removeScript: (id: string) => Promise<void>;
  setSettings: (changes: Partial<PrompterSettings>) => Promise<void>;
}

interface StoredFile {
  scripts: Script[];
  settings: Record<string, unknown>;
  /** Something in the file could not be read (it is then kept aside before it is written). */
  damaged: boolean;
}

const isScript = (value: unknown): value is Script =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  typeof value.title === 'string' &&
  typeof value.body === 'string' &&
  typeof value.updatedAt === 'string';

/** What the file holds, with anything malformed read as absent and counted as damage. */
function readStored(content: unknown): StoredFile {
  const file = isRecord(content) ? content : {};
  const listed = Array.isArray(file.scripts) ? file.scripts : [];
  const scripts = listed.filter(isScript);
  return {
    scripts,
    settings: isRecord(file.settings) ? file.settings : {},
    damaged:
      !isRecord(content) ||
      (file.scripts !== undefined && !Array.isArray(file.scripts)) ||
      (file.settings !== undefined && !isRecord(file.settings)) ||
      scripts.length < listed.length,
  };
}

/** The range each numeric setting's control offers; a stored value outside it is brought in. */
const RANGES: Partial<Record<keyof PrompterSettings, { min: number; max: number }>> = {
  fontSize: SIZE,
  speed: SPEED,
  countdown: COUNTDOWN,
};

/** Within the range the setting's control offers (a size of 1e6 would show a blank script). */
export function clampSetting(key: string, value: number): number {
  const range = RANGES[key as keyof PrompterSettings];
  return range ? Math.min(range.max, Math.max(range.min, value)) : value;
}

/**
 * The defaults with the file's members laid over them, so an older file gets
 * defaults for members it lacks; a member of the wrong kind keeps its default,
 * a number is brought within its control's range, and members this version
 * doesn't know are carried along.
 */
export function mergeSettings(stored: Record<string, unknown>): PrompterSettings {
  const merged: Record<string, unknown> = { ...DEFAULT_SETTINGS };
  for (const [key, value] of Object.entries(stored)) {
    const fallback = merged[key];
    if (fallback === undefined) merged[key] = value;
    else if (typeof fallback === 'number' && typeof value === 'number' && Number.isFinite(value))
      merged[key] = clampSetting(key, value);
    else if (typeof fallback === 'boolean' && typeof value === 'boolean') merged[key] = value;
  }
  return merged as unknown as PrompterSettings;
}

/** Bookkeeping beside the store. */
export const prompterFile = {
  /** The load under way: actions wait for it instead of editing a list it is about to replace. */
  loading: null as Promise<void> | null,
  /** The last load found the file but could not read it; changes are refused until one succeeds. */
  unreadable: false,
};

const canWrite = (): boolean => usePrompter.getState().hydrated && !usePresenter.getState().demo;

/**
 * Writes the file; nothing in demo mode or while unhydrated. Writes of the
 * file run one after another, each with the state as it stands when its turn
 * comes, and each checks again then, since a demo switch may have come first.
 */
async function persist(): Promise<void> {
  if (!canWrite()) {
    if (prompterFile.unreadable && !usePresenter.getState().demo) {
      throw new Error('the scripts file could not be read');
    }
    return;
  }
  await writeJson(docPath(FOLDER, FILE), () => {
    if (!canWrite()) return undefined;
    const { scripts, settings } = usePrompter.getState();
    return { scripts, settings };
  });
}

async function load(): Promise<void> {
  const path = docPath(FOLDER, FILE);
  const read = await readJsonFile(path);
  // A cut-off file keeps the scripts (and settings) written before the cut.
  const content =
    read.kind === 'read' ? read.value : read.kind === 'damaged' ? salvageJson(read.text, 2) : {};
  const stored = readStored(content ?? {});
  // The demo flag is read after the file, so a switch during the read is honoured.
  const demo = usePresenter.getState().demo;
  let fileProblem: FileProblem | null = null;
  // Kept aside before anything is written over it; the demo writes nothing, so it waits.
  if (!demo && (read.kind === 'damaged' || stored.damaged)) {
    fileProblem = { kind: 'damaged', keptAs: `${FOLDER}/${await setAside(path, now())}` };
  }
  prompterFile.unreadable = false;
  usePrompter.setState({
    scripts: demo && stored.scripts.length === 0 ? [{ ...demoScript }] : stored.scripts,
    settings: mergeSettings(stored.settings),
    hydrated: true,
    fileProblem,
  });
}

async function settled(): Promise<void> {
  if (prompterFile.loading) await prompterFile.loading.catch(() => {});
}

export const usePrompter = create<PrompterState>()((set, get) => ({
  scripts: [],
  settings: DEFAULT_SETTINGS,
  hydrated: false,
  fileProblem: null,

  hydrate: async () => {
    if (get().hydrated) return;
    if (!prompterFile.loading) {
      // A file that can't be read now leaves the store unhydrated, to be read again
      // by the next call: an empty list in its place would be written over it.
      const run = load().catch(() => {
        prompterFile.unreadable = true;
        set({ fileProblem: { kind: 'unreadable' } });
      });
      prompterFile.loading = run;
      void run.finally(() => {
        if (prompterFile.loading === run) prompterFile.loading = null;
      });
    }
    await prompterFile.loading;
  },

  saveScript: async (id, title, body) => {
    await settled();
    const scriptId = id ?? newScriptId();
    const script: Script = {
      id: scriptId,
      title: title.trim(),
      body,
      updatedAt: new Date(now()).toISOString(),
    };
    set({ scripts: [script, ...get().scripts.filter((s) => s.id !== scriptId)] });
    await persist();
    return scriptId;
  },

  removeScript: async (id) => {
    await settled();
    const before = get().scripts;
    const at = before.findIndex((s) => s.id === id);
    set({ scripts: before.filter((s) => s.id !== id) });
    try {
      await persist();
    } catch (error) {
      // The file still holds the script, so the list does too, where it was:
      // gone from memory only, it would come back at the next start.
      const removed = before[at];
      const scripts = get().scripts;
      if (removed && !scripts.some((s) => s.id === id)) {
        set({ scripts: [...scripts.slice(0, at), removed, ...scripts.slice(at)] });
      }
      throw error;
    }
  },

  dismissFileProblem: () => {
    if (get().fileProblem?.kind === 'damaged') set({ fileProblem: null });
  },

  setSettings: async (changes) => {
    await settled();
    set({ settings: mergeSettings({ ...get().settings, ...changes }) });
    await persist();
  },
}));

// A demo switch makes the next screen load the file again; what is in memory
// stays on show until then.
usePresenter.subscribe((state, previous) => {
  if (state.demo !== previous.demo) usePrompter.setState({ hydrated: false });
});
