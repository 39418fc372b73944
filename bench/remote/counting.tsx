/**
 * Counts the renders of the remote screen's cards inside the real screen: each
 * card module is swapped for one whose card sits in a React Profiler, so the
 * screen lays out exactly the cards it always does.
 */
import { memo, Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

/** Per card, the commits that rendered something in it. */
export const renders: Record<string, number> = {};

export function resetRenders(): void {
  for (const id of Object.keys(renders)) delete renders[id];
}

const record: ProfilerOnRenderCallback = (id) => {
  renders[id] = (renders[id] ?? 0) + 1;
};

/** The module with its card wrapped; for jest.mock factories. */
export function counted<M extends Record<string, unknown>>(
  id: string,
  module: M,
  name: keyof M,
): M {
  const Card = module[name] as ComponentType<object>;
  const Counted = memo(function Counted(props: object) {
    return (
      <Profiler id={id} onRender={record}>
        <Card {...props} />
      </Profiler>
    );
  });
  return { ...module, [name]: Counted };
}
