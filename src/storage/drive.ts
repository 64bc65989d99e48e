/**
 * The backup in the user's own Google Drive, through the Drive v3 REST
 * interface: each upload a new "rodabal_backup.json", the restore the newest
 * one. The access token goes into the Authorization header and nowhere else:
 * it is never logged, shown or kept.
 */
import type { HttpFetch, LogPort, StartTimer } from '../core/ports';

export const DRIVE_FILE_NAME = 'rodabal_backup.json';
export const DEFAULT_DRIVE_BASE_URL = 'https://www.googleapis.com';
/** A request whose answer has not fully arrived by then is abandoned. */
export const DRIVE_TIMEOUT_MS = 30_000;
export const DRIVE_OFFLINE_MESSAGE =
  'No se pudo conectar con Google Drive. Revisá tu conexión a internet e intentá de nuevo.';
export const DRIVE_TIMEOUT_MESSAGE =
  'Google Drive no respondió a tiempo. Revisá tu conexión a internet e intentá de nuevo.';
export const DRIVE_NO_ACCESS_MESSAGE =
  'No se pudo obtener el permiso de tu cuenta de Google. Intentá de nuevo.';
export const DRIVE_INVALID_ANSWER = 'Respuesta inválida de Drive';
const BOUNDARY = 'foo_bar_baz';

export type { HttpFetch, StartTimer } from '../core/ports';

const startTimeout: StartTimer = (fire, ms) => {
  const timer = setTimeout(fire, ms);
  return () => clearTimeout(timer);
};

export interface DriveDeps {
  fetch: HttpFetch;
  /** Scheme and host of the Drive interface, without a trailing slash. */
  baseUrl?: string;
  getAccessToken(): Promise<string>;
  log: LogPort;
  /** How long one request and its answer may take; `DRIVE_TIMEOUT_MS` when not given. */
  timeoutMs?: number;
  /** Starts the deadline's timer and gives back its cancel; a plain timeout when not given. */
  startTimer?: StartTimer;
}

/**
 * Why a Drive call failed: `offline` and `timeout` when no answer came,
 * `refused` when Drive answered with an error, `invalidAnswer` for an answer
 * that cannot be read, `noAccess` when the account gave no access token.
 */
export type DriveFailureReason = 'offline' | 'timeout' | 'refused' | 'invalidAnswer' | 'noAccess';
/** `message` is what the driver reads: Drive's own words or ours, never the platform's error text. */
export interface DriveFailure {
  kind: 'failed';
  reason: DriveFailureReason;
  message: string;
}

export type UploadResult = { kind: 'uploaded' } | DriveFailure;
export type DriveDownload = { kind: 'found'; text: string } | { kind: 'notFound' } | DriveFailure;

/** The multipart/related body: metadata, then the document, no line break after the end. */
export function multipartBody(backupText: string): string {
  const metadata = JSON.stringify({ name: DRIVE_FILE_NAME, mimeType: 'application/json' });
  return (
    `\r\n--${BOUNDARY}\r\nContent-Type: application/json\r\n\r\n${metadata}` +
    `\r\n--${BOUNDARY}\r\nContent-Type: application/json\r\n\r\n${backupText}` +
    `\r\n--${BOUNDARY}--`
  );
}

/** The listing query: the newest non-trashed backup alone. */
export function listingQuery(): string {
  const q = encodeURIComponent(`name = '${DRIVE_FILE_NAME}' and trashed = false`);
  return `q=${q}&orderBy=${encodeURIComponent('createdTime desc')}&pageSize=1`;
}

function base(deps: DriveDeps): string {
  return (deps.baseUrl ?? DEFAULT_DRIVE_BASE_URL).replace(/\/+$/, '');
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Drive's own message from an error answer, or the status when it gave none. */
function driveMessage(body: unknown, fallback: string): string {
  if (typeof body === 'object' && body !== null && 'error' in body) {
    const error = (body as { error: unknown }).error;
    if (typeof error === 'object' && error !== null && 'message' in error) {
      const message = (error as { message: unknown }).message;
      if (typeof message === 'string' && message) return message;
    }
  }
  return fallback;
}

const TIMEOUT_NAMES = new Set(['AbortError', 'TimeoutError']);
const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ESOCKETTIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
  'UND_ERR_SOCKET',
  'NETWORK_ERROR',
]);
// Each platform words a lost connection its own way: "Failed to fetch",
// "NetworkError when attempting…", "Load failed", "Network request failed", "fetch failed".
const NETWORK_WORDS =
  /network|failed to fetch|fetch failed|load failed|internet|offline|socket hang up|connect/i;
const TIMEOUT_WORDS = /timed? ?out/i;

/**
 * Whether an error, or one of its causes, is a connection that failed or
 * timed out; null when it says nothing of the connection.
 */
export function connectionFailure(error: unknown): 'offline' | 'timeout' | null {
  let seen = 0;
  for (let e: unknown = error; typeof e === 'object' && e !== null && seen < 5; seen++) {
    const { name, code, message } = e as { name?: unknown; code?: unknown; message?: unknown };
    const text = typeof message === 'string' ? message : '';
    if (
      (typeof name === 'string' && TIMEOUT_NAMES.has(name)) ||
      TIMEOUT_CODES.has(String(code)) ||
      TIMEOUT_WORDS.test(text)
    ) {
      return 'timeout';
    }
    if (NETWORK_CODES.has(String(code)) || NETWORK_WORDS.test(text)) return 'offline';
    e = (e as { cause?: unknown }).cause;
  }
  return null;
}

const MESSAGES: Record<Exclude<DriveFailureReason, 'refused'>, string> = {
  offline: DRIVE_OFFLINE_MESSAGE,
  timeout: DRIVE_TIMEOUT_MESSAGE,
  invalidAnswer: DRIVE_INVALID_ANSWER,
  noAccess: DRIVE_NO_ACCESS_MESSAGE,
};

/** A failure already put in the driver's words; `platformError` is kept for the log only. */
class DriveError extends Error {
  constructor(
    readonly reason: DriveFailureReason,
    message: string,
    readonly platformError?: unknown,
  ) {
    super(message);
  }
}

function failWith(
  reason: Exclude<DriveFailureReason, 'refused'>,
  platformError?: unknown,
): DriveError {
  return new DriveError(reason, MESSAGES[reason], platformError);
}

/**
 * The token and the exchange put their failures in the driver's words; any
 * other error is the code's own and goes on to the flow's general message.
 */
function failureOf(error: unknown): DriveFailure {
  if (!(error instanceof DriveError)) throw error;
  return { kind: 'failed', reason: error.reason, message: error.message };
}

/** What the log gets: the platform's own error where there is one. */
function logged(error: unknown): unknown {
  return error instanceof DriveError && error.platformError !== undefined
    ? error.platformError
    : error;
}

async function accessToken(deps: DriveDeps): Promise<string> {
  try {
    return await deps.getAccessToken();
  } catch (error) {
    // Fetching a token can need the network too.
    throw failWith(connectionFailure(error) ?? 'noAccess', error);
  }
}

interface Answer {
  ok: boolean;
  status: number;
  text: string;
}

/**
 * One request and its whole answer, abandoned (and aborted) once the deadline
 * passes: a connection that stalls ends in a message instead of a wait without end.
 */
async function send(
  deps: DriveDeps,
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
): Promise<Answer> {
  const controller = new AbortController();
  let cancel = () => undefined as void;
  const deadline = new Promise<never>((_, reject) => {
    cancel = (deps.startTimer ?? startTimeout)(() => {
      controller.abort();
      reject(failWith('timeout'));
    }, deps.timeoutMs ?? DRIVE_TIMEOUT_MS);
  });
  const exchange = (async () => {
    try {
      const response = await deps.fetch(url, { ...init, signal: controller.signal });
      return { ok: response.ok, status: response.status, text: await response.text() };
    } catch (error) {
      // The fetch rejects only when no whole answer came: whatever its words, it is the connection.
      throw failWith(connectionFailure(error) === 'timeout' ? 'timeout' : 'offline', error);
    }
  })();
  // Once the deadline has won, the aborted exchange's own failure is of no interest.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, deadline]);
  } finally {
    cancel();
  }
}

/** Uploads the document as a new file; a refusal carries Drive's message. */
export async function uploadBackupToDrive(text: string, deps: DriveDeps): Promise<UploadResult> {
  try {
    const token = await accessToken(deps);
    const response = await send(deps, `${base(deps)}/upload/drive/v3/files?uploadType=multipart`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/related; boundary=${BOUNDARY}`,
      },
      body: multipartBody(text),
    });
    const raw = response.text;
    const body = parseJson(raw);
    if (response.ok && body === undefined) throw failWith('invalidAnswer');
    deps.log.log('Upload Result:', body ?? raw);
    if (response.ok) return { kind: 'uploaded' };
    deps.log.log('Drive API Error:', body ?? raw);
    throw new DriveError('refused', driveMessage(body, 'Error subiendo archivo'));
  } catch (error) {
    deps.log.error('Error Backup Drive:', logged(error));
    return failureOf(error);
  }
}

/**
 * Finds the newest backup and downloads its text. An answer whose status is
 * not 2xx is a failure, never a backup text.
 */
export async function restoreBackupFromDrive(deps: DriveDeps): Promise<DriveDownload> {
  try {
    const token = await accessToken(deps);
    const headers = { Authorization: `Bearer ${token}` };
    const listing = await send(deps, `${base(deps)}/drive/v3/files?${listingQuery()}`, {
      method: 'GET',
      headers,
    });
    const listingBody = parseJson(listing.text);
    if (!listing.ok) {
      throw new DriveError(
        'refused',
        driveMessage(listingBody, `Drive respondió ${listing.status}`),
      );
    }
    // A garbled answer is a failure to say so, not a Drive without backups.
    if (listingBody === undefined) throw failWith('invalidAnswer');
    const files =
      typeof listingBody === 'object' && listingBody !== null && 'files' in listingBody
        ? (listingBody as { files: unknown }).files
        : undefined;
    const first: unknown = Array.isArray(files) ? files[0] : undefined;
    const id =
      typeof first === 'object' && first !== null && 'id' in first
        ? (first as { id: unknown }).id
        : undefined;
    if (typeof id !== 'string' || !id) return { kind: 'notFound' };

    const download = await send(
      deps,
      `${base(deps)}/drive/v3/files/${encodeURIComponent(id)}?alt=media`,
      { method: 'GET', headers },
    );
    const text = download.text;
    if (!download.ok) {
      throw new DriveError(
        'refused',
        driveMessage(parseJson(text), `Drive respondió ${download.status}`),
      );
    }
    return { kind: 'found', text };
  } catch (error) {
    deps.log.error('Error Restore Drive:', logged(error));
    return failureOf(error);
  }
}
