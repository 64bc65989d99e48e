import type { FramesPort } from '../core/ports';

/** Where frames stop (a page or an app in the background), the task still runs after this long. */
const LATEST_MS = 250;

export const frames: FramesPort = {
  afterDraw(task) {
    let ran = false;
    const once = () => {
      if (ran) return;
      ran = true;
      task();
    };
    // A frame's callbacks run before it is drawn; a task queued from there runs after.
    requestAnimationFrame(() => setTimeout(once, 0));
    setTimeout(once, LATEST_MS);
  },
};
