import { createDialogQueue } from './dialogQueue';
import type { DialogPort } from '../core/ports';

// The browser has no system alert that fits: the app draws its own dialogs.
const queue = createDialogQueue();

export const dialogs: DialogPort = { alert: queue.alert, queue };
