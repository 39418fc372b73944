/*
 * Mounts two small routes in the router's test renderer and checks that pressing the first one's
 * text leads to /b.
 */
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { router } from 'expo-router';
import { renderRouter, screen, fireEvent } from 'expo-router/testing-library';

function A() {
  const insets = useSafeAreaInsets();
  return <Text onPress={() => router.push('/b')}>{`a ${insets.bottom}`}</Text>;
}
function B() {
  // Going back needs a history entry; without one the screen is replaced by /a.
  return <Text onPress={() => (router.canGoBack() ? router.back() : router.replace('/a'))}>b</Text>;
}
it('works', async () => {
  const r = await renderRouter({ a: A, b: B }, { initialUrl: '/a' });
  expect(screen.getByText(/^a /)).toBeOnTheScreen();
  console.log(screen.getByText(/^a /).props.children);
  await fireEvent.press(screen.getByText(/^a /));
  expect(r.getPathname()).toBe('/b');
});
