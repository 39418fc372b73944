import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { testAlerts } from '@/platform/alert/testing';
import { Studio } from '@/studio/Studio';
import { MeetingDetail } from '@/studio/meetings/MeetingDetail';
import { MeetingsList } from '@/studio/meetings/MeetingsList';
import { RecordMeeting } from '@/studio/meetings/RecordMeeting';
import { useMeetings } from '@/studio/meetings/store';
import type { Meeting, MeetingBalance } from '@/studio/meetings/types';

import { flushMicrotasks } from '../../../../jest/waits';

function marker(name: string) {
  return function Marker() {
    return <Text>{`screen:${name}`}</Text>;
  };
}

/** The Studio's routes with the real screens; the others are markers. */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: marker('home'),
  studio: Studio,
  'meetings/index': MeetingsList,
  'meetings/record': RecordMeeting,
  'meetings/[id]': MeetingDetail,
  'prompter/index': marker('scripts'),
};

/** Opens the app at `url`, with `history` pushed first so that back has somewhere to go. */
export async function openAt(url: string, history: string[] = []) {
  const result = await renderRouter(ROUTES, { initialUrl: history[0] ?? url });
  for (const step of [...history.slice(1), ...(history.length ? [url] : [])]) {
    await act(async () => {
      router.push(step as never);
    });
  }
  await flushMicrotasks();
  return result;
}

/** Presses a button of the latest alert, with the screens' updates that follow. */
export async function answer(text: string): Promise<void> {
  await act(async () => {
    testAlerts.press(text);
  });
}

/** Puts meetings in the store as if loaded, so no screen reads the index file. */
export function loaded(meetings: Meeting[], balance: MeetingBalance | null = null): void {
  useMeetings.setState({ meetings, hydrated: true, balance, balanceError: null });
}

export { act, screen };
