/** @jest-environment node */
import {
  startPresenter,
  type PresenterHandle,
  type PresenterOptions,
} from '../../../tools/presenter-sim/index';

import { useAuth } from '@/account/auth';

import { realPause, waitUntil } from '../../../jest/waits';
import { command } from '../session';
import { usePresenter } from '../store';
import { resetPresenterSession } from '@/presenter/testing';
import type { PresenterStatus } from '../types';

/**
 * Reads the store anew on each call. An update replaces the state object, so a result kept in a
 * variable is a snapshot of that moment.
 */
const presenter = () => usePresenter.getState();

let sim: PresenterHandle | null = null;
let statuses: PresenterStatus[] = [];
let unsubscribe: () => void = () => {};

/**
 * Port 0 lets the system pick a free port, which `connect` then reads from the handle. The options
 * are spread last, so a test can override these defaults.
 */
async function start(options: PresenterOptions = {}): Promise<PresenterHandle> {
  sim = await startPresenter({ port: 0, quiet: true, pairingDelayMs: 50, ...options });
  return sim;
}

function connect(handle: PresenterHandle): void {
  presenter().connect('127.0.0.1', handle.port);
}

// The reset comes before the subscription, so a status change it causes is not recorded and
// `statuses` starts with the test's own connection.
beforeEach(() => {
  resetPresenterSession();
  useAuth.setState({ presenterUser: null });
  statuses = [];
  unsubscribe = usePresenter.subscribe((s, prev) => {
    if (s.status !== prev.status) statuses.push(s.status);
  });
});

// The listener goes first, so the cleanup is not recorded. The session is reset before the
// simulator closes; otherwise the closing would look like a dropped line and the session would try
// to reconnect.
afterEach(async () => {
  unsubscribe();
  resetPresenterSession();
  await sim?.close();
  sim = null;
});

it('opens in wire order: the three requests, then what hello lists, then identify', async () => {
  const handle = await start({ pairing: 'prompt' });
  connect(handle);
  // `identify` is the last command of the opening, so once it is in, the whole list can be
  // compared, and an extra or misplaced command fails the test.
  await waitUntil(() => handle.commands.some((c) => c.type === 'identify'), 'identify');
  expect(handle.commands.map((c) => c.type)).toEqual([
    'getState',
    'getScreens',
    'getBibleVersions',
    'getPreview',
    'getLowerThirds',
    'getCues',
    'identify',
  ]);
  const [phone] = handle.connections;
  expect(phone.deviceName).toBe('Orvel Remote · Test Phone');
  // The form of a version 4 UUID: the third group starts with the version digit 4, the fourth with
  // a variant digit from 8 to b.
  expect(phone.deviceId).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  await waitUntil(() => presenter().screens.length > 0 && presenter().cues.length > 0, 'the show');
  expect(presenter().capabilities).toContain('pairing');
  expect(presenter().bibleVersions.length).toBeGreaterThan(0);
});

it('waits for the operator, then is approved and signed in by the profile', async () => {
  const handle = await start({ pairing: 'prompt' });
  connect(handle);
  await waitUntil(() => presenter().approval === 'pending', 'pending');
  expect(useAuth.getState().presenterUser).toBeNull();
  // In 'prompt' mode the request stays open until the test answers it, as an operator would, by
  // the device id the phone sent.
  const [request] = handle.pairing.pending();
  handle.pairing.approve(request.deviceId);
  // The profile lands in a different store from the approval, so the wait is for the sign-in; the
  // approval must be in place by then.
  await waitUntil(() => useAuth.getState().presenterUser !== null, 'the operator’s profile');
  expect(presenter().approval).toBe('approved');
  expect(presenter().profileStatus).toBe('received');
  expect(useAuth.getState().presenterUser?.email).toBeTruthy();
});

it('takes a refused command as "pending" without showing an error, and infers nothing from it', async () => {
  const handle = await start({ pairing: 'prompt' });
  // Sent the moment the line opens, so the refusal comes back before any pairing news.
  const once = usePresenter.subscribe((s, prev) => {
    if (s.status === 'connected' && prev.status !== 'connected') {
      // Unsubscribes before sending, so the command goes out once even if the line opens again.
      once();
      presenter().next();
    }
  });
  const approvals: string[] = [];
  // Both listeners are in place before `connect`, so the first approval change cannot slip by
  // unrecorded.
  const watch = usePresenter.subscribe((s, prev) => {
    if (s.approval !== prev.approval) approvals.push(s.approval);
  });
  connect(handle);
  await waitUntil(() => handle.commands.some((c) => c.outcome === 'notApproved'), 'the refusal');
  await waitUntil(() => approvals.length > 0, 'an approval change');
  watch();
  expect(approvals[0]).toBe('pending');
  const types = handle.commands.map((c) => c.type);
  // Shows that the refused command really went out ahead of `identify`, so 'pending' has to come
  // from the refusal.
  expect(types.indexOf('next')).toBeLessThan(types.indexOf('identify'));
  // Past the inference window the refusal still holds.
  await realPause(1700);
  expect(presenter().approval).toBe('pending');
  expect(presenter().lastError).toBeNull();
});

it('comes back by itself after the line drops, keeping cue, songs and screens', async () => {
  const handle = await start({ pairing: 'auto' });
  connect(handle);
  await waitUntil(() => presenter().approval === 'approved', 'approval');
  presenter().go('cue-blessed-assurance', 1);
  // The cue must be live before its slides are asked for: slides of a cue that is neither live nor
  // last are ignored.
  await waitUntil(() => presenter().cueID === 'cue-blessed-assurance', 'the cue live');
  presenter().getCue('cue-blessed-assurance');
  presenter().getSong('song-amazing-grace');
  await waitUntil(
    () => presenter().cueSlides.length > 0 && 'song-amazing-grace' in presenter().songs,
    'slides and song',
  );
  const before = presenter();
  const kept = { slides: before.cueSlides, songs: before.songs, screens: before.screens };

  handle.faults.dropAll();
  await waitUntil(() => presenter().status === 'reconnecting', 'reconnecting');
  // During the gap the very same array has to be held, so nothing was cleared or rebuilt. After
  // reconnecting the checks use `toEqual`, because new replies may bring equal copies.
  expect(presenter().cueSlides).toBe(kept.slides);
  await waitUntil(() => presenter().status === 'connected', 'connected again');
  // The complete list of statuses: one drop gives one 'reconnecting' and no other status in
  // between, with no call from the test to connect again.
  expect(statuses).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
  const after = presenter();
  expect(after.cueID).toBe('cue-blessed-assurance');
  expect(after.cueSlides).toEqual(kept.slides);
  expect(after.songs['song-amazing-grace']).toEqual(kept.songs['song-amazing-grace']);
  expect(after.screens).toEqual(kept.screens);
  expect(after.approval).toBe('approved');
});

it('wakes no screen when the heartbeat’s probe brings back the live state as it is held', async () => {
  const handle = await start({ pairing: 'auto' });
  connect(handle);
  await waitUntil(() => presenter().approval === 'approved', 'approval');
  presenter().go('cue-blessed-assurance', 1);
  await waitUntil(() => presenter().slideIndex === 1, 'the cue live');
  // A wake for nothing: the store told its screens of a change in which every field is as it was.
  let wakesForNothing = 0;
  // Counts the notifications in which every field is identical by `Object.is`, so an equal but
  // newly made array or object would not be counted as a wake for nothing.
  const stop = usePresenter.subscribe((s, previous) => {
    const keys = Object.keys(s) as (keyof typeof s)[];
    if (keys.every((key) => Object.is(s[key], previous[key]))) wakesForNothing += 1;
  });
  // Sends the probe by hand, twice, instead of waiting for a heartbeat. Both answers should repeat
  // what is already held.
  command({ type: 'getState' });
  command({ type: 'getState' });
  // Answered in order on the one socket: once the step shows, the probes' answers are in.
  presenter().go('cue-blessed-assurance', 2);
  await waitUntil(() => presenter().slideIndex === 2, 'the next step');
  stop();
  // One request comes from the opening and two from this test, which proves that the probes
  // reached the simulator.
  expect(handle.commands.filter((c) => c.type === 'getState').length).toBeGreaterThanOrEqual(3);
  expect(wakesForNothing).toBe(0);
});

it('hands a stale song update back as a conflict with the presenter’s song', async () => {
  const handle = await start({ pairing: 'auto' });
  connect(handle);
  await waitUntil(() => presenter().approval === 'approved', 'approval');
  presenter().getSong('song-amazing-grace');
  await waitUntil(() => 'song-amazing-grace' in presenter().songs, 'the song');
  const mine = presenter().songs['song-amazing-grace'];

  // Edits the song on the presenter's side, so its revision moves past the one in `mine`.
  const theirs = handle.faults.editSong('song-amazing-grace', {
    changes: { title: 'Amazing Grace (Choir)' },
  });
  expect(theirs?.rev).toBeGreaterThan(mine.rev);
  // Sends the revision the phone read earlier. It is now behind the presenter's, and that is what
  // makes the update a conflict.
  presenter().updateSong(mine.id, mine.rev, {
    title: 'Amazing Grace (Solo)',
    artist: mine.artist,
    sections: mine.sections,
    arrangement: mine.arrangement,
  });
  await waitUntil(() => presenter().songConflict !== null, 'the conflict');
  expect(presenter().songConflict).toEqual({ id: mine.id, rev: theirs!.rev });
  // The presenter's copy replaces the held one, so the title is neither the phone's edit nor the
  // one first loaded.
  expect(presenter().songs[mine.id].title).toBe('Amazing Grace (Choir)');
});

it('drops search results for an older query', async () => {
  const handle = await start({ pairing: 'auto' });
  connect(handle);
  await waitUntil(() => presenter().status === 'connected', 'connected');
  const seen: string[][] = [];
  const watch = usePresenter.subscribe((s, prev) => {
    if (s.searchResults !== prev.searchResults) seen.push(s.searchResults.map((r) => r.id));
  });
  // The second search is sent before the first can be answered, so the reply for 'grace' arrives
  // when 'vision' is the current query.
  presenter().search('song', 'grace');
  presenter().search('song', 'vision');
  await waitUntil(() => !presenter().searching, 'the results');
  await waitUntil(
    () => handle.commands.filter((c) => c.type === 'search').length === 2,
    'both searches',
  );
  // Both searches were answered, so the missing 'grace' results were dropped on the phone and not
  // by the simulator.
  expect(handle.commands.filter((c) => c.type === 'search').map((c) => c.outcome)).toEqual([
    'ok',
    'ok',
  ]);
  // A round trip after both replies, so the first one has surely arrived.
  presenter().getScreens();
  await realPause(100);
  watch();
  // Exactly one change of results: the older reply must not appear even briefly before the newer
  // one replaces it.
  expect(seen).toHaveLength(1);
  expect(seen[0]).toContain('song-be-thou-my-vision');
  expect(seen[0]).not.toContain('song-amazing-grace');
});
