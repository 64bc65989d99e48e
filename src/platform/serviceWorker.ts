/** Phones need no offline worker: the app's files are in the installed build. */
export function registerServiceWorker(): void {}
