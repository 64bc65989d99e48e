/**
 * The browser's sign-in against a scripted Google Identity Services: the token
 * client answers when the test says, and the clock is jest's.
 */
import type { GoogleSignInPort } from '../core/ports';

interface TokenAnswer {
  access_token?: string;
  expires_in?: number | string;
  error?: string;
  error_description?: string;
}
/**
 * The test's handle on one token client: answer and fail run the callbacks the module passed in,
 * and requested counts its requestAccessToken calls.
 */
interface Client {
  answer(response: TokenAnswer): void;
  fail(error: { type: string; message?: string }): void;
  requested: number;
}

const T0 = new Date(2026, 2, 10, 8).getTime();
const HOUR = 3_600_000;
const globals = globalThis as { google?: unknown; document?: unknown };

/**
 * Token clients in the order the module made them, emptied before each test.
 */
let clients: Client[];

/** Google's script object, as it stands once its script has loaded. */
function scriptObject() {
  return {
    accounts: {
      oauth2: {
        initTokenClient(config: {
          client_id: string;
          scope: string;
          callback(r: TokenAnswer): void;
          error_callback(e: { type: string; message?: string }): void;
        }) {
          expect(config.client_id).toBe('web-client');
          expect(config.scope).toBe('https://www.googleapis.com/auth/drive.file');
          const client: Client = {
            answer: (r) => config.callback(r),
            fail: (e) => config.error_callback(e),
            requested: 0,
          };
          clients.push(client);
          return {
            requestAccessToken: () => {
              client.requested++;
            },
          };
        },
      },
    },
  };
}

/** A fresh copy of the module (it holds the token), built with `clientId`. */
function load(clientId = 'web-client'): GoogleSignInPort {
  // Set before the module is loaded, because it reads the id once, while it is evaluated.
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = clientId;
  let port: GoogleSignInPort | undefined;
  // The callback runs at once, so port is set by the return. A registry of its own gives each copy
  // an empty token, no sign-in pending and no script load remembered.
  jest.isolateModules(() => {
    port =
      jest.requireActual<typeof import('./googleSignIn.web')>('./googleSignIn.web').googleSignIn;
  });
  return port!;
}

/** Starts a sign-in and waits until it has asked the token client. */
async function asked(port: GoogleSignInPort) {
  const result = port.signIn();
  // signIn awaits the script before it makes the client, even when Google's object is already
  // there. These turns of the microtask queue let it get that far; without them the list would not
  // hold the new client yet.
  await Promise.resolve();
  await Promise.resolve();
  return { result, client: clients[clients.length - 1] };
}

async function signedIn(port: GoogleSignInPort, answer: TokenAnswer) {
  const { result, client } = await asked(port);
  client.answer(answer);
  // The user is empty because the token client's answer carries no profile, only the token.
  expect(await result).toEqual({ kind: 'signedIn', user: {} });
}

beforeEach(() => {
  // Date.now() stands at T0 until a test moves it with setSystemTime; promises still settle by
  // themselves.
  jest.useFakeTimers({ now: T0 });
  clients = [];
  // With the object in place the module adds no script tag, so most tests need no document.
  globals.google = scriptObject();
});
afterEach(() => {
  jest.useRealTimers();
  delete globals.google;
  delete globals.document;
  delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
});

describe('the browser token', () => {
  it('is reused until the moment it expires, then never again', async () => {
    const port = load();
    await signedIn(port, { access_token: 'tok-1', expires_in: 3599 });
    expect(await port.getAccessToken()).toBe('tok-1');
    // The expiry is T0 + 3599 × 1000 ms and the comparison is strict: one millisecond earlier the
    // token still serves, at that very moment it does not.
    jest.setSystemTime(T0 + 3599_000 - 1);
    expect(await port.getAccessToken()).toBe('tok-1');
    // Reading the token twice made no further client, so no new window was asked for.
    expect(clients).toHaveLength(1);
    jest.setSystemTime(T0 + 3599_000);
    await expect(port.getAccessToken()).rejects.toThrow('No hay sesión de Google');
    jest.setSystemTime(T0 + 10 * HOUR);
    await expect(port.getAccessToken()).rejects.toThrow('No hay sesión de Google');
  });

  // Each row pairs an expires_in with the milliseconds the token must last. A missing value and
  // "pronto" (NaN as a number) fall back to 3600 s, "120" is converted to 120 s, and -5 is a
  // finite number, so it is taken as it comes.
  it.each([
    ['no lifetime', undefined, HOUR],
    ['a lifetime in text, as the script types it', '120', 120_000],
    ['an unreadable lifetime', 'pronto', HOUR],
    ['a lifetime already over', -5, 0],
  ])('with %s, it lasts as long as it should', async (_name, expiresIn, lasts) => {
    const port = load();
    await signedIn(port, { access_token: 'tok', expires_in: expiresIn });
    // With -5 the expiry is T0 - 5000, already past, so there is no last usable millisecond to
    // look at.
    if (lasts > 0) {
      jest.setSystemTime(T0 + lasts - 1);
      expect(await port.getAccessToken()).toBe('tok');
    }
    jest.setSystemTime(T0 + lasts);
    await expect(port.getAccessToken()).rejects.toThrow('No hay sesión de Google');
  });

  it('is none before a sign-in, and a new sign-in replaces the old one', async () => {
    const port = load();
    await expect(port.getAccessToken()).rejects.toThrow('No hay sesión de Google');
    await signedIn(port, { access_token: 'old', expires_in: 60 });
    jest.setSystemTime(T0 + 30_000);
    await signedIn(port, { access_token: 'new', expires_in: 60 });
    // The old token ended at T0 + 60 000; the new one, given at T0 + 30 000, lasts until T0 + 90
    // 000. At 80 000 only the new one can answer.
    jest.setSystemTime(T0 + 80_000);
    expect(await port.getAccessToken()).toBe('new');
  });
});

describe('the browser sign-in', () => {
  it('without a client id is not configured and loads nothing', async () => {
    // The id is checked before the script is looked for, so the answer comes with neither Google's
    // object nor a document.
    delete globals.google;
    expect(await load('').signIn()).toEqual({ kind: 'notConfigured' });
  });

  // Only access_denied counts as the user's refusal. Other answers without a token fail, with the
  // description as message if there is one, then the error code, then "Sin token".
  it.each([
    ['a refused consent', { error: 'access_denied' }, { kind: 'cancelled' }],
    [
      'an OAuth error',
      { error: 'invalid_scope', error_description: 'Alcance inválido' },
      { kind: 'failed', error: new Error('Alcance inválido') },
    ],
    ['an answer without a token', {}, { kind: 'failed', error: new Error('Sin token') }],
  ])('%s maps to its outcome, and keeps no token', async (_name, answer, result) => {
    const port = load();
    const { result: outcome, client } = await asked(port);
    client.answer(answer);
    expect(await outcome).toEqual(result);
    await expect(port.getAccessToken()).rejects.toThrow('No hay sesión de Google');
  });

  // These come through error_callback, not callback: popup_closed alone is a cancellation, and the
  // message falls back to the type.
  it.each([
    ['a closed window is a cancellation', { type: 'popup_closed' }, { kind: 'cancelled' }],
    [
      'a window that did not open fails with its message',
      { type: 'popup_failed_to_open', message: 'Ventana bloqueada' },
      { kind: 'failed', error: new Error('Ventana bloqueada') },
    ],
    [
      'an error without a message fails with its type',
      { type: 'unknown' },
      { kind: 'failed', error: new Error('unknown') },
    ],
  ])('%s', async (_name, error, result) => {
    const port = load();
    const { result: outcome, client } = await asked(port);
    client.fail(error);
    expect(await outcome).toEqual(result);
  });

  it('is in progress while one is open, and can start again once it ends', async () => {
    const port = load();
    const first = await asked(port);
    // The second call returns before it reaches the token client, since the first has not settled.
    expect(await port.signIn()).toEqual({ kind: 'inProgress' });
    first.client.fail({ type: 'popup_closed' });
    expect(await first.result).toEqual({ kind: 'cancelled' });
    await signedIn(port, { access_token: 'tok' });
    // Two clients with one request each: the call that met inProgress made none.
    expect(clients.map((c) => c.requested)).toEqual([1, 1]);
  });

  it("loads Google's script once, and again after a load that failed", async () => {
    delete globals.google;
    const scripts: { src: string; onload(): void; onerror(): void }[] = [];
    // Appending only records the tag, so nothing loads until the test calls onload or onerror
    // itself.
    globals.document = {
      createElement: () => ({}),
      head: { appendChild: (s: (typeof scripts)[number]) => void scripts.push(s) },
    };
    const port = load();
    const failed = port.signIn();
    // signIn reaches appendChild without waiting for anything, so the tag and its handlers are
    // already there.
    scripts[0].onerror();
    expect(await failed).toEqual({
      kind: 'failed',
      error: new Error('No se pudo cargar Google Identity Services'),
    });

    const retry = port.signIn();
    // A second tag shows that the failed load was forgotten; a remembered promise would have
    // rejected the retry at once.
    expect(scripts.map((s) => s.src)).toEqual([
      'https://accounts.google.com/gsi/client',
      'https://accounts.google.com/gsi/client',
    ]);
    // Google's object has to exist before onload runs, because that handler looks for it and
    // rejects if it is absent.
    globals.google = scriptObject();
    scripts[1].onload();
    await Promise.resolve();
    await Promise.resolve();
    clients[0].answer({ access_token: 'tok' });
    expect(await retry).toEqual({ kind: 'signedIn', user: {} });
  });
});
