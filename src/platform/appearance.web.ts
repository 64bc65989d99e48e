import type { AppearancePort } from '../core/ports';

function themeColorMeta(): HTMLMetaElement {
  const found = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (found) return found;
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  document.head.appendChild(meta);
  return meta;
}

/** The browser's bar colour, the page's own colours and its focus ring follow the app's theme. */
export const appearance: AppearancePort = {
  apply(look) {
    themeColorMeta().content = look.bar;
    const root = document.documentElement.style;
    root.colorScheme = look.scheme;
    root.setProperty('--page-background', look.background);
    root.setProperty('--focus-ring', look.focusRing);
  },
};
