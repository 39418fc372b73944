// For tests: the scripts store as at the start of a run, with no load pending.
import { DEFAULT_SETTINGS, prompterFile, usePrompter } from './store';

export function resetPrompter(): void {
  prompterFile.loading = null;
  prompterFile.unreadable = false;
  usePrompter.setState({
    scripts: [],
    settings: DEFAULT_SETTINGS,
    hydrated: false,
    fileProblem: null,
  });
}
