import { lazyPart } from '../ui/lazyPart';

/**
 * The app itself. On the web it comes in a file of its own after the libraries': the page
 * runs the two in separate tasks, and neither holds it long.
 */
export const AppPart = lazyPart(() => import('./App').then((m) => m.default));

// Asked for as soon as the entry begins: the app's file is fetched and compiled while the
// libraries' modules are still being evaluated, and is there when they are done. A failure
// here is left for the root to meet again, and show.
AppPart.preload().catch(() => undefined);
