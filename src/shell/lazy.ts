// The connect screen, loaded on first use (or preloaded once the first screen
// is up): a start opens on sign-in or on the remote.
import { lazyScreen } from '@/ui/lazyScreen';

export const Connect = lazyScreen(() => import('./Connect').then((m) => m.Connect));
