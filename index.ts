import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { setupCalendarLocale } from './src/forms/calendarLocale';
import { defaultPorts } from './src/platform';
import { registerServiceWorker } from './src/platform/serviceWorker';
import { defineLocationTask } from './src/services/tracker';

// Held until the first load has finished.
void defaultPorts.splash.preventAutoHide();
setupCalendarLocale();
// Before any screen: the platform may start the app in the background just to deliver fixes.
defineLocationTask(defaultPorts.location, defaultPorts.store, defaultPorts.log);

registerRootComponent(App);
registerServiceWorker();
