/*
 * Checks which ARIA attribute carries a button's on state: on the web both kinds become
 * `aria-pressed`, on a phone each keeps its own.
 */
import { Platform } from 'react-native';

import { buttonState } from '../a11y';

describe('buttonState', () => {
  // Puts back the replaced `Platform.OS`, so no row's platform leaks into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'selected', { 'aria-selected': true }],
    ['android', 'checked', { 'aria-checked': true }],
    ['web', 'selected', { 'aria-pressed': true }],
    ['web', 'checked', { 'aria-pressed': true }],
  ] as const)('on %s a %s button reports %p', (os, kind, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(buttonState(kind, true)).toEqual(expected);
  });
});
