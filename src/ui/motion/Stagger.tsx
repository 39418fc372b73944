import { Children, type ReactNode } from 'react';
import Animated from 'react-native-reanimated';

import { enterUp } from './presets';

export interface StaggerProps {
  /** Delay before the first child, in ms. */
  base?: number;
  children?: ReactNode;
}

/** Its children enter one after another, 50 ms apart (the tenth on with the ninth). */
export function Stagger({ base = 0, children }: StaggerProps) {
  return (
    <>
      {Children.toArray(children).map((child, index) => (
        <Animated.View
          key={(child as { key?: string | null }).key ?? index}
          entering={enterUp(index, base)}
        >
          {child}
        </Animated.View>
      ))}
    </>
  );
}
