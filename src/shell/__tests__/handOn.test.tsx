/*
 * Drives the app through its connect, sign-in and language flows with a scripted socket in place
 * of a real connection, and checks where each flow ends and what it leaves on the root stack.
 * `open` starts the app and keeps it in `app`, which `rootStack` reads, so a test has to open a
 * route before asking for the stack. `connectFromThePrompt` and `changeLanguage` both end on the
 * remote tab, which lets one run chain them.
 */
import { useAuth } from '@/account/auth';
import { LANGUAGES } from '@/i18n';
import { CATALOGUES } from '@/i18n/testing';
import { ScriptedSocket } from '@/platform/websocket/testing';
import { usePresenter } from '@/presenter/store';
import { Remote } from '@/remote/Remote';

import { advanceFakeClock } from '../../../jest/waits';
import { act, fireEvent, freshRuns, screen, startApp } from './app';

freshRuns();

const presenter = () => usePresenter.getState();
/**
 * `act` flushes the store updates and renders that the frame sets off, so the next expectation
 * sees their result.
 */
const push = (socket: ScriptedSocket, event: object) =>
  act(() => socket.receive(JSON.stringify(event)));
const button = (name: string) => screen.getByRole('button', { name });

let app: Awaited<ReturnType<typeof startApp>>;
async function open(url: string, screens?: Parameters<typeof startApp>[1]) {
  app = await startApp(url, screens);
}

/** The names of the routes on the root stack, bottom first. */
function rootStack(): string[] {
  // The root stack's state is nested in the first route of the outermost state. Until it exists,
  // the list comes out empty rather than throwing.
  const stack = app.getRouterState()?.routes[0]?.state;
  return (stack?.routes ?? []).map((route: { name: string }) => route.name);
}

/** From the remote tab's prompt to a presenter that stands, and the hand-on back. */
async function connectFromThePrompt(address: string): Promise<ScriptedSocket> {
  await fireEvent.press(button('Connect a presenter'));
  expect(screen).toHavePathname('/connect');
  await fireEvent.changeText(screen.getByLabelText('Presenter IP'), address);
  await fireEvent.press(button('Connect'));
  // Taken after the press, because pressing Connect is what creates the socket; read earlier,
  // `latest` could give one left from a previous connect.
  const socket = ScriptedSocket.latest();
  await act(() => socket.open());
  // The success moment, then the hand-on.
  await advanceFakeClock(900);
  expect(screen).toHavePathname('/remote');
  return socket;
}

/** From the account tab to the language screen, a choice, and Continue. */
async function changeLanguage(from: string, to: string) {
  // Two catalogues are needed because the labels change midway. Going from `en` to `es`, the tab
  // and the language row are found by their English texts, but Continue already reads in Spanish
  // once the radio is pressed.
  const [texts, next] = [CATALOGUES[from], CATALOGUES[to]];
  await fireEvent.press(screen.getByRole('tab', { name: texts.a11y.tabAccount }));
  // The pattern is tied to the start and the comma only, so the rest of the button's name may
  // vary.
  await fireEvent.press(
    screen.getByRole('button', { name: new RegExp(`^${texts.language.title},`) }),
  );
  expect(screen).toHavePathname('/language');
  const label = LANGUAGES.find((entry) => entry.code === to)!.label;
  await fireEvent.press(screen.getByRole('radio', { name: label }));
  await fireEvent.press(button(next.language.continue));
  expect(screen).toHavePathname('/remote');
}

const getCues = (socket: ScriptedSocket) =>
  socket.sent.filter((frame) => JSON.parse(frame).type === 'getCue');

it('keeps one set of tabs through three connects and two language changes', async () => {
  // This user comes from an account session, not from a presenter's profile, so the `disconnect`
  // in the loop does not sign the run out.
  useAuth.setState({
    token: 'access-token',
    user: { id: 'u1', email: 'sam@example.org' },
    status: 'authenticated',
  });
  // The real remote screen is passed in because the test needs its connect prompt and the `getCue`
  // requests it sends.
  await open('/remote', { '(app)/remote': Remote });
  for (const address of ['10.0.0.7', '10.0.0.8', '10.0.0.7']) {
    await connectFromThePrompt(address);
    expect(rootStack()).toEqual(['(app)']);
    // Brings the connect prompt back, which the next pass starts by pressing.
    await act(() => presenter().disconnect());
  }
  await changeLanguage('en', 'es');
  await changeLanguage('es', 'en');
  expect(rootStack()).toEqual(['(app)']);

  // One remote screen, so one request for the slides of each new cue.
  const socket = await connectFromThePrompt('10.0.0.7');
  // Emptied in place, so the frames sent while connecting are not counted below.
  socket.sent.length = 0;
  await push(socket, { type: 'state', cueID: 'c-1', slideIndex: 0, slideCount: 3, isLive: true });
  // A second remote screen left mounted would ask as well and make this 2.
  expect(getCues(socket)).toHaveLength(1);
  await push(socket, { type: 'state', cueID: 'c-2', slideIndex: 0, slideCount: 2, isLive: true });
  // The count runs on: one request for `c-1` plus one for `c-2`.
  expect(getCues(socket)).toHaveLength(2);
});

describe('a phone that is not signed in', () => {
  it('goes from sign-in to the connect screen and back', async () => {
    await open('/login');
    await fireEvent.press(button('Connect to a presenter'));
    expect(screen).toHavePathname('/connect');
    await fireEvent.press(button('Sign in with an account'));
    expect(screen).toHavePathname('/login');
    // Going back has to reuse the first sign-in screen; pushing another would list `login` twice.
    expect(rootStack()).toEqual(['login']);
  });

  it('enters through a presenter that reports its profile, with sign-in gone from the stack', async () => {
    await open('/login');
    await fireEvent.press(button('Connect to a presenter'));
    await fireEvent.changeText(screen.getByLabelText('Presenter IP'), '10.0.0.7');
    await fireEvent.press(button('Connect'));
    const socket = ScriptedSocket.latest();
    await act(() => socket.open());
    // An open socket is not enough to enter: the screen waits here until the profile frame
    // arrives.
    expect(screen.getByText('SIGNING IN…')).toBeOnTheScreen();
    await push(socket, { type: 'profile', user: { email: 'ana@stmarks.example', name: 'Ana' } });
    await advanceFakeClock(900);
    expect(screen).toHavePathname('/remote');
    expect(rootStack()).toEqual(['(app)']);
  });

  it('goes back to the one sign-in screen when the presenter reports no profile', async () => {
    await open('/login');
    await fireEvent.press(button('Connect to a presenter'));
    await fireEvent.changeText(screen.getByLabelText('Presenter IP'), '10.0.0.7');
    await fireEvent.press(button('Connect'));
    await act(() => ScriptedSocket.latest().open());
    // No profile frame is pushed, so the passing of time alone has to end the wait and lead back.
    await advanceFakeClock(2500);
    expect(screen).toHavePathname('/login');
    expect(rootStack()).toEqual(['login']);
  });
});
