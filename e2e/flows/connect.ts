/*
 * Both flows take the phone from the connect form to the remote, against a presenter set to prompt
 * before it pairs. They differ in when approval comes: the first signs in with an account and
 * holds the request pending while the banner is inspected, the second registers its approval
 * before the page loads and starts without a session. Either way the device id is read from the
 * presenter's request and handed to the control endpoint. The Account tab then shows what the
 * phone is connected to or who it is signed in as.
 */
import { waitUntil } from '../../jest/waits.ts';
import { atPath, atRest, openTab, signIn, FLOW_WAIT, visibleText } from '../lib/app.ts';
import type { Flow } from '../lib/flow.ts';
import { ACCOUNTS, control } from '../lib/services.ts';

/** The phone waiting for the operator: the pending banner until the control endpoint approves it. */
const pending: Flow = {
  name: 'connect-pending',
  presenter: { pairing: 'prompt' },
  async run({ page, baseUrl, services, shot, axe }) {
    const { presenter } = services;
    await page.goto(`${baseUrl}/login`);
    await signIn(page, ACCOUNTS.volunteer);
    await atPath(page, '/remote');

    await page.goto(`${baseUrl}/connect`);
    await page.getByRole('heading', { name: 'Connect' }).waitFor();
    await shot('form');
    await axe('connect form');
    await page.getByLabel('Presenter IP').fill('127.0.0.1');
    await page.getByRole('button', { name: 'Connect', exact: true }).click();

    await atPath(page, '/remote');
    await page.getByText('Waiting for approval').first().waitFor();
    // The banner alone doesn't prove that the request has reached the presenter. Without this wait
    // the list read below could be empty, and `request.deviceId` would throw on undefined.
    await waitUntil(
      () => presenter.pairing.pending().length === 1,
      'the phone to ask for approval',
      FLOW_WAIT,
    );
    await shot('pending');
    await axe('tab bar and banner', { include: ['[role="tablist"]', '[role="alert"]'] });

    const [request] = presenter.pairing.pending();
    await control(presenter, '/pairing/approve', { deviceId: request.deviceId });
    await page.getByRole('alert', { name: /Waiting for approval/ }).waitFor({ state: 'detached' });

    await openTab(page, 'Account');
    await visibleText(page, '127.0.0.1 · Orvel Presenter Simulator').waitFor();
    await shot('account');
  },
};

/**
 * A fresh phone nobody signed in on: from the sign-in screen to the connect
 * screen, where the operator's profile signs it in and the remote opens.
 */
const profile: Flow = {
  name: 'connect-profile',
  presenter: { pairing: 'prompt' },
  async run({ page, baseUrl, services, shot, axe }) {
    const { presenter } = services;
    // Approve the moment the phone asks, within the phone's wait for a profile.
    presenter.pairing.onRequest((request) => {
      // Nothing awaits this approval; the wait for "Connected" below is what shows that it went
      // through.
      void control(presenter, '/pairing/approve', { deviceId: request.deviceId });
    });
    await page.goto(baseUrl);
    await atPath(page, '/login');
    await atRest(page);
    await page.getByRole('button', { name: 'Connect to a presenter' }).click();
    await atPath(page, '/connect');
    await page.getByLabel('Presenter IP').fill('127.0.0.1');
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await page.getByText('Connected', { exact: true }).waitFor();
    await shot('connected', { now: true });
    await atPath(page, '/remote');

    await openTab(page, 'Account');
    await visibleText(page, 'Sam Okafor').waitFor();
    await visibleText(page, 'Grace Community Church').waitFor();
    // The session came with the connection, so disconnecting must lead back to /login.
    await page.getByRole('button', { name: 'Disconnect', exact: true }).click();
    await atPath(page, '/login');
  },
};

export const flows = [pending, profile];
