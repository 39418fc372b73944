// While a screen is rendered, each step of the shared waits runs inside `act`,
// so what the awaited work changes reaches the screen before the next look.
// Waits that run side by side share one scope: act allows no overlap.
import { act, screen } from '@testing-library/react-native/pure';

import { runWaitStepsWith } from '../waits';

let openScopes = 0;

runWaitStepsWith(async (work) => {
  if (screen.isDetached || openScopes > 0) return work();
  openScopes += 1;
  try {
    await act(work);
  } finally {
    openScopes -= 1;
  }
});
