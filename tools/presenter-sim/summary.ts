/*
 * Turns one command into one log line by switching on its `type`. Fields are typed as unknown, so
 * text passes through `clean` with a length limit and numbers through `Number`, which prints NaN
 * for a value that is no number.
 */
import { clean } from './log.ts';

/** A short, readable account of a command for the log; long texts are only counted. */
export function summary(c: Record<string, unknown>): string {
  const text = (v: unknown) => `"${clean(v, 40)}"`;
  switch (c.type) {
    case 'go':
      // Slide indexes count from 0 but are logged from 1, so index 0 reads "slide 1".
      return `go ${clean(c.cueID, 40)} slide ${Number(c.slideIndex) + 1}`;
    case 'blank':
      return `blank ${c.on ? 'on' : 'off'}`;
    case 'clear':
    case 'restore':
      return `${c.type} ${clean(c.layer, 20)}`;
    case 'present':
      return `present ${clean(c.kind, 20)} ${clean(c.itemID, 60)}`;
    case 'search':
      return `search ${clean(c.scope, 10)} ${text(c.query)}`;
    case 'identify':
      return `identify as ${text(c.deviceName)}`;
    case 'message':
      return `message ${c.on ? 'on' : 'off'} (${String(c.text ?? '').length} characters)`;
    case 'mediaControl':
      // Compared with undefined, not tested for truth, so a jump to 0 seconds is still logged.
      return `mediaControl ${clean(c.action, 10)}${c.positionSec === undefined ? '' : ` at ${Number(c.positionSec)} s`}`;
    case 'updateSong':
    case 'deleteSong':
      return `${c.type} ${clean(c.id, 60)}${c.baseRev === undefined ? '' : ` from rev ${Number(c.baseRev)}`}`;
    case 'getCue':
      return `getCue ${clean(c.cueID, 60)}`;
    case 'getMedia':
      return `getMedia ${c.folderID === null ? 'top folder' : clean(c.folderID, 60)}`;
    case 'triggerLowerThird':
      return `triggerLowerThird ${clean(c.lowerThirdID, 60)}`;
    case 'configureScreen':
      // A rename or resize carries no `enabled`, so neither word is added.
      return `configureScreen ${clean(c.id, 60)}${typeof c.enabled === 'boolean' ? (c.enabled ? ' on' : ' off') : ''}`;
    default:
      // Commands without details worth logging show just their type.
      return clean(c.type, 40);
  }
}
