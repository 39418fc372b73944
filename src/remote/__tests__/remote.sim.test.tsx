/*
 * Drives the remote and the song editor against a simulated presenter started by the test itself,
 * and checks both ends: what the screen shows and what the simulator's show holds. Each test gets
 * a reset session and a fresh simulator, and connects after its screens are mounted. Answers
 * travel over sockets and take real time, so most effects are awaited with `waitUntil`, and tests
 * mounted through the router return to real timers before they connect. The song tests turn on
 * revisions: a save based on an older one is a conflict, and Reload moves the form to the latest.
 */
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuth } from '@/account/auth';
import { usePresenter } from '@/presenter/store';
import { resetPresenterSession } from '@/presenter/testing';

import { waitUntil } from '../../../jest/waits';
import { Phone } from '../../../tools/presenter-sim/__tests__/phone';
import { startPresenter, type PresenterHandle } from '../../../tools/presenter-sim/index';
import { Remote } from '../Remote';
import { SongEditor } from '../SongEditor';

// The screens against a real presenter over real sockets on 127.0.0.1.
let sim: PresenterHandle;

beforeEach(async () => {
  resetPresenterSession();
  useAuth.setState({ presenterUser: null });
  // Port 0 lets the system pick a free port, which `connect` then reads from `sim.port`.
  sim = await startPresenter({ port: 0, quiet: true, pairingDelayMs: 20 });
});

afterEach(async () => {
  // The session goes first: a simulator closing under a live session would look like a dropped
  // link, which the session answers by reconnecting.
  resetPresenterSession();
  await sim.close();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Connects and waits until the simulator has approved this phone and told its capabilities. */
async function connect(): Promise<void> {
  await act(async () => usePresenter.getState().connect('127.0.0.1', sim.port));
  await waitUntil(() => {
    const s = usePresenter.getState();
    // Both are checked because approval alone does not show that the capability list has arrived.
    return s.approval === 'approved' && s.capabilities.length > 0;
  }, 'the approval and the capabilities');
}

it('next, prev and blank reach the presenter and its state comes back to the screen', async () => {
  await render(<Remote />);
  await connect();
  await waitUntil(
    () => expect(screen.getByRole('header', { name: 'Welcome' })).toBeOnTheScreen(),
    'the welcome cue',
  );

  // The welcome slide is the only one of its cue: next runs on into the first song.
  await fireEvent.press(button('Next slide'));
  // The cue is checked on the presenter first: "Slide 1 of …" could also describe the welcome
  // slide, so the label alone would not prove the move.
  await waitUntil(() => sim.show.state.cueID === 'cue-blessed-assurance', 'the first song live');
  await waitUntil(() => expect(screen.getByText(/^Slide 1 of \d+$/)).toBeOnTheScreen(), 'slide 1');
  await fireEvent.press(button('Next slide'));
  await waitUntil(() => expect(screen.getByText(/^Slide 2 of \d+$/)).toBeOnTheScreen(), 'slide 2');
  // The label counts from 1 and the state from 0, so "Slide 2" is `slideIndex` 1.
  expect(sim.show.state.slideIndex).toBe(1);
  await fireEvent.press(button('Previous slide'));
  await waitUntil(() => sim.show.state.slideIndex === 0, 'the first slide again');

  await fireEvent.press(screen.getByRole('switch', { name: 'Blank the output' }));
  await waitUntil(() => expect(screen.getByText('BLANK')).toBeOnTheScreen(), 'the blank badge');
  expect(sim.show.state.isBlank).toBe(true);
});

it('clears the slide layer, re-projects the last cue from the strip, and restores a layer', async () => {
  await render(<Remote />);
  await connect();
  await waitUntil(() => expect(button(/^Go to slide 1/)).toBeOnTheScreen(), 'the strip');
  await fireEvent.press(screen.getByRole('switch', { name: 'Clear Slide' }));
  await waitUntil(() => expect(screen.getByText('LAST CUE')).toBeOnTheScreen(), 'the last cue');
  // Clearing the slide layer also leaves no cue live, yet the strip keeps the slides of the last
  // one, which the next press relies on.
  expect(sim.show.state).toMatchObject({ cueID: null, clearedLayers: ['slide'] });

  // Pressing a slide in the strip puts its cue back live at that slide: "slide 1" on the label is
  // index 0.
  await fireEvent.press(button(/^Go to slide 1/));
  await waitUntil(() => expect(screen.getByText('CURRENT CUE')).toBeOnTheScreen(), 'the cue again');
  expect(sim.show.state).toMatchObject({ cueID: 'cue-welcome', slideIndex: 0 });

  // The switch changes its name with its state: "Clear Media" while unchecked, "Restore Media"
  // once checked. Each wait therefore looks for the name of the state it expects.
  await fireEvent.press(screen.getByRole('switch', { name: 'Clear Media' }));
  await waitUntil(
    () => expect(screen.getByRole('switch', { name: 'Restore Media' })).toBeChecked(),
    'the media layer cleared',
  );
  await fireEvent.press(screen.getByRole('switch', { name: 'Restore Media' }));
  await waitUntil(
    () => expect(screen.getByRole('switch', { name: 'Clear Media' })).not.toBeChecked(),
    'the media layer restored',
  );
  expect(sim.show.state.clearedLayers).toEqual([]);
});

it('an edit made on the presenter meanwhile shows the conflict; Reload, then the save goes through', async () => {
  await renderRouter(
    { '(app)/library': () => <Text>screen:library</Text>, song: SongEditor },
    { initialUrl: '/library' },
  );
  // The socket and the simulator run on the real clock.
  jest.useRealTimers();
  await connect();
  await act(() => router.push({ pathname: '/song', params: { id: 'song-it-is-well' } }));
  await waitUntil(
    () => expect(screen.getByLabelText('Title').props.value).toBe('It Is Well with My Soul'),
    'the song in the editor',
  );

  // Nothing waits between the desk edit and the press on Save, so the form is still based on the
  // revision it was opened with.
  sim.faults.editSong('song-it-is-well', { changes: { title: 'It Is Well (desk)' } });
  await fireEvent.changeText(screen.getByLabelText('Title'), 'It Is Well (phone)');
  await fireEvent.press(button('Save'));
  await waitUntil(
    () => expect(screen.getByText('Changed on the presenter')).toBeOnTheScreen(),
    'the conflict',
  );
  await fireEvent.press(button('Reload latest'));
  // Checked right after the press, without a wait: Reload has to fill the form from a song the
  // phone already holds. The text typed here is given up.
  expect(screen.getByLabelText('Title').props.value).toBe('It Is Well (desk)');
  await fireEvent.press(button('Save'));
  await waitUntil(
    () => expect(screen.getByText('screen:library')).toBeOnTheScreen(),
    'the way back',
  );
  const saved = sim.show.songs.find((song) => song.id === 'song-it-is-well');
  // Two accepted changes, the desk edit and the last save, bring the revision to 3; the save that
  // met the conflict adds none.
  expect(saved).toMatchObject({ title: 'It Is Well (desk)', rev: 3 });
});

it('another phone saves while this one edits: Save shows the conflict and keeps this text; Reload, then Save goes through', async () => {
  const SONG = 'song-it-is-well';
  await renderRouter(
    { '(app)/library': () => <Text>screen:library</Text>, song: SongEditor },
    { initialUrl: '/library' },
  );
  jest.useRealTimers();
  await connect();
  await act(() => router.push({ pathname: '/song', params: { id: SONG } }));
  await waitUntil(
    () => expect(screen.getByLabelText('Title').props.value).toBe('It Is Well with My Soul'),
    'the song in the editor',
  );

  const phoneB = await Phone.open(sim.url, { handshake: { deviceId: 'phone-b' } });
  try {
    // Phone B asks for the song only once it is approved, so its request does not race the
    // pairing.
    await phoneB.next('pairing', (event) => event.status === 'approved');
    const { song } = await phoneB.ask({ type: 'getSong', id: SONG }, 'song');
    // The id and the revision travel beside the song in the update, as `id` and `baseRev`, so they
    // are taken out of the fields sent back.
    const { id: _id, rev, ...fields } = song;
    phoneB.send({
      type: 'updateSong',
      id: SONG,
      baseRev: rev,
      song: { ...fields, title: 'It Is Well (phone B)' },
    });
    // This phone hears of B's save while its own form still holds the older revision.
    await waitUntil(() => usePresenter.getState().songs[SONG]?.rev === rev + 1, "B's save");

    await fireEvent.changeText(screen.getByLabelText('Title'), 'It Is Well (phone A)');
    await fireEvent.press(button('Save'));
    await waitUntil(
      () => expect(screen.getByText('Changed on the presenter')).toBeOnTheScreen(),
      'the conflict',
    );
    // The conflict changes neither side: the form keeps A's text and the presenter keeps B's title
    // at `rev + 1`.
    expect(screen.getByLabelText('Title').props.value).toBe('It Is Well (phone A)');
    expect(sim.show.songs.find((s) => s.id === SONG)).toMatchObject({
      title: 'It Is Well (phone B)',
      rev: rev + 1,
    });

    await fireEvent.press(button('Reload latest'));
    expect(screen.getByLabelText('Title').props.value).toBe('It Is Well (phone B)');
    await fireEvent.changeText(screen.getByLabelText('Title'), 'It Is Well (both)');
    await fireEvent.press(button('Save'));
    await waitUntil(
      () => expect(screen.getByText('screen:library')).toBeOnTheScreen(),
      'the way back',
    );
    // If the song starts at revision 1, B's save makes it 2 and this one 3. It is accepted because
    // Reload moved the form on to B's revision.
    expect(sim.show.songs.find((s) => s.id === SONG)).toMatchObject({
      title: 'It Is Well (both)',
      rev: rev + 2,
    });
  } finally {
    // Runs when an expectation fails too, so B's socket does not outlive the test.
    phoneB.close();
  }
});

describe('the link drops while a song is edited', () => {
  const SONG = 'song-it-is-well';
  const title = () => screen.getByLabelText('Title').props.value as string;

  // Brings each test to the same point: the song open over a live link, with a title typed into
  // the form and not yet saved.
  async function editSong(): Promise<void> {
    await renderRouter(
      {
        '(app)/library': () => <Text>screen:library</Text>,
        song: SongEditor,
        // Losing the session for good leads to this route, so it has to exist even though
        // `editSong` itself does not visit it.
        connect: () => <Text>screen:connect</Text>,
      },
      { initialUrl: '/library' },
    );
    jest.useRealTimers();
    await connect();
    await act(() => router.push({ pathname: '/song', params: { id: SONG } }));
    await waitUntil(
      () => expect(title()).toBe('It Is Well with My Soul'),
      'the song in the editor',
    );
    await fireEvent.changeText(screen.getByLabelText('Title'), 'It Is Well (typed)');
  }

  it('while it comes back the editor stays with the text, and Save goes through once it is back', async () => {
    await editSong();
    // The promise is kept and awaited later, so that the banner and the disabled Save can be
    // checked while the presenter is away.
    const restarted = sim.faults.restart(300);
    await waitUntil(
      () => expect(screen.getByText('Reconnecting…')).toBeOnTheScreen(),
      'the banner',
    );
    expect(button('Save')).toBeDisabled();
    // Typed while Save is disabled: finding this title on the presenter at the end proves that
    // text entered without a link survives the reconnection.
    await fireEvent.changeText(screen.getByLabelText('Title'), 'It Is Well (typed offline)');
    await restarted;
    // The session's own reconnection brings the link back.
    await waitUntil(() => usePresenter.getState().status === 'connected', 'the link back');
    // Save is waited for on its own, since it may become available later than the connected
    // status.
    await waitUntil(() => expect(button('Save')).not.toBeDisabled(), 'Save back');
    await fireEvent.press(button('Save'));
    await waitUntil(
      () => expect(screen.getByText('screen:library')).toBeOnTheScreen(),
      'the way back',
    );
    expect(sim.show.songs.find((s) => s.id === SONG)).toMatchObject({
      title: 'It Is Well (typed offline)',
    });
  });

  it('once it is lost the connect screen takes over; opened again, the song brings the text back and the desk edit made meanwhile as a conflict', async () => {
    await editSong();
    // The operator declines the phone and its socket ends: no reconnection follows.
    await act(async () => {
      // The order counts: a drop before the denial would be an ordinary outage, like the restart
      // in the test above, and the session would try to come back.
      sim.broadcast({ type: 'pairing', status: 'denied' });
      sim.faults.dropAll();
    });
    await waitUntil(() => expect(screen.getByText('screen:connect')).toBeOnTheScreen(), 'connect');
    // Edited while the phone is away, so it can learn of the change only after connecting again.
    // The returned revision goes into the message expected below.
    const desk = sim.faults.editSong(SONG, { changes: { title: 'It Is Well (desk)' } });

    await connect();
    // Replaces the connect screen, so that the song is opened from the library once more.
    await act(() => router.replace('/library'));
    await act(() => router.push({ pathname: '/song', params: { id: SONG } }));
    await waitUntil(() => expect(title()).toBe('It Is Well (typed)'), 'the typed text back');
    await waitUntil(
      () =>
        expect(
          screen.getByText(
            `This song was edited elsewhere (now revision ${desk?.rev}). Reload to pick up the latest before saving.`,
          ),
        ).toBeOnTheScreen(),
      'the conflict in waiting',
    );
    // Saved anyway, the presenter refuses it: nothing is overwritten and the text stays.
    await fireEvent.press(button('Save'));
    await waitUntil(() => expect(button('Save')).not.toBeDisabled(), 'the answer');
    expect(title()).toBe('It Is Well (typed)');
    expect(sim.show.songs.find((s) => s.id === SONG)).toMatchObject({ title: 'It Is Well (desk)' });
    await fireEvent.press(button('Reload latest'));
    // Only Reload gives up the typed text; the refused save before it left the text in place.
    expect(title()).toBe('It Is Well (desk)');
  });
});
