import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import { resetAuthSession } from '@/account/testing';
import { resetPresenterSession } from '@/presenter/testing';
import { resetRun } from '@/shell/testing';

import { startRun } from '../startup';
import { waitUntil } from '../../../jest/waits';

afterEach(() => {
  resetPresenterSession();
  resetAuthSession();
});

describe('a run as it starts', () => {
  it('asks for the icon font beside the restores, before any screen draws a glyph', async () => {
    resetRun();
    const family = Ionicons.getFontFamily();
    expect(Font.isLoaded(family) || Font.isLoading(family)).toBe(false);
    startRun();
    expect(Font.isLoading(family)).toBe(true);
    await waitUntil(() => Font.isLoaded(family), 'the icon font');
  });
});
