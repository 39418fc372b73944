/*
 * Reads `useRouteParam` through a router started at a given address: a path segment or query value
 * comes back as text, the first of a repeated one, and null when empty or absent.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useRouteParam } from '../navigation';

function ShowId() {
  // Quoting tells null apart from the text "null".
  return <Text>{`id: ${JSON.stringify(useRouteParam('id'))}`}</Text>;
}

describe('useRouteParam', () => {
  it.each([
    ['/meetings/meet-1', 'meet-1'],
    ['/prompter/edit?id=a&id=b', 'a'],
    ['/prompter/edit?id=', null],
    ['/prompter/edit', null],
  ])('at %s reads %j', async (url, expected) => {
    await renderRouter({ 'meetings/[id]': ShowId, 'prompter/edit': ShowId }, { initialUrl: url });
    expect(screen.getByText(`id: ${JSON.stringify(expected)}`)).toBeOnTheScreen();
  });
});
