/*
 * Runs the sign-in port against a mocked Google library. Each test scripts one answer or rejection
 * of a native call, then checks the plain result the port turns it into: signed in, cancelled, in
 * progress, Play Services unavailable or failed. Sign-in turns errors into results, while fetching
 * a token lets them through.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { googleSignIn } from './googleSignIn';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(),
  },
  // A plain Error or a thrown string carries no code and fails this check; the failure cases below
  // cover both.
  isErrorWithCode: (e: unknown) => e instanceof Error && 'code' in e,
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
}));

const native = jest.mocked(GoogleSignin);
const coded = (code: string) => Object.assign(new Error(code), { code });
const USER = {
  id: '1',
  name: 'Ana Pérez',
  email: 'ana@example.com',
  photo: null,
  familyName: 'Pérez',
  givenName: 'Ana',
};

// Clears the recorded calls but keeps implementations, so hasPlayServices goes on answering true
// in the tests that don't script it.
beforeEach(() => jest.clearAllMocks());

describe('native sign-in', () => {
  it('asks for Drive access to its own files, checks Play Services, and gives the account', async () => {
    native.signIn.mockResolvedValueOnce({
      type: 'success',
      data: { user: USER, scopes: [], idToken: null, serverAuthCode: null },
    });
    expect(await googleSignIn.signIn()).toEqual({
      kind: 'signedIn',
      user: { email: 'ana@example.com', name: 'Ana Pérez' },
    });
    expect(native.configure).toHaveBeenCalledWith({
      scopes: ['https://www.googleapis.com/auth/drive.file'],
      offlineAccess: false,
    });
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call.
    expect(native.hasPlayServices.mock.invocationCallOrder[0]).toBeLessThan(
      native.signIn.mock.invocationCallOrder[0],
    );
  });

  it('a closed account picker is a cancellation', async () => {
    native.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    expect(await googleSignIn.signIn()).toEqual({ kind: 'cancelled' });
  });

  it.each([
    ['SIGN_IN_CANCELLED', 'signIn', { kind: 'cancelled' }],
    ['IN_PROGRESS', 'signIn', { kind: 'inProgress' }],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'hasPlayServices', { kind: 'playServicesUnavailable' }],
  ] as const)('the code %s from %s gives %o', async (code, step, result) => {
    // The code is thrown from the step that the row names; in the Play Services row, signIn is
    // left with no scripted answer.
    native[step].mockRejectedValueOnce(coded(code));
    expect(await googleSignIn.signIn()).toEqual(result);
  });

  // Whatever was thrown is handed back as it came, even when it is a string and not an Error.
  it.each([
    ['an error with another code', coded('DEVELOPER_ERROR')],
    ['an error without a code', new Error('sin red')],
    ['a thrown text', 'roto'],
  ])('%s fails with that error', async (_name, error) => {
    native.signIn.mockRejectedValueOnce(error);
    expect(await googleSignIn.signIn()).toEqual({ kind: 'failed', error });
  });

  it('hands out the access token, and lets a failure to get one reach the caller', async () => {
    native.getTokens.mockResolvedValueOnce({ idToken: 'id', accessToken: 'ya29.token' });
    // Of the two tokens, the access token must come back, not the id token.
    expect(await googleSignIn.getAccessToken()).toBe('ya29.token');
    native.getTokens.mockRejectedValueOnce(new Error('sin sesión'));
    await expect(googleSignIn.getAccessToken()).rejects.toThrow('sin sesión');
  });
});
