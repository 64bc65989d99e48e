// Shared set-up for the browser tests: a served export, Debian's Chromium, a phone-sized page.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { startStaticServer } from '../scripts/staticServer.mjs';

export const OUTPUT = 'e2e-output';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium no encontrado: instálalo o define CHROMIUM_PATH');
}

/** Serves an export (dist unless told) and opens Chromium. */
export async function startApp({ folder = 'dist' } = {}) {
  const server = await startStaticServer(folder, 0);
  const baseURL = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  mkdirSync(OUTPUT, { recursive: true });
  return {
    baseURL,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'es-AR',
        timezoneId: 'America/Argentina/Buenos_Aires',
        acceptDownloads: true,
        ...options,
      });
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      await browser.close();
      await new Promise((ok) => server.close(ok));
    },
  };
}

/** Serves the app for one test file: started before its tests, closed after them. */
export function serveAppForTests() {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());
  return () => app;
}

/** Reads every key of the app's IndexedDB store as key → text. */
export function readBrowserStore(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('rodabal');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('kv', 'readonly');
          const store = tx.objectStore('kv');
          const out = {};
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (c) {
              out[c.key] = c.value;
              c.continue();
            } else {
              db.close();
              resolve(out);
            }
          };
          cursor.onerror = () => reject(cursor.error);
        };
      }),
  );
}

/** Puts ledger texts in the browser store before the app's first load. */
export async function seed(page, texts) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const open = indexedDB.open('rodabal');
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', 'readwrite');
      for (const [k, v] of entries) tx.objectStore('kv').put(v, k);
      tx.oncomplete = () => open.result.close();
    };
  }, Object.entries(texts));
}
