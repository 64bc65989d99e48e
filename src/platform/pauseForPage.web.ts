/**
 * Lets the page run what waits (a frame, an input) before the next piece of a long job.
 * A message comes back in a task of its own, without the clamping nested timers get.
 */
export function nextMessage(): Promise<void> {
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}

/** Between pieces of a long start or a long report. */
export const pauseForPage: (() => Promise<void>) | undefined = nextMessage;
