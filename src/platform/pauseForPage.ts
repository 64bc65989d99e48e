/**
 * Between pieces of a long start: on a phone the splash screen covers the load,
 * which runs whole.
 */
export const pauseForPage: (() => Promise<void>) | undefined = undefined;
