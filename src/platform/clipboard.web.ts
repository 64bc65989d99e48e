/*
 * Writes text through the browser's clipboard; a refusal rejects the promise.
 */
import type { ClipboardPort } from '../core/ports';

export const clipboard: ClipboardPort = {
  setText: (text) => navigator.clipboard.writeText(text),
};
