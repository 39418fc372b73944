/*
 * Drives the alert host through the web adapter's own `showAlert`, so the hand-over, the queue and
 * the dialog are exercised together. Alerts are raised inside `act` while a host is mounted,
 * because each one sets state in it. A test then reads the dialog by its role and answers it, by
 * pressing a button or through the modal's close request, and expects it to be gone or to show the
 * next alert in the queue.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CATALOGUES } from '@/i18n/testing';
import { changeLanguage } from '@/i18n/translator';
import { showAlert } from '@/platform/alert';

import { AlertHost } from '../AlertHost';
import { colors } from '../theme';

// The browser's adapter, which hands alerts to an attached host.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/index.web'));

/**
 * Looked up afresh at each call, since an answer removes or replaces the dialog; it throws when no
 * dialog is showing.
 */
const dialog = () => screen.getByRole('alertdialog');
const buttonNames = () =>
  within(dialog())
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

describe('AlertHost', () => {
  it('draws nothing until an alert comes', async () => {
    const { toJSON } = await render(<AlertHost />);
    expect(toJSON()).toBeNull();
  });

  it('shows an alert as a dialog labelled by its title, buttons in order', async () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    await render(<AlertHost />);
    await act(() =>
      showAlert('Delete song?', 'It is removed from the presenter.', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ]),
    );
    expect(screen.getByRole('alertdialog', { name: 'Delete song?' })).toBeOnTheScreen();
    expect(within(dialog()).getByText('It is removed from the presenter.')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Cancel', 'Delete']);
    // The text's style is an array whose last entry holds the colour, so it has to be flattened
    // before the colour can be read.
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style).color).toBe(
      colors.orvelCoral,
    );
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style).color).not.toBe(
      colors.orvelCoral,
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives an alert without buttons a single OK, in the app’s language', async () => {
    await render(<AlertHost />);
    await act(() => showAlert('Saved'));
    expect(buttonNames()).toEqual(['OK']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The language is shared by the whole test file, so English comes back even when an
    // expectation fails; the other tests look for "OK".
    try {
      await act(() => changeLanguage('ar'));
      await act(() => showAlert('تم الحفظ'));
      expect(buttonNames()).toEqual([CATALOGUES.ar.common.ok]);
    } finally {
      await act(() => changeLanguage('en'));
    }
  });

  it('queues alerts that arrive while one is showing', async () => {
    await render(<AlertHost />);
    // Both alerts arrive before the host draws again. Its updater appends to the latest queue, so
    // the second joins the first instead of replacing it.
    await act(() => {
      showAlert('One minute left');
      showAlert('Recording not saved');
    });
    expect(screen.getByRole('alertdialog', { name: 'One minute left' })).toBeOnTheScreen();
    expect(screen.queryByRole('alertdialog', { name: 'Recording not saved' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Recording not saved' })).toBeOnTheScreen();
  });

  it('shows an alert raised by a button after the one answered', async () => {
    await render(<AlertHost />);
    await act(() =>
      showAlert('Sign out?', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', onPress: () => showAlert('Signed out') },
      ]),
    );
    // The answer takes "Sign out?" off the queue before its handler runs, so the queue goes from
    // one alert to none and then to "Signed out" alone.
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByRole('alertdialog', { name: 'Signed out' })).toBeOnTheScreen();
  });

  it('answers with the cancel button when the dialog is dismissed', async () => {
    const cancel = jest.fn();
    await render(<AlertHost />);
    await act(() =>
      showAlert('Disconnect?', undefined, [
        { text: 'Disconnect', style: 'destructive' },
        { text: 'Cancel', style: 'cancel', onPress: cancel },
      ]),
    );
    // A close request has no element to press, so the node is found by its handler; `includeSelf`
    // covers the modal being the root itself.
    const modal = screen.root!.queryAll((node) => node.props.onRequestClose !== undefined, {
      includeSelf: true,
    })[0];
    // The cancel button is found by its style, not its place: here it stands second.
    await act(() => modal.props.onRequestClose());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('lets go of the adapter when it goes away', async () => {
    const { unmount } = await render(<AlertHost />);
    // Unmounting runs the cleanup that `attachAlertHost` returned to the effect, which is what
    // detaches the host.
    await unmount();
    const confirm = jest.fn(() => true);
    const original = globalThis.confirm;
    globalThis.confirm = confirm;
    try {
      showAlert('Delete?', undefined, [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete' }]);
      // With no host the browser's own dialog answers.
      expect(confirm).toHaveBeenCalledTimes(1);
    } finally {
      globalThis.confirm = original;
    }
  });
});
