import { log } from './log';

const BUNDLE_PATH = '/_expo/static/js/';

/**
 * Registers the offline worker (public/sw.js) in an exported web build, once the page
 * has loaded. The worker's URL carries the bundle's hashed name, so a new build brings
 * a new worker. The dev server gets none: it serves changing files under fixed names.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // The entry bundle names the build: its name changes with any of the app's files, as it
  // names the others by their hashed names. The page's other scripts come before it.
  const scripts = document.querySelectorAll<HTMLScriptElement>(`script[src*="${BUNDLE_PATH}"]`);
  const bundle = scripts[scripts.length - 1];
  if (!bundle) return;
  const src = new URL(bundle.src);
  const root = new URL(src.pathname.slice(0, src.pathname.indexOf(BUNDLE_PATH) + 1), src);
  const version = src.pathname.slice(src.pathname.lastIndexOf('/') + 1);
  const register = () =>
    navigator.serviceWorker
      .register(new URL(`sw.js?v=${encodeURIComponent(version)}`, root), { scope: root.pathname })
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        // Fonts and images fetched before the worker took over join its cache too.
        const urls = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.startsWith(root.href));
        registration.active?.postMessage({ type: 'cache', urls });
      })
      .catch((error: unknown) => log.error('Error registrando el service worker:', error));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
