import { Children, type ReactNode } from 'react';

import { MotionView } from '@/platform/motion';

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
        <MotionView
          key={(child as { key?: string | null }).key ?? index}
          animation={enterUp(index, base)}
        >
          {child}
        </MotionView>
      ))}
    </>
  );
}
