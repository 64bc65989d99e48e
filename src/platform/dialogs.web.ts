import { createDialogQueue } from './dialogQueue';
import type { DialogPort } from './types';

// The browser has no system alert that fits: the app draws its own dialogs.
const queue = createDialogQueue();

export const dialogs: DialogPort = { alert: queue.alert, queue };
