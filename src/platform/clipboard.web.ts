import type { ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  setText: (text) => navigator.clipboard.writeText(text),
};
