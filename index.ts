import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { setupCalendarLocale } from './src/forms/calendarLocale';
import { defaultPorts } from './src/platform';
import { registerServiceWorker } from './src/platform/serviceWorker';

// Held until the first load has finished.
void defaultPorts.splash.preventAutoHide();
setupCalendarLocale();

registerRootComponent(App);
registerServiceWorker();
