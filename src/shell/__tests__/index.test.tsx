import { freshRuns, screen, startApp } from './app';

freshRuns();

it('sends a fresh start to sign-in', async () => {
  await startApp('/');
  expect(screen).toHavePathname('/login');
});
