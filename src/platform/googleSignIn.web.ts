import type { GoogleSignInPort, GoogleSignInResult } from '../core/ports';

/**
 * The browser signs in through Google Identity Services' token client. Its
 * OAuth client id is a build setting; without one the web build has no Drive.
 * The token is held in memory for the request that follows and never stored.
 */
const CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '';
const SCRIPT_URL = 'https://accounts.google.com/gsi/client';
const SCOPE = 'https://www.googleapis.com/auth/drive.file';

interface TokenResponse {
  access_token?: string;
  /** Seconds; the script's own typings give it as text. */
  expires_in?: number | string;
  error?: string;
  error_description?: string;
}
interface TokenClient {
  requestAccessToken(): void;
}
interface GoogleAccounts {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback(response: TokenResponse): void;
        error_callback?(error: { type: string; message?: string }): void;
      }): TokenClient;
    };
  };
}

let scriptLoad: Promise<GoogleAccounts> | null = null;
let pending = false;
let token: { value: string; expiresAt: number } | null = null;

function loadScript(): Promise<GoogleAccounts> {
  const existing = (window as { google?: GoogleAccounts }).google;
  if (existing?.accounts?.oauth2) return Promise.resolve(existing);
  scriptLoad ??= new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const google = (window as { google?: GoogleAccounts }).google;
      if (google?.accounts?.oauth2) resolve(google);
      else reject(new Error('Google Identity Services no disponible'));
    };
    script.onerror = () => {
      scriptLoad = null;
      reject(new Error('No se pudo cargar Google Identity Services'));
    };
    document.head.appendChild(script);
  });
  return scriptLoad;
}

/**
 * When a token given now stops being usable. A lifetime that can't be read
 * counts as the usual hour: read as NaN it would never expire.
 */
function expiryOf(expiresIn: number | string | undefined): number {
  const seconds = Number(expiresIn ?? 3600);
  return Date.now() + (Number.isFinite(seconds) ? seconds : 3600) * 1000;
}

function requestToken(google: GoogleAccounts): Promise<GoogleSignInResult> {
  return new Promise((resolve) => {
    const client = google.accounts.oauth2.initTokenClient({
      client_id: CLIENT_ID,
      scope: SCOPE,
      callback(response) {
        if (response.error || !response.access_token) {
          const cancelled = response.error === 'access_denied';
          resolve(
            cancelled
              ? { kind: 'cancelled' }
              : {
                  kind: 'failed',
                  error: new Error(response.error_description || response.error || 'Sin token'),
                },
          );
          return;
        }
        token = { value: response.access_token, expiresAt: expiryOf(response.expires_in) };
        resolve({ kind: 'signedIn', user: {} });
      },
      error_callback(error) {
        if (error.type === 'popup_closed') resolve({ kind: 'cancelled' });
        else resolve({ kind: 'failed', error: new Error(error.message || error.type) });
      },
    });
    client.requestAccessToken();
  });
}

export const googleSignIn: GoogleSignInPort = {
  configure: () => undefined,
  async signIn() {
    if (!CLIENT_ID) return { kind: 'notConfigured' };
    if (pending) return { kind: 'inProgress' };
    pending = true;
    try {
      return await requestToken(await loadScript());
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      pending = false;
    }
  },
  async getAccessToken() {
    if (!token || !(Date.now() < token.expiresAt)) throw new Error('No hay sesión de Google');
    return token.value;
  },
};
