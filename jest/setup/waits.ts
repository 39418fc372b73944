// While a screen is rendered, each step of the shared waits runs inside `act`,
// so what the awaited work changes reaches the screen before the next look.
// Waits that run side by side share one scope: act allows no overlap.
import { act, screen } from '@testing-library/react-native/pure';

import { runWaitStepsWith } from '../waits';

let openScopes = 0;

// A scope a test left open (an act it never awaited to its end) must not keep
// the next test's waits out of act.
beforeEach(() => {
  openScopes = 0;
});

runWaitStepsWith(async (work) => {
  if (screen.isDetached || openScopes > 0) return work();
  openScopes += 1;
  try {
    await act(work);
  } finally {
    openScopes -= 1;
  }
});
