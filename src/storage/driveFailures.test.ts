/** @jest-environment node */
/**
 * How each way a Drive call can fail reaches the driver: a scripted fetch
 * stands for the platform, failing as browsers, phones and node do.
 */
import {
  connectionFailure,
  DRIVE_INVALID_ANSWER,
  DRIVE_NO_ACCESS_MESSAGE,
  DRIVE_OFFLINE_MESSAGE,
  DRIVE_TIMEOUT_MESSAGE,
  DRIVE_TIMEOUT_MS,
  restoreBackupFromDrive,
  uploadBackupToDrive,
  type DriveDeps,
  type DriveFailureReason,
  type HttpFetch,
} from './drive';

/**
 * The answer type of the fetch port; within this module it hides the global `Response`.
 */
type Response = Awaited<ReturnType<HttpFetch>>;

/**
 * Sets `name` on a plain Error, which is enough because `connectionFailure` looks at the name and
 * not at the class.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
const answer = (status: number, body: string): Response => ({
  ok: status >= 200 && status < 300,
  status,
  text: async () => body,
});

let logs: unknown[][];
beforeEach(() => {
  logs = [];
});

/**
 * No `timeoutMs` or `startTimer` is given, so the calls run on `DRIVE_TIMEOUT_MS` and the global
 * `setTimeout`. Only `error` calls are recorded, as label and value, so index 1 is the logged
 * error.
 */
function deps(fetch: HttpFetch, getAccessToken = async () => 'ya29.token'): DriveDeps {
  return {
    fetch,
    baseUrl: 'https://drive.example',
    getAccessToken,
    log: { log: () => undefined, error: (...args) => logs.push(args) },
  };
}

/**
 * The rejected promise is made at each call, not when the row is built, so it always has a caller
 * to handle it.
 */
const rejecting =
  (error: unknown): HttpFetch =>
  () =>
    Promise.reject(error);

/**
 * `refused` is left out because its text comes from Drive's answer or from the flow's own
 * fallback. A new reason without an entry here would not compile.
 */
const MESSAGE: Record<Exclude<DriveFailureReason, 'refused'>, string> = {
  offline: DRIVE_OFFLINE_MESSAGE,
  timeout: DRIVE_TIMEOUT_MESSAGE,
  invalidAnswer: DRIVE_INVALID_ANSWER,
  noAccess: DRIVE_NO_ACCESS_MESSAGE,
};

describe('a fetch that rejects is the connection, whatever its words', () => {
  // The shape of node's fetch error, with the code one level down in `cause`. The outer words
  // 'fetch failed' already match, so the cause is not reached here; the `connectionFailure` table
  // below covers that step.
  const refused = Object.assign(new TypeError('fetch failed'), {
    cause: coded('ECONNREFUSED', 'connect ECONNREFUSED 142.250.0.1:443'),
  });
  // Timeouts are tested before network words: 'Network request timed out' matches both and must
  // come out as `timeout`. The empty message and the bare 'x' match nothing, and `send` turns them
  // into `offline`.
  it.each<[string, unknown, 'offline' | 'timeout']>([
    ['Chromium offline', new TypeError('Failed to fetch'), 'offline'],
    [
      'Firefox offline',
      new TypeError('NetworkError when attempting to fetch resource.'),
      'offline',
    ],
    ['Safari offline', new TypeError('Load failed'), 'offline'],
    ['React Native offline', new TypeError('Network request failed'), 'offline'],
    ['iOS offline', new Error('The Internet connection appears to be offline.'), 'offline'],
    ['a refused connection', refused, 'offline'],
    ['a dropped socket', coded('ECONNRESET', 'socket hang up'), 'offline'],
    ['a rejection without words', new Error(''), 'offline'],
    ['a rejection that is no error', 'x', 'offline'],
    ['an aborted request', named('AbortError', 'signal is aborted without reason'), 'timeout'],
    ['a platform timeout', named('TimeoutError', 'The operation timed out.'), 'timeout'],
    ['React Native timeout', new TypeError('Network request timed out'), 'timeout'],
  ])('%s', async (_, error, reason) => {
    const expected = { kind: 'failed', reason, message: MESSAGE[reason] };
    expect(await uploadBackupToDrive('{}', deps(rejecting(error)))).toEqual(expected);
    expect(await restoreBackupFromDrive(deps(rejecting(error)))).toEqual(expected);
    // The platform's own error stays in the log for a diagnosis, and only there.
    expect(logs.map((l) => l[1])).toEqual([error, error]);
  });

  it('also when the answer breaks off before its body has arrived', async () => {
    // The status has arrived and is 200, but reading the body fails. `send` reads it inside the
    // same try as the fetch, so this too counts as a lost connection.
    const cut: HttpFetch = async () => ({
      ok: true,
      status: 200,
      text: () => Promise.reject(new TypeError('network error')),
    });
    expect(await restoreBackupFromDrive(deps(cut))).toMatchObject({ reason: 'offline' });
  });
});

describe('the other failures', () => {
  // These deps are built while the tests are being collected, before any `beforeEach`. That works
  // because their `error` reads the variable `logs` only when called. In the two token rows
  // `rejecting(null)` is never called, as the flow ends before the request.
  it.each<[string, DriveDeps, DriveFailureReason, string, string]>([
    [
      'a token that needs the network',
      deps(rejecting(null), () => Promise.reject(coded('NETWORK_ERROR', '7: '))),
      'offline',
      DRIVE_OFFLINE_MESSAGE,
      DRIVE_OFFLINE_MESSAGE,
    ],
    [
      'no token',
      deps(rejecting(null), () => Promise.reject(new Error('getTokens requires a user'))),
      'noAccess',
      DRIVE_NO_ACCESS_MESSAGE,
      DRIVE_NO_ACCESS_MESSAGE,
    ],
    [
      'an error answer of Drive',
      deps(async () => answer(503, 'Service Unavailable')),
      'refused',
      'Error subiendo archivo',
      'Drive respondió 503',
    ],
    [
      'a garbled answer',
      deps(async () => answer(200, '{"files":[')),
      'invalidAnswer',
      DRIVE_INVALID_ANSWER,
      DRIVE_INVALID_ANSWER,
    ],
  ])('%s', async (_, given, reason, uploadMessage, restoreMessage) => {
    // Only the refused row has two different messages: for a body without Drive's own words the
    // upload uses a fixed text, the restore names the status.
    expect(await uploadBackupToDrive('{}', given)).toEqual({
      kind: 'failed',
      reason,
      message: uploadMessage,
    });
    expect(await restoreBackupFromDrive(given)).toEqual({
      kind: 'failed',
      reason,
      message: restoreMessage,
    });
  });
});

describe('a Drive that does not answer', () => {
  // The fake clock must be in place before the call, since `send` starts its timer through the
  // global `setTimeout`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is given up at the deadline, the request aborted', async () => {
    let signal: AbortSignal | undefined;
    // As a platform fetch does: silent until aborted, then an AbortError.
    const silent: HttpFetch = (_, init) =>
      new Promise((_, reject) => {
        signal = init.signal;
        // The deadline aborts first and rejects second, so this rejection may settle the race. Its
        // name maps to `timeout` as well, so the result is the same either way.
        signal?.addEventListener('abort', () => reject(named('AbortError', 'aborted')));
      });
    let result: unknown;
    // Not awaited: the promise can't settle until the clock is moved below.
    void uploadBackupToDrive('{}', deps(silent)).then((r) => (result = r));
    // The async form lets pending promises run, so the token arrives and the timer starts before
    // time moves. At 29,999 ms the call is still open; one more millisecond ends it.
    await jest.advanceTimersByTimeAsync(DRIVE_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ kind: 'failed', reason: 'timeout', message: DRIVE_TIMEOUT_MESSAGE });
    expect(signal?.aborted).toBe(true);
  });
});

describe('connectionFailure', () => {
  // Called directly, an error that says nothing of the connection gives null; `accessToken` relies
  // on that to report `noAccess`. A plain object with a `cause` is followed like an Error, and
  // undefined never enters the loop.
  it.each<[string, unknown, 'offline' | 'timeout' | null]>([
    ['a lost network', new Error('NETWORK_ERROR'), 'offline'],
    ['a cause that is a refused connection', { cause: coded('ECONNREFUSED', '') }, 'offline'],
    ['a timeout code', coded('ETIMEDOUT', ''), 'timeout'],
    ['an abort', named('AbortError', ''), 'timeout'],
    ['a set-up error', new Error('DEVELOPER_ERROR'), null],
    ['a Spanish message of our own', new Error('No hay sesión de Google'), null],
    ['nothing', undefined, null],
  ])('%s', (_, error, expected) => {
    expect(connectionFailure(error)).toBe(expected);
  });
});
