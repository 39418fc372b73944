/*
 * Drives one page through a refused sign-in, a good one, the account tab and a sign-out confirmed
 * in the in-app alert. Each step starts from the screen the step before it left, so their order is
 * fixed.
 */
import { alertShown, answerAlert, atPath, openTab, signIn, visibleText } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { ACCOUNTS } from '../lib/services.ts';

/** Signing in with an account of the identity stand-in, its details, and signing out. */
export const flow: Flow = {
  name: 'signin',
  async run({ page, baseUrl, services, shot, axe }) {
    const { operator } = ACCOUNTS;
    await page.goto(`${baseUrl}/login`);
    await signIn(page, { email: operator.email, password: 'not the password' });
    await page.getByText("That email and password don't match an Orvel account.").waitFor();
    await shot('refused');
    await axe('sign-in refused');

    // Filling replaces what a field holds, so the refused password needs no clearing first.
    await signIn(page, operator);
    await atPath(page, '/remote');
    const grants = services.backend.requests.filter((r) => r.route === 'token');
    if (!grants.some((r) => r.status === 200))
      throw new Error('no successful grant reached the stand-in');

    await openTab(page, 'Account');
    // These texts match the seeded operator: its name, its organization, and created_at, where
    // 2025-09-14 reads as September 2025.
    await visibleText(page, 'Sam Operator').waitFor();
    await visibleText(page, 'Riverside Chapel').waitFor();
    await visibleText(page, 'September 2025').waitFor();
    await shot('account');
    await axe('account tab of an account holder');

    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await alertShown(page, 'Sign out?');
    await shot('sign-out-alert');
    await axe('sign-out alert');
    // The tab's own button is also named "Sign out"; answerAlert looks inside the dialog, so it
    // presses the alert's.
    await answerAlert(page, 'Sign out?', 'Sign out');
    await atPath(page, '/login');
    // The remembered address is offered again.
    const typed = await page.getByLabel('Email', { exact: true }).inputValue();
    if (typed !== operator.email) throw new Error(`e-mail field holds "${typed}"`);
  },
};
