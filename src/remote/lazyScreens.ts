// The remote's screens that `lazy.ts` loads, as one piece of code.
export { Cues } from './Cues';
export { Library } from './Library';
export { Output } from './Output';
export { Remote } from './Remote';
export { Screens } from './Screens';
export { SongEditor } from './SongEditor';
