// Starts the run's restores as the app's code loads: the router's first
// render is a long task of its own, and the stored language's texts, the
// remembered presenter's link and the remote's code are then on their way
// while it runs, instead of after it. The root layout starts them too, for a
// root mounted without this entry (tests); a run starts them once.
import { startRun } from './startup';

startRun();
