/*
 * Gathers the platform modules into the single object that the core's Ports type describes. Most
 * entries go in as imported; storagePersistence goes in as persistence, and the clock is built
 * here from Date and setInterval. Code that takes its ports from this object can be given others
 * in their place.
 */
import { appearance } from './appearance';
import { appState } from './appState';
import { backClose } from './backClose';
import { biometrics } from './biometrics';
import { clipboard } from './clipboard';
import { dialogs } from './dialogs';
import { drive } from './drive';
import { filePicker } from './filePicker';
import { files } from './files';
import { frames } from './frames';
import { googleSignIn } from './googleSignIn';
import { haptics } from './haptics';
import { location } from './location';
import { log } from './log';
import { notifications } from './notifications';
import { singleInstance } from './singleInstance';
import { share } from './share';
import { snapshots } from './snapshots';
import { splash } from './splash';
import { storagePersistence } from './storagePersistence';
import { store, storeName } from './store';
import type { Ports } from '../core/ports';

/** The device's ports, each resolved to its native or web module by the bundler. */
export const defaultPorts: Ports = {
  store,
  dialogs,
  appState,
  splash,
  log,
  biometrics,
  files,
  filePicker,
  share,
  haptics,
  notifications,
  googleSignIn,
  snapshots,
  clipboard,
  drive,
  storeName,
  clock: {
    now: () => new Date(),
    // The first run comes after ms, not at once. The timer goes on until the returned function is
    // called, so the caller must keep that function; calling it twice does no harm.
    every(ms, task) {
      const timer = setInterval(task, ms);
      return () => clearInterval(timer);
    },
  },
  frames,
  backClose,
  location,
  persistence: storagePersistence,
  singleInstance,
  appearance,
};

export type { Ports } from '../core/ports';
