import { create } from 'zustand';

import { now } from '@/platform/clock';
import { demoScript } from '@/studio/demo';
import { isRecord } from '@/lib/records';
import { usePresenter } from '@/presenter/store';
import { docPath, ensureDir, readJson, writeJson } from '@/lib/files';
import { newId } from '@/lib/ids';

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
  /** Loads the file once; in demo mode an empty file shows the demo script. */
  hydrate: () => Promise<void>;
  /** Creates (no id) or replaces the script, puts it first and saves; gives its id. */
  saveScript: (id: string | undefined, title: string, body: string) => Promise<string>;
  removeScript: (id: string) => Promise<void>;
  setSettings: (changes: Partial<PrompterSettings>) => Promise<void>;
}

interface StoredFile {
  scripts: Script[];
  settings: Record<string, unknown>;
}

const isScript = (value: unknown): value is Script =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  typeof value.title === 'string' &&
  typeof value.body === 'string' &&
  typeof value.updatedAt === 'string';

/** What the file holds, with anything malformed read as absent. */
function readStored(content: unknown): StoredFile {
  const file = isRecord(content) ? content : {};
  return {
    scripts: Array.isArray(file.scripts) ? file.scripts.filter(isScript) : [],
    settings: isRecord(file.settings) ? file.settings : {},
  };
}

/**
 * The defaults with the file's members laid over them, so an older file gets
 * defaults for members it lacks; a member of the wrong kind keeps its default,
 * and members this version doesn't know are carried along.
 */
export function mergeSettings(stored: Record<string, unknown>): PrompterSettings {
  const merged: Record<string, unknown> = { ...DEFAULT_SETTINGS };
  for (const [key, value] of Object.entries(stored)) {
    const fallback = merged[key];
    if (fallback === undefined) merged[key] = value;
    else if (typeof fallback === 'number' && typeof value === 'number' && Number.isFinite(value))
      merged[key] = value;
    else if (typeof fallback === 'boolean' && typeof value === 'boolean') merged[key] = value;
  }
  return merged as unknown as PrompterSettings;
}

// The load under way, beside the store: actions wait for it instead of
// editing a list it is about to replace.
let loading: Promise<void> | null = null;
/** The last load found the file but could not read it; changes are refused until one succeeds. */
let unreadable = false;

const canWrite = (): boolean => usePrompter.getState().hydrated && !usePresenter.getState().demo;

/**
 * Writes the file; nothing in demo mode or while unhydrated. Writes of the
 * file run one after another, each with the state as it stands when its turn
 * comes, and each checks again then, since a demo switch may have come first.
 */
async function persist(): Promise<void> {
  if (!canWrite()) {
    if (unreadable && !usePresenter.getState().demo) {
      throw new Error('the scripts file could not be read');
    }
    return;
  }
  await ensureDir(FOLDER);
  await writeJson(docPath(FOLDER, FILE), () => {
    if (!canWrite()) return undefined;
    const { scripts, settings } = usePrompter.getState();
    return { scripts, settings };
  });
}

async function load(): Promise<void> {
  const stored = readStored(await readJson<unknown>(docPath(FOLDER, FILE), {}));
  // The demo flag is read after the file, so a switch during the read is honoured.
  const demo = usePresenter.getState().demo;
  unreadable = false;
  usePrompter.setState({
    scripts: demo && stored.scripts.length === 0 ? [{ ...demoScript }] : stored.scripts,
    settings: mergeSettings(stored.settings),
    hydrated: true,
  });
}

async function settled(): Promise<void> {
  if (loading) await loading.catch(() => {});
}

export const usePrompter = create<PrompterState>()((set, get) => ({
  scripts: [],
  settings: DEFAULT_SETTINGS,
  hydrated: false,

  hydrate: async () => {
    if (get().hydrated) return;
    if (!loading) {
      // A file that can't be read now leaves the store unhydrated, to be read again
      // by the next call: an empty list in its place would be written over it.
      const run = load().catch(() => {
        unreadable = true;
      });
      loading = run;
      void run.finally(() => {
        if (loading === run) loading = null;
      });
    }
    await loading;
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
    set({ scripts: get().scripts.filter((s) => s.id !== id) });
    await persist();
  },

  setSettings: async (changes) => {
    await settled();
    set({ settings: { ...get().settings, ...changes } });
    await persist();
  },
}));

// A demo switch makes the next screen load the file again; what is in memory
// stays on show until then.
usePresenter.subscribe((state, previous) => {
  if (state.demo !== previous.demo) usePrompter.setState({ hydrated: false });
});

/** Test-only: back to the initial state, with no load pending. */
export function resetPrompter(): void {
  loading = null;
  unreadable = false;
  usePrompter.setState({ scripts: [], settings: DEFAULT_SETTINGS, hydrated: false });
}
