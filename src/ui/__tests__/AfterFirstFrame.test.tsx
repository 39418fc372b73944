import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { AfterFirstFrame } from '../AfterFirstFrame';

/** Says when its commit happened, in the order commits land. */
function Landed({ name, log }: { name: string; log: string[] }) {
  useLayoutEffect(() => {
    log.push(name);
  }, [log, name]);
  return <Text>{name}</Text>;
}

it('draws the screen’s first frame without its children, and them right after, unasked', async () => {
  const log: string[] = [];
  await render(
    <View>
      <AfterFirstFrame>
        <Landed name="below" log={log} />
      </AfterFirstFrame>
      <Landed name="first view" log={log} />
    </View>,
  );
  // In one commit the deferred part, earlier in the tree, would land first.
  expect(log).toEqual(['first view', 'below']);
  expect(screen.getByText('below')).toBeOnTheScreen();
});
