// Shared set-up for the browser tests: a served export, Debian's Chromium, a phone-sized page.
import { mkdirSync } from 'node:fs';

import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

export const OUTPUT = 'e2e-output';

/** Serves an export (dist unless told) and opens Chromium. */
export async function startApp({ folder = 'dist' } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const server = await startStaticServer(folder, 0);
  const closeServer = () =>
    new Promise((ok) => {
      server.close(ok);
      server.closeAllConnections();
    });
  const baseURL = `http://127.0.0.1:${server.address().port}/`;
  let browser;
  try {
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    mkdirSync(OUTPUT, { recursive: true });
  } catch (error) {
    // An open server would keep the test process alive after the failure.
    await browser?.close();
    await closeServer();
    throw error;
  }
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
      try {
        await browser.close();
      } finally {
        await closeServer();
      }
    },
  };
}

/** Serves the app for one test file: started before its tests, closed after them. */
export function serveAppForTests() {
  let app;
  before(async () => {
    app = await startApp();
  });
  // When the start failed there is nothing to close, and the start's own error is the one to see.
  after(() => app?.close());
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
          // A store cleared behind the app has no table until the app writes again.
          if (!db.objectStoreNames.contains('kv')) {
            db.close();
            resolve({});
            return;
          }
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

/**
 * Reads the browser store until `predicate` holds of it. There is no window to beat: the wait
 * ends when the store shows what is asked, or fails only after half a minute of never showing it.
 */
export async function waitForBrowserStore(page, predicate, what = 'the expected texts') {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const store = await readBrowserStore(page);
    if (predicate(store)) return store;
    if (Date.now() > deadline) throw new Error(`the store never showed ${what}`);
    // A tick of the page's own, so the app's pending writes go first.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(true))));
  }
}
