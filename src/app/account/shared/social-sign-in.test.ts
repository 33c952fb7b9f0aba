/*
 * Checks how the two sign-in helpers turn a bridge's answer into the value a screen works with,
 * using fake bridges in place of the real log-ins. The helpers differ on failure: the Google one
 * resolves with a `failed` outcome that carries a text, while the Facebook one lets the rejection
 * through, so its callers must catch it. Each case builds its own fake and changes only the answer
 * or method it needs, so nothing carries over between cases.
 */
import { FakeFacebookBridge } from '../../../testing/fakes';
import { FakeGoogleBridge } from '../../../testing/google-fake';
import { failureText, signInWithFacebook, signInWithGoogle } from './social-sign-in';

describe('signInWithGoogle', () => {
  it('answers the signed-in account', async () => {
    const google = new FakeGoogleBridge();
    expect(await signInWithGoogle(google)).toEqual({
      kind: 'signed-in',
      account: { userId: 'google-1', email: 'kabir@example.com', givenName: 'Kabir', familyName: 'Singh', idToken: 'google-id-token' },
    });
  });

  it('answers "cancelled" when the shopper closed the sign-in', async () => {
    const google = new FakeGoogleBridge();
    google.result = null;
    expect(await signInWithGoogle(google)).toEqual({ kind: 'cancelled' });
  });

  // A rejection need not be an `Error`. `failureText` tries the error's message, then the string
  // itself, then JSON. `JSON.stringify(undefined)` gives undefined instead of a text, so the last
  // row reaches the `String(failure)` fallback.
  it.each([
    { failure: new Error('Google sign-in is not available here.'), message: 'Google sign-in is not available here.' },
    { failure: 'sign-in failed', message: 'sign-in failed' },
    { failure: { code: 12501 }, message: '{"code":12501}' },
    { failure: undefined, message: 'undefined' },
  ])('turns the rejection $failure into the text "$message"', async ({ failure, message }) => {
    const google = new FakeGoogleBridge();
    google.signIn = () => Promise.reject(failure);
    expect(await signInWithGoogle(google)).toEqual({ kind: 'failed', message });
  });

  it('reads a value that cannot be written as JSON by its string form', () => {
    const loop: Record<string, unknown> = {};
    // The self-reference makes `JSON.stringify` throw, which leads to the `catch` branch.
    loop['self'] = loop;
    expect(failureText(loop)).toBe('[object Object]');
  });
});

describe('signInWithFacebook', () => {
  it('asks for the public profile and e-mail and answers the id, e-mail, token and profile as text', async () => {
    const facebook = new FakeFacebookBridge();
    // The id is a number on purpose: `facebookId` must come out as text, while `profile` keeps the
    // raw 4471.
    facebook.profile = { id: 4471, email: 'asha@example.com', first_name: 'Asha' };
    const getProfile = vi.spyOn(facebook, 'getProfile');
    expect(await signInWithFacebook(facebook)).toEqual({
      facebookId: '4471',
      email: 'asha@example.com',
      accessToken: 'fb-token',
      profile: { id: 4471, email: 'asha@example.com', first_name: 'Asha' },
    });
    expect(facebook.loginPermissions).toEqual([['public_profile', 'email']]);
    expect(getProfile).toHaveBeenCalledWith(['id', 'email', 'first_name', 'last_name', 'picture']);
  });

  it('answers null without reading the profile when the log-in did not connect', async () => {
    const facebook = new FakeFacebookBridge();
    facebook.loginResult = { status: 'unknown', token: null };
    const getProfile = vi.spyOn(facebook, 'getProfile');
    expect(await signInWithFacebook(facebook)).toBeNull();
    expect(getProfile).not.toHaveBeenCalled();
  });

  it('sends an empty token and empty e-mail when the answer has none', async () => {
    const facebook = new FakeFacebookBridge();
    facebook.loginResult = { status: 'connected', token: null };
    // With no `email` key and a null token, both fields must still be strings.
    facebook.profile = { id: 'fb-2' };
    expect(await signInWithFacebook(facebook)).toMatchObject({ facebookId: 'fb-2', email: '', accessToken: '' });
  });

  it('rejects when the profile query fails', async () => {
    const facebook = new FakeFacebookBridge();
    facebook.getProfile = () => Promise.reject(new Error('graph down'));
    await expect(signInWithFacebook(facebook)).rejects.toThrow('graph down');
  });
});
