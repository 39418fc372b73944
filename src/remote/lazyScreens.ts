// The remote's screens that `lazy.ts` loads, as one piece of code. A screen's
// module runs when the screen is first asked for, not when the piece loads (the
// bundler runs a module's imports with it, even those used only inside a
// function): a start on the remote runs the remote's code alone, and a preload
// fetches the others without running them.
/* eslint-disable @typescript-eslint/no-require-imports -- a require run when called is the point */
export const screens = {
  Cues: () => (require('./Cues') as typeof import('./Cues')).Cues,
  Library: () => (require('./Library') as typeof import('./Library')).Library,
  Output: () => (require('./Output') as typeof import('./Output')).Output,
  Remote: () => (require('./Remote') as typeof import('./Remote')).Remote,
  Screens: () => (require('./Screens') as typeof import('./Screens')).Screens,
  SongEditor: () => (require('./SongEditor') as typeof import('./SongEditor')).SongEditor,
};
