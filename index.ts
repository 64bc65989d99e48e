import { registerRootComponent } from 'expo';
// Next after the runtime that loads files: the app's file is fetched from here on.
import { AppPart } from './src/app/appPart';
import { createElement, useEffect, useState } from 'react';

import { defaultPorts } from './src/platform';
import { registerServiceWorker } from './src/platform/serviceWorker';
import { afterStart, nextIdle } from './src/ui/lazyPart';
import { buildStylesAhead } from './src/ui/theme';
import { defineLocationTask } from './src/services/tracker';
import { claimLedger } from './src/app/claimLedger';

// Held until the first load has finished.
void defaultPorts.splash.preventAutoHide();
// Before any screen: the platform may start the app in the background just to deliver fixes.
defineLocationTask(defaultPorts.location, defaultPorts.store, defaultPorts.log);
// The ledger is asked for while the app's file still loads: its first read begins once held.
claimLedger(defaultPorts);

/**
 * Draws nothing until the app's file is there, then the app. Not through Suspense: React
 * holds content back for a moment after showing a fallback, which would delay the start.
 */
function Root() {
  const [isReady, setReady] = useState(AppPart.isLoaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    // Once the frame is drawn, the loaded modules' styles are built in the page's idle
    // moments while the store is read: the first figures and the cards under them find
    // theirs built, and are not held by building them.
    if (isReady) buildStylesAhead(nextIdle);
    else
      AppPart.preload().then(
        () => setReady(true),
        (error: unknown) => setFailure({ error }),
      );
  }, [isReady]);
  if (failure) throw failure.error;
  return isReady ? createElement(AppPart.Component) : null;
}

registerRootComponent(Root);
// The offline worker's install fetches every file of the app: not while the start needs the page.
afterStart(registerServiceWorker);
// The other screens' and sheets' styles, from files that came since, so that none is built
// by the tap that first shows it.
afterStart(() => buildStylesAhead(nextIdle));
