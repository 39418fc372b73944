// The pre-service check, loaded the first time it opens: it is looked at
// before a service, never at start.
import { lazyScreen } from '@/ui/lazyScreen';

export const PreServiceCheck = lazyScreen(() =>
  import('./PreServiceCheck').then((m) => m.PreServiceCheck),
);
