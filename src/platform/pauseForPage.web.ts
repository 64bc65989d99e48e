/**
 * Between pieces of a long start: lets the page run what waits (a frame, an input)
 * before the next piece. A message comes back in a task of its own, without the
 * clamping nested timers get.
 */
export const pauseForPage: (() => Promise<void>) | undefined = () =>
  new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
