import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children right after the screen's first frame instead of in it:
 * for the parts of a screen below its first view, so the first view (and the
 * control a person reaches for) is drawn without waiting for them. They are
 * drawn as a transition, in slices a touch can come between.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown ? children : null;
}
