/** Blobs written by the browser's files port, by object URL, until they are shared. */
export const webBlobs = new Map<string, Blob>();
