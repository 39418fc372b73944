import { useEffect, useMemo, useState } from 'react';

import { layoutInSlices, layoutScript, type ScriptLayout } from './layout';

/** About two screens of script at the smallest size: laid out before the rest of a long one. */
export const FIRST_UNITS = 3000;

/**
 * About 2,000 words: the rest of a long script is laid out this much a task,
 * so that no task of a phone-class CPU goes on long enough to be felt.
 */
export const SLICE_UNITS = 12_000;

/** The whole lines of `body` within its first `units`, or null when that is all of it. */
export function firstLines(body: string, units = FIRST_UNITS): string | null {
  if (body.length <= units) return null;
  const cut = body.indexOf('\n', units);
  if (cut === -1) return null;
  // A CR before the cut belongs to the line break, not to a line of its own.
  return body.slice(0, body[cut - 1] === '\r' ? cut - 1 : cut);
}

/**
 * The layout of the script text. A long text is first laid out as far as its
 * first screens reach, which is all the opening screen draws, and then whole,
 * a slice a task, so opening never waits for the whole of it and no task
 * takes the whole of it either; the first layout's paragraphs and words are
 * the start of the whole one's.
 */
export function useScriptLayout(body: string): ScriptLayout {
  const head = useMemo(() => firstLines(body), [body]);
  const first = useMemo(() => layoutScript(head ?? body), [head, body]);
  const [whole, setWhole] = useState<{ body: string; layout: ScriptLayout } | null>(null);
  useEffect(() => {
    if (head === null) return;
    const steps = layoutInSlices(body, SLICE_UNITS);
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const next = steps.next();
      if (next.done) setWhole({ body, layout: next.value });
      else timer = setTimeout(step, 0);
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [head, body]);
  return head !== null && whole?.body === body ? whole.layout : first;
}
