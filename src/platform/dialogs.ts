/*
 * Shows alerts in the system's own dialog, without a queue.
 */
import { Alert } from 'react-native';

import type { DialogPort } from '../core/ports';

export const dialogs: DialogPort = {
  alert({ title, message, buttons }) {
    Alert.alert(title, message, buttons);
  },
};
