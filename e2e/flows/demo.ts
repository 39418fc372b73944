import { atPath, openTab, visibleText } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';

/** A fresh start lands on sign-in; the demo opens the remote; the account tab disconnects it. */
export const flow: Flow = {
  name: 'demo',
  async run({ page, baseUrl, shot, axe }) {
    await page.goto(baseUrl);
    await atPath(page, '/login');
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    await visibleText(page, 'ORVEL PRESENTER REMOTE').waitFor();
    await shot('sign-in');
    await axe('sign-in');

    await page.getByRole('button', { name: 'Try the demo' }).click();
    await atPath(page, '/remote');
    await page.getByRole('tab', { name: 'Remote', selected: true }).waitFor();
    await shot('remote');
    // The remote screen is checked by its own flows; here the shell's tab bar.
    await axe('tab bar', { include: ['[role="tablist"]'] });

    await openTab(page, 'Account');
    await atPath(page, '/account');
    await visibleText(page, 'Demo Operator').waitFor();
    await visibleText(page, 'Orvel Presenter (Demo)').waitFor();
    await shot('account');
    await axe('account tab in the demo');

    await page.getByRole('button', { name: 'Disconnect', exact: true }).click();
    await atPath(page, '/login');
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  },
};
