/*
 * Runs the Android and browser sign-in modules side by side, each through its own import. The
 * Google library is mocked, so the Android half sets a reply and checks what the module turns it
 * into. The browser half needs no replies, because its check rejects every time and its sign-in
 * goes through that check.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as native from './googleSignIn';
import * as web from './googleSignIn.web';

// Jest lifts this call above the imports, so the Android module loads with these codes. Each is a
// distinct string, which lets googleFailure tell them apart by plain comparison.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: 'mock_SIGN_IN_CANCELLED',
    IN_PROGRESS: 'mock_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'mock_PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'mock_SIGN_IN_REQUIRED',
  },
}));

const google = jest.mocked(GoogleSignin);
const withCode = (code: unknown) => Object.assign(new Error('x'), { code });

describe('google sign-in on Android', () => {
  it('hands the web client id to configure', () => {
    native.configureGoogleSignIn('web-client.apps');
    expect(google.configure).toHaveBeenCalledWith({
      webClientId: 'web-client.apps',
    });
  });

  it('asks for Play services with the update dialog', async () => {
    google.hasPlayServices.mockResolvedValue(true);
    await expect(native.checkPlayServices()).resolves.toBeUndefined();
    expect(google.hasPlayServices).toHaveBeenCalledWith({
      showPlayServicesUpdateDialog: true,
    });
  });

  it('turns a false availability into the Play services failure', async () => {
    google.hasPlayServices.mockResolvedValue(false);
    // The catch turns the rejection into a value. Had the check resolved, failure would be
    // undefined and googleFailure would answer 'other', failing the test.
    const failure = await native.checkPlayServices().catch(e => e);
    expect(native.googleFailure(failure)).toBe('playServicesNotAvailable');
  });

  // A success without a token stays a success with idToken null; it is not turned into a
  // cancellation.
  it.each([
    [
      { type: 'success', data: { idToken: 'id-token', user: {} } },
      { type: 'success', idToken: 'id-token' },
    ],
    [
      { type: 'success', data: { idToken: null, user: {} } },
      { type: 'success', idToken: null },
    ],
    [{ type: 'cancelled', data: null }, { type: 'cancelled' }],
  ])('reads the sign-in result %j', async (reply, expected) => {
    google.signIn.mockResolvedValue(reply as never);
    await expect(native.signInWithGoogle()).resolves.toEqual(expected);
  });

  // Known codes the app has no use for, such as IN_PROGRESS, fall in with 'other'. The bare string
  // and null make sure the code is looked up only on objects, since the in operator throws on
  // anything else.
  it.each([
    [withCode('mock_SIGN_IN_CANCELLED'), 'cancelled'],
    [withCode('mock_PLAY_SERVICES_NOT_AVAILABLE'), 'playServicesNotAvailable'],
    [withCode('mock_IN_PROGRESS'), 'other'],
    [new Error('no code'), 'other'],
    ['a bare string', 'other'],
    [null, 'other'],
  ])('tells %p apart as %s', (error, expected) => {
    expect(native.googleFailure(error)).toBe(expected);
  });
});

describe('google sign-in in the browser', () => {
  it('reports Play services missing at the check and at the sign-in', async () => {
    expect(() => web.configureGoogleSignIn('web-client.apps')).not.toThrow();
    const atCheck = await web.checkPlayServices().catch(e => e);
    const atSignIn = await web.signInWithGoogle().catch(e => e);
    expect(web.googleFailure(atCheck)).toBe('playServicesNotAvailable');
    expect(web.googleFailure(atSignIn)).toBe('playServicesNotAvailable');
    expect(web.googleFailure(new Error('other'))).toBe('other');
  });
});
