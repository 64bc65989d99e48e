/*
 * Signs in through the native Google library and turns its response, or the error it throws, into
 * one of the app's result kinds, so signIn resolves even when something fails. Each sign-in
 * configures the library first, then checks Play Services, then opens Google's own screen. No
 * token is kept here: getAccessToken asks the library each time, and its failures do reach the
 * caller.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type SignInResponse,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignInPort, GoogleSignInResult } from '../core/ports';

/** The OAuth client comes from the app's Google set-up (google-services); the app passes none. */
function configure() {
  GoogleSignin.configure({
    scopes: ['https://www.googleapis.com/auth/drive.file'],
    offlineAccess: false,
  });
}

export const googleSignIn: GoogleSignInPort = {
  configure,
  async signIn(): Promise<GoogleSignInResult> {
    try {
      configure();
      await GoogleSignin.hasPlayServices();
      const response: SignInResponse = await GoogleSignin.signIn();
      // Backing out can arrive as this response type or as a thrown SIGN_IN_CANCELLED; both give
      // the same result.
      if (response.type === 'cancelled') return { kind: 'cancelled' };
      const { user } = response.data;
      return { kind: 'signedIn', user: { email: user.email, name: user.name } };
    } catch (error) {
      if (isErrorWithCode(error)) {
        switch (error.code) {
          case statusCodes.SIGN_IN_CANCELLED:
            return { kind: 'cancelled' };
          case statusCodes.IN_PROGRESS:
            return { kind: 'inProgress' };
          case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
            return { kind: 'playServicesUnavailable' };
        }
      }
      return { kind: 'failed', error };
    }
  },
  async getAccessToken() {
    const { accessToken } = await GoogleSignin.getTokens();
    return accessToken;
  },
};
