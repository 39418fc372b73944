/*
 * Drives the song editor from the operator's side and plays the presenter's side by hand. Each
 * test attaches a wire, opens the editor over a library screen, types and presses, then pushes the
 * presenter's frames and checks the screen, the path and the frames sent. A save stays at Saving…
 * until the test pushes an answer or lets the deadline pass. The cases go from plain creating and
 * editing through refusals, timeouts and questions about unsaved changes to a lost link, where
 * drafts outlive the editor in memory and in a file.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { testAlerts } from '@/platform/alert/testing';
import { testFiles } from '@/platform/files/testing';
import { testHaptics } from '@/platform/haptics/testing';
import { CAPABILITIES } from '@/presenter/protocol';
import { ANSWER_WITHIN_MS } from '@/presenter/store';

import { waitUntil } from '../../../../jest/waits';
import { connectOpen, push } from '../../../presenter/__tests__/harness';
import { answerAlert, attach, drop, reconnect, withWire, type Wire } from '../../__tests__/wire';
import { SongEditor } from '../../SongEditor';
import { forgetAllDrafts } from '../drafts';

withWire();
// Some tests stop the clock to reach the answer deadline. Without this the next test would start
// with fake timers and its real waits would hang.
afterEach(() => jest.useRealTimers());

/**
 * The editor is the real one; the other two are plain text, enough for checking where the
 * navigation ended. The connect route has to exist because a lost session leads there.
 */
const routes = {
  '(app)/library': () => <Text>screen:library</Text>,
  song: SongEditor,
  connect: () => <Text>screen:connect</Text>,
};

/**
 * Revision 3 is the base that saves from this copy must name. The arrangement repeats one section,
 * puts it before the first stored one and leaves out "c", so the order of the rows shows how the
 * editor reads it.
 */
const stored = {
  id: 'grace',
  title: 'Amazing Grace',
  artist: 'John Newton',
  rev: 3,
  sections: [
    { id: 'a', label: 'Verse 1', lines: ['Amazing grace', 'how sweet the sound'] },
    { id: 'b', label: 'Chorus', lines: ['My chains are gone'] },
    { id: 'c', label: 'Verse 2', lines: ["'Twas grace that taught"] },
  ],
  arrangement: ['b', 'a', 'b'],
};

/** Opens the editor from the library, as the edit and new-song buttons do. */
async function openEditor(id?: string): Promise<void> {
  // Starting at the library gives the editor a screen to go back to, so a closed editor shows as
  // the path /library.
  await renderRouter(routes, { initialUrl: '/library' });
  await act(() => router.push(id ? { pathname: '/song', params: { id } } : '/song'));
}

/**
 * Looks the button up anew on each call and throws unless exactly one matches. Row buttons of a
 * song with several sections need getAllByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The section names in the order the cards are drawn. It throws when there is no card, so a check
 * for an empty list has to use queryAllByLabelText.
 */
const names = () =>
  screen.getAllByLabelText('Section name (e.g. Verse 1)').map((input) => input.props.value);
const titleField = () => screen.getByLabelText('Title');

describe('a new song', () => {
  // The single row is first and last at once, which disables both move buttons. Removing it is
  // still allowed and leaves a form with no sections.
  it('starts with one empty row whose move buttons are disabled', async () => {
    await attach();
    await openEditor();
    expect(screen.getByRole('header', { name: 'New song' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete song' })).toBeNull();
    expect(names()).toEqual(['']);
    expect(button('Move up')).toBeDisabled();
    expect(button('Move down')).toBeDisabled();
    await fireEvent.press(button('Remove section'));
    expect(screen.queryAllByLabelText('Section name (e.g. Verse 1)')).toEqual([]);
  });

  // The title is judged trimmed, but the field keeps the three spaces as typed: the form is not
  // rewritten by a save that did not happen.
  it('asks for a title instead of saving a title of spaces', async () => {
    const wire = await attach();
    await openEditor();
    wire.clearSent();
    await fireEvent.changeText(titleField(), '   ');
    await fireEvent.press(button('Create song'));
    expect(testAlerts.last()).toEqual({
      title: 'Give the song a title first.',
      message: undefined,
      buttons: [{ text: 'OK' }],
    });
    expect(wire.sent()).toEqual([]);
    expect(titleField().props.value).toBe('   ');
  });

  it('is created with one command and the editor closes once the new song comes', async () => {
    const wire = await attach();
    await openEditor();
    wire.clearSent();
    await fireEvent.changeText(titleField(), ' Be Thou My Vision ');
    await fireEvent.changeText(screen.getByLabelText('Section name (e.g. Verse 1)'), 'Verse 1');
    await fireEvent.changeText(
      screen.getByLabelText('One line per row…'),
      ' Be Thou my vision \n\n O Lord of my heart ',
    );
    // This second row stays empty. It is shown in the form but must not reach the presenter, which
    // the match on the sections below proves, since toMatchObject wants arrays of equal length.
    await fireEvent.press(button('Add section'));
    expect(names()).toEqual(['Verse 1', '']);
    await fireEvent.press(button('Create song'));
    // The section's id is made on the phone, so the test reads it from the frame instead of
    // expecting a fixed one.
    const [sent] = wire.sentOf('createSong') as [{ song: { sections: { id: string }[] } }];
    expect(wire.sentOf('createSong')).toHaveLength(1);
    // The typed text has three rows, the middle one blank. Each is trimmed and the blank one
    // dropped, which leaves two lines.
    expect(sent.song).toMatchObject({
      title: 'Be Thou My Vision',
      artist: '',
      sections: [{ label: 'Verse 1', lines: ['Be Thou my vision', 'O Lord of my heart'] }],
    });
    // The arrangement has to name the very id the section was sent with, or the order would point
    // at nothing.
    expect(sent.song).toMatchObject({ arrangement: [sent.song.sections[0].id] });
    expect(button('Saving…')).toBeDisabled();
    // The answer to a creation is the song itself under an id the phone did not know before.
    await wire.push({ type: 'song', song: { ...sent.song, id: 'new-1', rev: 1 } });
    expect(screen).toHavePathname('/library');
  });
});

describe('an existing song', () => {
  it('asks for the song, shows the placeholder, then the rows in arrangement order', async () => {
    const wire = await attach();
    wire.clearSent();
    await openEditor('grace');
    // No copy was pushed beforehand, so opening the editor has to ask for one, and the placeholder
    // stands until it comes.
    expect(wire.sentOf('getSong')).toEqual([{ type: 'getSong', id: 'grace' }]);
    expect(screen.getByLabelText('Loading media…')).toBeOnTheScreen();
    await wire.push({ type: 'song', song: stored });
    expect(screen.getByRole('header', { name: 'Edit song' })).toBeOnTheScreen();
    expect(titleField().props.value).toBe('Amazing Grace');
    // The arrangement b, a, b gives Chorus, then Verse 1; the second b adds no row. Verse 2 is not
    // in the arrangement and comes last, so it can still be edited.
    expect(names()).toEqual(['Chorus', 'Verse 1', 'Verse 2']);
    // A later copy does not touch the form.
    await wire.push({ type: 'song', song: { ...stored, rev: 4, title: 'Changed' } });
    // Once filled, the form belongs to the operator: taking over revision 4 here would wipe text
    // being typed.
    expect(titleField().props.value).toBe('Amazing Grace');
  });

  it('saves with the base revision, shows Saving… and closes when the newer copy comes', async () => {
    const wire = await attach();
    // With the copy pushed before the editor opens, the form is filled at once and the test need
    // not go through loading.
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    wire.clearSent();
    // The rows are Chorus, Verse 1, Verse 2, so the second Move down belongs to Verse 1. Pressing
    // it turns b, a, c into b, c, a.
    const [, second] = screen.getAllByRole('button', { name: 'Move down' });
    await fireEvent.press(second);
    await fireEvent.press(button('Save'));
    // Sections and arrangement both follow the rows on screen, each section named once. The base
    // revision is that of the copy the form was filled from.
    expect(wire.sentOf('updateSong')).toEqual([
      {
        type: 'updateSong',
        id: 'grace',
        baseRev: 3,
        song: {
          title: 'Amazing Grace',
          artist: 'John Newton',
          sections: [stored.sections[1], stored.sections[2], stored.sections[0]],
          arrangement: ['b', 'c', 'a'],
        },
      },
    ]);
    expect(button('Saving…')).toBeDisabled();
    // songSaved alone does not close the editor. It waits for the copy with a revision above its
    // base, here 4 over 3.
    await wire.push({ type: 'songSaved' });
    expect(screen).toHavePathname('/song');
    await wire.push({ type: 'song', song: { ...stored, rev: 4 } });
    expect(screen).toHavePathname('/library');
  });

  it('shows the conflict, reloads the latest and then saves it', async () => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(titleField(), 'My edit');
    await fireEvent.press(button('Save'));
    // The newer copy has an empty arrangement, so after the reload the rows fall back to the
    // stored order of the sections: a, b, c.
    const latest = { ...stored, rev: 7, title: 'Amazing Grace (desk)', arrangement: [] };
    await wire.push({ type: 'songConflict', id: 'grace', rev: 7, song: latest });
    expect(screen.getByText('Changed on the presenter')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This song was edited elsewhere (now revision 7). Reload to pick up the latest before saving.',
      ),
    ).toBeOnTheScreen();
    // The conflict ends the save, so the button is free again even while the banner is up.
    expect(button('Save')).not.toBeDisabled();
    // Reloading replaces the typed "My edit" with the copy that came with the conflict and moves
    // the base to 7. Otherwise the next save would run into the same conflict.
    await fireEvent.press(button('Reload latest'));
    expect(screen.queryByText('Changed on the presenter')).toBeNull();
    expect(titleField().props.value).toBe('Amazing Grace (desk)');
    expect(names()).toEqual(['Verse 1', 'Chorus', 'Verse 2']);
    wire.clearSent();
    await fireEvent.press(button('Save'));
    expect(wire.sentOf('updateSong')).toMatchObject([{ baseRev: 7 }]);
    await wire.push({ type: 'song', song: { ...latest, rev: 8 } });
    expect(screen).toHavePathname('/library');
  });

  it('waits for the answer to its own save when another phone saved meanwhile, and keeps the text on a conflict', async () => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(titleField(), 'Amazing Grace (mine)');
    // Another phone saves the song: the stored copy is now above the form's base revision.
    const theirs = { ...stored, rev: 4, title: 'Amazing Grace (theirs)' };
    // The form ignores this copy, yet the store now holds revision 4. The editor must tell such a
    // copy from the answer to a save of its own.
    await wire.push({ type: 'song', song: theirs });
    wire.clearSent();
    await fireEvent.press(button('Save'));
    // The base stays 3, the revision the text was typed on. Naming 4 would let this save overwrite
    // the other phone's title without a conflict.
    expect(wire.sentOf('updateSong')).toMatchObject([{ baseRev: 3 }]);
    // Revision 4 is above the base already when Save is pressed. An editor that compared just
    // these two numbers would close here, before any answer.
    expect(screen).toHavePathname('/song');
    expect(button('Saving…')).toBeDisabled();

    await wire.push({ type: 'songConflict', id: 'grace', rev: 4, song: theirs });
    expect(screen.getByText('Changed on the presenter')).toBeOnTheScreen();
    // A conflict shows the banner but leaves the typed title alone; it goes when the operator
    // presses reload.
    expect(titleField().props.value).toBe('Amazing Grace (mine)');
    await fireEvent.press(button('Reload latest'));
    expect(titleField().props.value).toBe('Amazing Grace (theirs)');
    wire.clearSent();
    await fireEvent.press(button('Save'));
    expect(wire.sentOf('updateSong')).toMatchObject([{ baseRev: 4 }]);
    await wire.push({ type: 'song', song: { ...theirs, rev: 5 } });
    expect(screen).toHavePathname('/library');
  });

  it('keeps the banner, and the next save open, when a copy of another song comes', async () => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(titleField(), 'Mine');
    await fireEvent.press(button('Save'));
    const latest = { ...stored, rev: 5 };
    await wire.push({ type: 'songConflict', id: 'grace', rev: 5, song: latest });
    // Revision 9 is above everything known of "grace", but it belongs to another song: copies are
    // matched by id before their revision counts.
    await wire.push({ type: 'song', song: { ...stored, id: 'other', rev: 9 } });
    expect(screen.getByText('Changed on the presenter')).toBeOnTheScreen();
    // Saving again without a reload is allowed. The copy of the other song that follows must not
    // pass for its answer either.
    await fireEvent.press(button('Save'));
    await wire.push({ type: 'song', song: { ...stored, id: 'other', rev: 10 } });
    expect(screen).toHavePathname('/song');
    // The same conflict with the same revision comes a second time and must show the banner again,
    // with the text still in place.
    await wire.push({ type: 'songConflict', id: 'grace', rev: 5, song: latest });
    expect(screen.getByText('Changed on the presenter')).toBeOnTheScreen();
    expect(titleField().props.value).toBe('Mine');
  });

  it('shows no banner for a conflict of another song', async () => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.press(button('Save'));
    // A conflict is matched by id too: it neither raises the banner nor ends the wait of this
    // song's save.
    await wire.push({
      type: 'songConflict',
      id: 'other',
      rev: 2,
      song: { ...stored, id: 'other' },
    });
    expect(screen.queryByText('Changed on the presenter')).toBeNull();
    expect(button('Saving…')).toBeDisabled();
  });

  it('reloading without a stored copy only takes the banner away', async () => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(titleField(), 'Mine');
    // The conflict arrives though this form has no save out, and the banner shows all the same.
    await wire.push({ type: 'songConflict', id: 'grace', rev: 5, song: { ...stored, rev: 5 } });
    // The deletion takes the stored copy away, so the reload below finds nothing to fill the form
    // with.
    await wire.push({ type: 'songDeleted', id: 'grace' });
    await fireEvent.press(button('Reload latest'));
    expect(screen.queryByText('Changed on the presenter')).toBeNull();
    expect(titleField().props.value).toBe('Mine');
    wire.clearSent();
    await fireEvent.press(button('Save'));
    // Nothing was loaded, so the base is still 3 and not the 5 named by the conflict.
    expect(wire.sentOf('updateSong')).toMatchObject([{ baseRev: 3 }]);
  });

  it('deletes after asking, and closes once the presenter has deleted it', async () => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    wire.clearSent();
    await fireEvent.press(button('Delete song'));
    expect(testHaptics.played).toEqual(['warning']);
    expect(testAlerts.last()).toMatchObject({
      title: 'Delete song?',
      message: 'This removes it from the presenter for everyone.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete song', style: 'destructive' },
      ],
    });
    await answerAlert('Cancel');
    // Compares the whole list of frames, so Cancel must send nothing at all, not merely no delete.
    expect(wire.sent()).toEqual([]);
    await fireEvent.press(button('Delete song'));
    await answerAlert('Delete song');
    // A delete names its base revision as a save does, so the presenter can tell which copy the
    // operator meant.
    expect(wire.sent()).toEqual([{ type: 'deleteSong', id: 'grace', baseRev: 3 }]);
    // The editor stays until the deletion is confirmed; a refusal would have to be shown here.
    expect(screen).toHavePathname('/song');
    await wire.push({ type: 'songDeleted', id: 'grace' });
    expect(screen).toHavePathname('/library');
  });

  it('a song created here and kept open offers no Delete without the edit right', async () => {
    const wire = await attach(CAPABILITIES.filter((c) => c !== 'song.edit'));
    await openEditor();
    await fireEvent.changeText(titleField(), 'Be Thou My Vision');
    await fireEvent.press(button('Create song'));
    // Typing after the creation went out makes the form differ from what was sent. That keeps the
    // editor open when the song comes, now as an edit of "new-1".
    await fireEvent.changeText(titleField(), 'Be Thou My Vision (2)');
    await wire.push({ type: 'song', song: { ...stored, id: 'new-1', title: 'Be Thou My Vision' } });
    expect(screen.getByRole('header', { name: 'Edit song' })).toBeOnTheScreen();
    // The editor now has a song with an id, so it is the absent capability that hides Delete.
    expect(screen.queryByRole('button', { name: 'Delete song' })).toBeNull();
  });

  it('holds Delete while a save is out and while the link is away', async () => {
    jest.useFakeTimers();
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(titleField(), 'Grace');
    await fireEvent.press(button('Save'));
    expect(button('Delete song')).toBeDisabled();
    // This answers the save and closes the editor, so the next line opens it afresh with no
    // request out.
    await wire.push({ type: 'song', song: { ...stored, rev: 4, title: 'Grace' } });
    await act(() => router.push({ pathname: '/song', params: { id: 'grace' } }));
    expect(button('Delete song')).toBeEnabled();
    await drop(wire);
    expect(screen.getByText('Reconnecting…')).toBeOnTheScreen();
    expect(button('Delete song')).toBeDisabled();
  });

  // The title was not touched before Save, so there is nothing to lose and Close asks no question.
  // The tests of unsaved changes cover a save with edits in it.
  it('Close goes back at once, leaving a sent save to the store', async () => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.press(button('Save'));
    await fireEvent.press(button('Close'));
    expect(screen).toHavePathname('/library');
  });
});

describe('an answer that is no success', () => {
  /** The form as the operator left it, with the presenter's copy loaded first when editing. */
  async function editGrace(wire: Wire): Promise<void> {
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(titleField(), 'Amazing Grace (mine)');
  }
  async function newSong(): Promise<void> {
    await openEditor();
    await fireEvent.changeText(titleField(), 'Be Thou My Vision');
  }
  // Pressing Delete only raises the question, so the table's delete case has to answer it before a
  // frame goes out.
  const confirmDelete = async () => {
    await fireEvent.press(button('Delete song'));
    await answerAlert('Delete song');
  };

  // Each case gives a name, how the form is opened, how the request is sent, the presenter's error
  // and the lines expected. The delete's error has no code and so falls through to the presenter's
  // own message; it also has no line about kept changes, which noticeLines adds for saves and
  // creations alone.
  it.each<[string, (wire: Wire) => Promise<void>, () => Promise<void>, object, string[]]>([
    [
      'a save of a song deleted meanwhile',
      editGrace,
      () => fireEvent.press(button('Save')),
      { code: 'remote.notFound', message: 'There is no song "grace".' },
      [
        "The presenter didn't save the song.",
        'The song is no longer on the presenter.',
        'Your changes are still here.',
      ],
    ],
    [
      'a save before the operator allowed the phone',
      editGrace,
      () => fireEvent.press(button('Save')),
      { code: 'remote.notApproved', message: 'The operator has not approved this phone.' },
      [
        "The presenter didn't save the song.",
        "This phone isn't allowed on the presenter yet. Once the operator allows it, try again.",
        'Your changes are still here.',
      ],
    ],
    [
      'a new song the presenter refuses',
      newSong,
      () => fireEvent.press(button('Create song')),
      { code: 'remote.badRequest', message: 'The title is too long.' },
      [
        "The presenter didn't create the song.",
        'The presenter said: The title is too long.',
        'Your changes are still here.',
      ],
    ],
    [
      'a delete the presenter refuses',
      editGrace,
      confirmDelete,
      { message: 'The song is live.' },
      ["The presenter didn't delete the song.", 'The presenter said: The song is live.'],
    ],
  ])('%s: leaves Saving…, keeps the form and says why', async (_case, open, send, error, lines) => {
    const wire = await attach();
    await open(wire);
    await send();
    // No alert may be up before the error comes, or the lines found afterwards could stem from
    // something else.
    expect(screen.queryByRole('alert')).toBeNull();
    // The error frame names no song or request: it is taken as the answer to the one request that
    // is out.
    await wire.push({ type: 'error', ...error });
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(testHaptics.played).toContain('warning');
    expect(screen).toHavePathname('/song');
    expect(screen.queryByText('Saving…')).toBeNull();
    expect(titleField().props.value).not.toBe('');
    // The form still asks before its changes are dropped.
    testAlerts.reset();
    await fireEvent.press(button('Close'));
    expect(testAlerts.last()?.title).toBe('Save your changes?');
  });

  it.each<[string, (wire: Wire) => Promise<void>, string, string, object]>([
    ['a save', editGrace, 'Save', 'Save again', { ...stored, rev: 4 }],
    [
      'a new song',
      newSong,
      'Create song',
      'Create again',
      { ...stored, id: 'new-1', title: 'Be Thou My Vision' },
    ],
  ])(
    '%s with no answer in time is said to be unconfirmed, may be sent again, and a late answer still closes',
    async (_case, open, label, again, late) => {
      // The clock must be faked before the request goes out, or its deadline would run on real
      // time.
      jest.useFakeTimers();
      const wire = await attach();
      await open(wire);
      wire.clearSent();
      await fireEvent.press(button(label));
      // One millisecond short of the deadline the save still counts as on its way. The next
      // millisecond makes it unconfirmed.
      await act(async () => jest.advanceTimersByTime(ANSWER_WITHIN_MS - 1));
      expect(button('Saving…')).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('No answer came from the presenter in time.')).toBeOnTheScreen();
      expect(screen).toHavePathname('/song');
      await fireEvent.press(button(again));
      // Two frames in all: the first try and the one the operator pressed for. Nothing was sent
      // again by itself.
      expect(wire.sent().map((frame) => frame.type)).toHaveLength(2);
      expect(button('Saving…')).toBeDisabled();
      // Both tries are unanswered, and the first song that fits ends the wait.
      await wire.push({ type: 'song', song: late });
      expect(screen).toHavePathname('/library');
    },
  );

  const created = { ...stored, id: 'new-1', rev: 1, title: 'Be Thou My Vision' };
  // Saves and creations are crossed with two moments for typing on: before the deadline and after
  // it. The last value says whether the deadline passes before the typing.
  it.each<[string, string, (wire: Wire) => Promise<void>, string, object, boolean]>([
    ['a save', 'while it was on its way', editGrace, 'Save', { ...stored, rev: 4 }, false],
    ['a save', 'after it went unanswered', editGrace, 'Save', { ...stored, rev: 4 }, true],
    ['a new song', 'while it was on its way', newSong, 'Create song', created, false],
    ['a new song', 'after it went unanswered', newSong, 'Create song', created, true],
  ])(
    '%s: text typed %s is kept when it is done, and the editor goes on editing the saved copy',
    async (_case, _when, open, label, answer, timedOut) => {
      jest.useFakeTimers();
      const wire = await attach();
      await open(wire);
      // Kept from before the press, because the presenter will store this title and not the one
      // typed afterwards.
      const sent = titleField().props.value;
      await fireEvent.press(button(label));
      if (timedOut) await act(async () => jest.advanceTimersByTime(ANSWER_WITHIN_MS));
      await fireEvent.changeText(titleField(), `${sent}, again`);
      const saved = { ...answer, title: sent } as typeof stored;
      await wire.push({ type: 'song', song: saved });
      // The form differs from the saved copy, so closing now would lose the later text.
      expect(screen).toHavePathname('/song');
      expect(titleField().props.value).toBe(`${sent}, again`);
      expect(screen.getByRole('header', { name: 'Edit song' })).toBeOnTheScreen();

      testAlerts.reset();
      await fireEvent.press(button('Close'));
      expect(testAlerts.last()?.title).toBe('Save your changes?');
      await answerAlert('Keep editing');
      wire.clearSent();
      await fireEvent.press(button('Save'));
      // Both kinds now save as updates against the copy just received: base 4 for the edited song,
      // base 1 for "new-1". A second createSong would leave the song there twice.
      expect(wire.sent()).toEqual([
        {
          type: 'updateSong',
          id: saved.id,
          baseRev: saved.rev,
          song: expect.objectContaining({ title: `${sent}, again` }),
        },
      ]);
      await wire.push({ type: 'song', song: { ...saved, rev: saved.rev + 1 } });
      expect(screen).toHavePathname('/library');
    },
  );

  it('a delete with no answer in time says so and stays', async () => {
    jest.useFakeTimers();
    const wire = await attach();
    await editGrace(wire);
    await confirmDelete();
    await act(async () => jest.advanceTimersByTime(ANSWER_WITHIN_MS));
    expect(screen.getByText("The presenter hasn't confirmed the delete.")).toBeOnTheScreen();
    expect(titleField().props.value).toBe('Amazing Grace (mine)');
    // The late confirmation still closes the editor, and without a question although the title was
    // changed: there is no song left to save to.
    await wire.push({ type: 'songDeleted', id: 'grace' });
    expect(screen).toHavePathname('/library');
  });

  it('a song the presenter does not send says so instead of loading for ever, and is asked for again', async () => {
    jest.useFakeTimers();
    const wire = await attach();
    await openEditor('gone');
    await wire.push({
      type: 'error',
      code: 'remote.notFound',
      message: 'There is no song "gone".',
    });
    // Loading has one headline for a refusal and for silence; the reason below it tells the two
    // apart.
    expect(screen.getByText("The song couldn't be opened.")).toBeOnTheScreen();
    expect(screen.getByText('The song is no longer on the presenter.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading media…')).toBeNull();
    wire.clearSent();
    await fireEvent.press(button('Try again'));
    // Try again sends a single getSong and goes back to the placeholder, with a new deadline of
    // its own.
    expect(wire.sent()).toEqual([{ type: 'getSong', id: 'gone' }]);
    expect(screen.getByLabelText('Loading media…')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(ANSWER_WITHIN_MS));
    expect(screen.getByText('No answer came from the presenter in time.')).toBeOnTheScreen();
    // A copy that comes after the deadline still fills the form, so the operator need not press
    // again.
    await wire.push({ type: 'song', song: { ...stored, id: 'gone' } });
    expect(titleField().props.value).toBe('Amazing Grace');
  });
});

describe('unsaved changes', () => {
  // The buttons are matched in part, since they may carry handlers besides text and style. Their
  // number and order are still checked.
  const unsaved = {
    title: 'Save your changes?',
    message: undefined,
    buttons: [
      expect.objectContaining({ text: 'Keep editing', style: 'cancel' }),
      expect.objectContaining({ text: 'Discard', style: 'destructive' }),
      expect.objectContaining({ text: 'Save' }),
    ],
  };

  // The two ways out run the same steps, because both must go through the same question.
  it.each<[string, () => Promise<void>]>([
    ['Close', () => fireEvent.press(button('Close'))],
    ["the system's back", () => act(async () => router.back())],
  ])('%s asks first: keep editing stays, discard leaves', async (_way, goBack) => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(screen.getAllByLabelText('One line per row…')[0], 'My chains');
    await goBack();
    expect(testAlerts.last()).toEqual(unsaved);
    expect(testHaptics.played).toEqual(['warning']);
    await answerAlert('Keep editing');
    expect(screen).toHavePathname('/song');
    expect(screen.getByDisplayValue('My chains')).toBeOnTheScreen();
    // Keep editing does not use the question up: the second try to leave has to ask again.
    await goBack();
    await answerAlert('Discard');
    expect(screen).toHavePathname('/library');
  });

  // There is no Save among these buttons, as the save is already out. Leaving may still lose text,
  // so the way out is marked destructive.
  const pending = {
    title: 'Leave before the save is confirmed?',
    message:
      "The presenter hasn't answered yet. If it refuses the save, or you typed after saving, those changes are lost.",
    buttons: [
      expect.objectContaining({ text: 'Keep editing', style: 'cancel' }),
      expect.objectContaining({ text: 'Leave anyway', style: 'destructive' }),
    ],
  };

  it.each<[string, () => Promise<void>]>([
    ['Close', () => fireEvent.press(button('Close'))],
    ["the system's back", () => act(async () => router.back())],
  ])(
    '%s while Saving… asks first: keep editing stays, leave anyway leaves',
    async (_way, goBack) => {
      const wire = await attach();
      await wire.push({ type: 'song', song: stored });
      await openEditor('grace');
      // The change is what makes leaving ask: a save sent from an untouched form lets Close
      // through.
      await fireEvent.changeText(titleField(), 'Grace');
      await fireEvent.press(button('Save'));
      await goBack();
      expect(testAlerts.last()).toEqual(pending);
      await answerAlert('Keep editing');
      expect(screen).toHavePathname('/song');
      expect(button('Saving…')).toBeDisabled();
      await goBack();
      await answerAlert('Leave anyway');
      expect(screen).toHavePathname('/library');
      // The save goes on in the store; its answer later moves nothing.
      await wire.push({ type: 'song', song: { ...stored, rev: 4, title: 'Grace' } });
      expect(screen).toHavePathname('/library');
    },
  );

  it('a new song kept open while it is created closes once the presenter has it', async () => {
    const wire = await attach();
    await openEditor();
    await fireEvent.changeText(titleField(), 'Be Thou My Vision');
    await fireEvent.press(button('Create song'));
    await act(async () => router.back());
    expect(testAlerts.last()).toEqual(pending);
    await answerAlert('Keep editing');
    expect(screen).toHavePathname('/song');
    await wire.push({ type: 'song', song: { ...stored, id: 'new-1', title: 'Be Thou My Vision' } });
    expect(screen).toHavePathname('/library');
    // Counts the questions: closing on success is also a navigation away and must not raise a
    // second one.
    expect(testAlerts.shown).toHaveLength(1);
  });

  it('Save in the question sends the song, and the editor closes on the answer', async () => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(titleField(), 'Grace');
    wire.clearSent();
    await act(async () => router.back());
    await answerAlert('Save');
    expect(wire.sentOf('updateSong')).toMatchObject([{ baseRev: 3, song: { title: 'Grace' } }]);
    // Save in the question does not leave by itself. The editor waits for the answer, so a refusal
    // can still be shown beside the text.
    expect(screen).toHavePathname('/song');
    await wire.push({ type: 'song', song: { ...stored, rev: 4, title: 'Grace' } });
    expect(screen).toHavePathname('/library');
    expect(testAlerts.shown).toHaveLength(1);
  });

  it('asks nothing without changes: untouched, typed back, reloaded, or an empty section added', async () => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(titleField(), 'Other');
    // The trailing space is trimmed before comparing, so this title equals the stored one. The
    // empty section added next does not count as a change either.
    await fireEvent.changeText(titleField(), 'Amazing Grace ');
    await fireEvent.press(button('Add section'));
    await act(async () => router.back());
    expect(screen).toHavePathname('/library');

    await act(() => router.push({ pathname: '/song', params: { id: 'grace' } }));
    await fireEvent.changeText(titleField(), 'Mine');
    await fireEvent.press(button('Save'));
    await wire.push({ type: 'songConflict', id: 'grace', rev: 5, song: { ...stored, rev: 5 } });
    // The reload drops "Mine" and makes the newer copy the one to compare with, so the form has no
    // changes again.
    await fireEvent.press(button('Reload latest'));
    await fireEvent.press(button('Close'));
    expect(screen).toHavePathname('/library');
    expect(testAlerts.shown).toEqual([]);
  });

  it('a new song: nothing typed leaves at once; a typed one asks, and Create song in the question creates it', async () => {
    const wire = await attach();
    await openEditor();
    await act(async () => router.back());
    expect(screen).toHavePathname('/library');
    await act(() => router.push('/song'));
    await fireEvent.changeText(titleField(), 'Be Thou My Vision');
    await act(async () => router.back());
    // For a song not yet created the third button carries the label of the creation, so an
    // operator knows that a new song will be made.
    expect(testAlerts.last()?.buttons?.map((b) => b.text)).toEqual([
      'Keep editing',
      'Discard',
      'Create song',
    ]);
    wire.clearSent();
    await answerAlert('Create song');
    expect(wire.sentOf('createSong')).toHaveLength(1);
    await wire.push({ type: 'song', song: { ...stored, id: 'new-1', title: 'Be Thou My Vision' } });
    expect(screen).toHavePathname('/library');
    expect(testAlerts.shown).toHaveLength(1);
  });
});

describe('without editing', () => {
  it('explains that the presenter cannot edit songs, and Close goes back', async () => {
    await attach(CAPABILITIES.filter((c) => c !== 'song.edit'));
    await openEditor('grace');
    expect(screen.getByText("This presenter doesn't support song editing.")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete song' })).toBeNull();
    // The screen can hold more than one Close, so the last one in the tree is pressed.
    const closes = screen.getAllByRole('button', { name: 'Close' });
    await fireEvent.press(closes[closes.length - 1]);
    expect(screen).toHavePathname('/library');
  });
});

describe('when the link drops', () => {
  const waitingLine =
    "The link to the presenter is coming back. Keep typing: Save works again once it's back.";
  const restoredLine =
    "This is what you typed before the link to the presenter was lost. It isn't saved yet.";

  /** The operator declines the phone and the socket ends: the session is over, not coming back. */
  async function lose(wire: Wire): Promise<void> {
    // The denial has to come before the drop. A drop alone leaves the editor open at
    // Reconnecting…, as the next test shows.
    await wire.push({ type: 'pairing', status: 'denied' });
    await drop(wire);
  }

  it('stays while the link comes back: the text is kept, nothing is sent, Save waits for the link', async () => {
    jest.useFakeTimers();
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(titleField(), 'Amazing Grace (mine)');
    await drop(wire);
    expect(screen).toHavePathname('/song');
    expect(screen.getByText('Reconnecting…')).toBeOnTheScreen();
    expect(screen.getByText(waitingLine)).toBeOnTheScreen();
    expect(button('Save')).toBeDisabled();
    await fireEvent.changeText(titleField(), 'Amazing Grace (mine, offline)');
    // The question on the way out offers no save that could not go out.
    await fireEvent.press(button('Close'));
    // Save is left out while the link is away; keeping on or discarding are the choices that can
    // be carried out.
    expect(testAlerts.last()?.buttons?.map((b) => b.text)).toEqual(['Keep editing', 'Discard']);
    await answerAlert('Keep editing');

    const back = await reconnect();
    // Save was not pressed, so the return of the link must not send the text on its own.
    expect(back.sentOf('updateSong')).toEqual([]);
    expect(screen.queryByText(waitingLine)).toBeNull();
    expect(titleField().props.value).toBe('Amazing Grace (mine, offline)');
    back.clearSent();
    await fireEvent.press(button('Save'));
    // The text typed offline goes out against revision 3, the copy it was started from, on the new
    // wire.
    expect(back.sentOf('updateSong')).toMatchObject([
      { id: 'grace', baseRev: 3, song: { title: 'Amazing Grace (mine, offline)' } },
    ]);
  });

  it('a song not yet loaded when the link went is asked for again once it is back', async () => {
    jest.useFakeTimers();
    const wire = await attach();
    await openEditor('grace');
    await drop(wire);
    const back = await reconnect();
    // The first getSong went out on the old wire and its answer can no longer come. Without asking
    // again the editor would stay at its placeholder.
    expect(back.sentOf('getSong')).toEqual([{ type: 'getSong', id: 'grace' }]);
    await back.push({ type: 'song', song: stored });
    expect(titleField().props.value).toBe('Amazing Grace');
  });

  it('a new song: lost, the connect screen takes over; the next new song brings the text back', async () => {
    const wire = await attach();
    await openEditor();
    await fireEvent.changeText(titleField(), 'Be Thou My Vision');
    await fireEvent.changeText(screen.getByLabelText('One line per row…'), 'Be Thou my vision');
    await lose(wire);
    expect(screen).toHavePathname('/connect');

    const again = await attach();
    again.clearSent();
    await act(() => router.replace('/library'));
    await act(() => router.push('/song'));
    expect(screen.getByText(restoredLine)).toBeOnTheScreen();
    expect(titleField().props.value).toBe('Be Thou My Vision');
    expect(screen.getByDisplayValue('Be Thou my vision')).toBeOnTheScreen();
    // Bringing the text back fills the form and does nothing else: the operator decides whether it
    // is sent.
    expect(again.sent()).toEqual([]);
    // Still unsaved: leaving asks, and a discarded draft is gone for good.
    await fireEvent.press(button('Close'));
    expect(testAlerts.last()?.title).toBe('Save your changes?');
    await answerAlert('Discard');
    // Opening a new song once more shows that Discard removed the draft itself and not merely this
    // form's copy of it.
    await act(() => router.push('/song'));
    expect(titleField().props.value).toBe('');
    expect(screen.queryByText(restoredLine)).toBeNull();
  });

  it('a draft outlives the run: the next start of the app reads it back from its file', async () => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(titleField(), 'Amazing Grace (mine)');
    await lose(wire);
    const file = join(testFiles.root(), 'song-drafts.json');
    // The draft is written in the background, so the test waits for the text to be in the file.
    // Forgetting the memory sooner could lose it.
    await waitUntil(() => readFileSync(file, 'utf8').includes('Amazing Grace (mine)'), 'the file');

    // The system closed the app: this run's memory is gone, the file is not.
    forgetAllDrafts({ fromFile: true });
    const again = await attach();
    await act(() => router.replace('/library'));
    await act(() => router.push({ pathname: '/song', params: { id: 'grace' } }));
    // The editor opens once the file is read, and asks the presenter for its copy.
    await waitUntil(() => again.sentOf('getSong').length > 0, 'the editor asking for the song');
    // The draft is laid over the presenter's copy: the copy is still needed to tell whether the
    // song changed meanwhile.
    await again.push({ type: 'song', song: stored });
    expect(titleField().props.value).toBe('Amazing Grace (mine)');
    expect(screen.getByText(restoredLine)).toBeOnTheScreen();
    // Held by the form now, it leaves the file too.
    await waitUntil(() => !readFileSync(file, 'utf8').includes('mine'), 'the file emptied');
  });

  it('a damaged drafts file is set aside and the editor opens as usual', async () => {
    const file = join(testFiles.root(), 'song-drafts.json');
    // JSON cut off in the middle, as a write broken off would leave it. It has to be in place
    // before the memory is dropped, so that the next read meets it.
    writeFileSync(file, '{"demo\\n": {"form": ');
    forgetAllDrafts({ fromFile: true });
    await attach();
    await openEditor();
    await waitUntil(() => expect(titleField().props.value).toBe(''), 'the form');
    // The file is kept under another name with a suffix after "damaged-", so its content is not
    // lost and later drafts can start anew.
    expect(readdirSync(testFiles.root()).some((n) => n.startsWith('song-drafts.damaged-'))).toBe(
      true,
    );
  });

  it('a new song whose creation went unanswered when the link was lost says it may be there already', async () => {
    const wire = await attach();
    await openEditor();
    await fireEvent.changeText(titleField(), 'Be Thou My Vision');
    await fireEvent.press(button('Create song'));
    // The session ends while the creation is unanswered, and the draft has to remember that
    // besides the text.
    await lose(wire);
    const again = await attach();
    await act(() => router.replace('/library'));
    await act(() => router.push('/song'));
    expect(screen.getByText(restoredLine)).toBeOnTheScreen();
    expect(
      screen.getByText('It may still arrive: look for it in the library before creating it again.'),
    ).toBeOnTheScreen();
    // Sending it again unasked could create the song twice, so the choice is left to the operator,
    // who is told to look in the library first.
    expect(again.sentOf('createSong')).toEqual([]);
  });

  // The number is the revision the presenter has on return: 3 is the one the draft was typed on, 5
  // means someone else saved meanwhile. The last value is the conflict text, or null when no
  // banner may show.
  it.each<[string, number, string | null]>([
    ['unchanged on the presenter: the text comes back', 3, null],
    [
      'changed on the presenter meanwhile: the text comes back with the conflict',
      5,
      'This song was edited elsewhere (now revision 5). Reload to pick up the latest before saving.',
    ],
  ])('a song: %s', async (_case, rev, conflictLine) => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(titleField(), 'Amazing Grace (mine)');
    await lose(wire);
    expect(screen).toHavePathname('/connect');

    const again = await attach();
    await act(() => router.replace('/library'));
    await act(() => router.push({ pathname: '/song', params: { id: 'grace' } }));
    await again.push({ type: 'song', song: { ...stored, rev, title: `Amazing Grace r${rev}` } });
    expect(titleField().props.value).toBe('Amazing Grace (mine)');
    expect(screen.getByText(restoredLine)).toBeOnTheScreen();
    if (conflictLine) expect(screen.getByText(conflictLine)).toBeOnTheScreen();
    else expect(screen.queryByText('Changed on the presenter')).toBeNull();
    // The save goes from the revision the text was typed on: the presenter judges it.
    again.clearSent();
    await fireEvent.press(button('Save'));
    // The base is 3 in both cases. For the song now at 5 this lets the presenter answer with a
    // conflict instead of losing the other edit.
    expect(again.sentOf('updateSong')).toMatchObject([
      { id: 'grace', baseRev: 3, song: { title: 'Amazing Grace (mine)' } },
    ]);
    if (conflictLine) {
      await fireEvent.press(button('Reload latest'));
      // After the reload the form holds the presenter's copy, so the notice about restored text
      // has to go as well.
      expect(titleField().props.value).toBe('Amazing Grace r5');
      expect(screen.queryByText(restoredLine)).toBeNull();
    }
  });

  it('a save that went through before the link was lost leaves no draft; another presenter gets none', async () => {
    const wire = await attach();
    await wire.push({ type: 'song', song: stored });
    await openEditor('grace');
    await fireEvent.changeText(titleField(), 'Amazing Grace (mine)');
    await fireEvent.press(button('Save'));
    // The save is still unanswered here, so the phone cannot know yet whether it arrived.
    await lose(wire);

    const again = await attach();
    await act(() => router.replace('/library'));
    await act(() => router.push({ pathname: '/song', params: { id: 'grace' } }));
    // The copy comes back one revision on and with the very title that was typed, which shows that
    // the save got through. The draft is then dropped without a notice or a conflict.
    await again.push({ type: 'song', song: { ...stored, rev: 4, title: 'Amazing Grace (mine)' } });
    expect(screen.queryByText(restoredLine)).toBeNull();
    expect(screen.queryByText('Changed on the presenter')).toBeNull();

    await act(() => router.push('/song'));
    await fireEvent.changeText(titleField(), 'Be Thou My Vision');
    // Leaves a draft of a new song behind for this presenter, so the last check has something that
    // could wrongly turn up.
    await lose(again);
    await act(async () => {
      // A connection to a different address counts as another presenter. It is brought up by hand:
      // first the greeting with its capabilities, then the approval.
      const other = connectOpen('192.168.1.99');
      push(other, { type: 'hello', protocol: 1, capabilities: CAPABILITIES });
      push(other, { type: 'pairing', status: 'approved' });
    });
    await act(() => router.replace('/library'));
    await act(() => router.push('/song'));
    // Drafts are kept per presenter, so the new song typed for the first one must not appear here.
    expect(titleField().props.value).toBe('');
  });
});
