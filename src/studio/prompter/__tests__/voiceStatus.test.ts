/*
 * Checks how a transcript is cut down to its newest words, and when the status built on that tells
 * its subscribers of a change.
 */
import { lastHeard, VoiceStatus } from '../voiceStatus';

describe('lastHeard', () => {
  it.each([
    ['  good morning  ', 'good morning'],
    ['one two three four five six seven eight', 'three four five six seven eight'],
    // Without spaces: the last twelve characters.
    ['各位弟兄姊妹大家早上好欢迎来到恩典堂', '姊妹大家早上好欢迎来到恩典堂'.slice(2)],
    ['', ''],
  ])('of %j is %j', (transcript, expected) => {
    expect(lastHeard(transcript)).toBe(expected);
  });
});

describe('VoiceStatus', () => {
  it('tells its watchers of new words only, and keeps them through an empty result', () => {
    const status = new VoiceStatus();
    const seen: string[] = [];
    // Reads the snapshot inside the callback, so the new value must be in place before watchers
    // are told.
    status.subscribe(() => seen.push(status.getSnapshot()));
    status.heard('he is risen');
    status.heard('he is risen');
    status.heard('   ');
    status.clear();
    expect(seen).toEqual(['he is risen', '']);
  });
});
