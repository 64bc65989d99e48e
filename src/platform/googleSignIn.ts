import type { GoogleSignInPort } from './types';

/** Sign-in is configured at start-up; the Drive backup brings the real client. */
export const googleSignIn: GoogleSignInPort = {
  configure: () => undefined,
};
