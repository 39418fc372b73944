/*
 * Opens the Studio by its route and checks what the two cards say and where they lead. Each test
 * first puts the stores, the stored files or demo mode into the state it needs, then opens the
 * screen, because gaining focus is what starts the stores loading. The cases cover plain counts, a
 * held allowance, unreadable files and demo content.
 */
import { router } from 'expo-router';
import { fireEvent } from 'expo-router/testing-library';

import { useAuth } from '@/account/auth';
import { docPath } from '@/lib/files';
import { files } from '@/platform/files';
import { testFiles } from '@/platform/files/testing';
import { usePresenter } from '@/presenter/store';
import { useMeetings } from '@/studio/meetings/store';
import { resetMeetingsForTests } from '@/studio/meetings/testing';
import { usePrompter } from '@/studio/prompter/store';

import { stored, writeIndex } from '../meetings/__tests__/helpers';
import { act, loaded, openAt, screen } from '../meetings/__tests__/screens';
import { waitUntil } from '../../../jest/waits';

// The stores live as long as the module, so what one test leaves in them would reach the next. The
// null token keeps the tests signed out, which is why the plain count shows until a balance is put
// in.
beforeEach(() => {
  usePresenter.setState({ demo: false });
  resetMeetingsForTests();
  usePrompter.setState({ scripts: [], hydrated: false });
  useAuth.setState({ token: null });
});

// Runs after a failed test too, so fake timers switched on during one test do not carry over into
// the next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A string name must match the whole accessible name, so this also checks that a card is named by
 * its title alone: with the status line in the label, 'Teleprompter' would find nothing.
 */
const card = (name: string) => screen.getByRole('button', { name });

it('shows both tools with their counts; one wording for every count', async () => {
  loaded([stored({ id: 'meet-1' })]);
  await openAt('/studio');
  expect(screen.getByText('TOOLS')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Studio' })).toBeOnTheScreen();
  expect(screen.getByText('These work on their own — no computer needed.')).toBeOnTheScreen();
  expect(card('Teleprompter')).toBeOnTheScreen();
  expect(screen.getByText('Scripts: 0')).toBeOnTheScreen();
  // no allowance can be read without a sign-in: the number of meetings instead
  expect(screen.getByText('Meetings: 1')).toBeOnTheScreen();
});

it('shows the allowance on the meetings card once one is held', async () => {
  loaded([stored({ id: 'meet-1' }), stored({ id: 'meet-2' })]);
  await openAt('/studio');
  expect(screen.getByText('Meetings: 2')).toBeOnTheScreen();
  // The balance goes in after the screen is open, so the test sees the card change from the count
  // to the allowance. Only the two fields the expected line uses are given, hence the cast.
  await act(async () => {
    useMeetings.setState({
      balance: { meetings_left: 1, meetings_included: 2 } as never,
    });
  });
  expect(screen.getByText('1 of 2 meetings left this month')).toBeOnTheScreen();
  expect(screen.queryByText('Meetings: 2')).toBeNull();
});

it('gives no count for a file that could not be read, rather than none', async () => {
  await writeIndex([stored({ id: 'meet-1' })]);
  // The scripts file is really there before its reads are made to fail, so the card meets a file
  // that cannot be read and not one that was never written.
  await files.makeDirectory(docPath('prompter'));
  await files.writeText(docPath('prompter', 'scripts.json'), JSON.stringify({ scripts: [] }));
  // every read fails for as long as the test looks, however often the stores try
  testFiles.failNext('readText', { path: /index\.json$/, times: 1000 });
  testFiles.failNext('readText', { path: /scripts\.json$/, times: 1000 });
  await openAt('/studio');
  // The two stores load separately, so one card can change before the other. The checks for absent
  // zero counts come after this wait, when both reads are known to have failed.
  await waitUntil(
    () => screen.queryAllByText('Couldn’t be read just now — open to try again').length === 2,
    'both cards to say their file could not be read',
  );
  expect(screen.queryByText('Meetings: 0')).toBeNull();
  expect(screen.queryByText('Scripts: 0')).toBeNull();
});

it('counts the demo content in demo mode, and opens the tools', async () => {
  usePresenter.setState({ demo: true });
  const app = await openAt('/studio');
  // the prompter store loads the demo script from real files
  await waitUntil(() => screen.queryByText('Scripts: 1') !== null, 'the demo script counted');
  // the demo allowance is held at once
  expect(screen.getByText(/left this month$/)).toBeOnTheScreen();

  await fireEvent.press(card('Meeting notes'));
  expect(app.getPathname()).toBe('/meetings');
  // Goes back to the Studio so that its second card can be pressed; act lets the navigation's
  // updates finish before the next query.
  await act(async () => {
    router.back();
  });
  await fireEvent.press(card('Teleprompter'));
  expect(app.getPathname()).toBe('/prompter');
});
