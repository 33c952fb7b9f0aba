/*
 * Exercises Google sign-in on both platforms: the phone bridge is built directly around a
 * recording plugin, the browser one comes from the injector. The phone cases follow the order
 * set-up, log-in, mapping of the answer, and cover a set-up that is shared by later sign-ins or
 * repeated after a failure.
 */
import { TestBed } from '@angular/core/testing';

import { asPhonePlugin, FakePlatformBridge, provideBridgeFakes } from '../../testing/fakes';
import { CapacitorGoogleBridge, GoogleBridge } from './google.service';

/** A stand-in for the social-login plugin answering `response` to every Google log-in. */
function fakePlugin(response: unknown, failInit = false) {
  const plugin = {
    inits: [] as unknown[],
    logins: [] as unknown[],
    // The options are recorded before the failure is thrown, so a failed set-up leaves an entry in
    // `inits` too.
    initialize: async (options: unknown) => {
      plugin.inits.push(options);
      if (failInit) throw new Error('no client id');
    },
    login: async (options: unknown) => {
      plugin.logins.push(options);
      return { provider: 'google', result: response };
    },
  };
  return plugin;
}

const ONLINE = {
  responseType: 'online',
  idToken: 'jwt-1',
  accessToken: null,
  profile: { id: 'g-77', email: 'kabir@example.com', givenName: 'Kabir', familyName: 'Singh', name: 'Kabir Singh', imageUrl: null },
};

describe('CapacitorGoogleBridge', () => {
  it('sets the plugin up once with the Google client ids, signs in with empty options and answers the account with its ID token', async () => {
    const plugin = fakePlugin(ONLINE);
    const bridge = new CapacitorGoogleBridge(async () => ({ SocialLogin: asPhonePlugin(plugin) }) as never);
    const first = await bridge.signIn();
    await bridge.signIn();
    expect(first).toEqual({ userId: 'g-77', email: 'kabir@example.com', givenName: 'Kabir', familyName: 'Singh', idToken: 'jwt-1' });
    // Two sign-ins leave one entry here but two in `logins`, because the bridge keeps the promise
    // of the finished set-up and awaits it again.
    expect(plugin.inits).toEqual([
      {
        google: {
          webClientId: '000000000000-development.apps.googleusercontent.com',
          iOSClientId: '000000000000-development-ios.apps.googleusercontent.com',
          mode: 'online',
        },
      },
    ]);
    expect(plugin.logins).toEqual([
      { provider: 'google', options: {} },
      { provider: 'google', options: {} },
    ]);
  });

  // The first answer is online and lacks only the id; the second is turned down by its response
  // type, before its absent profile is looked at.
  it.each([
    { name: 'an answer without an account id', response: { ...ONLINE, profile: { ...ONLINE.profile, id: null } } },
    { name: 'an offline answer', response: { responseType: 'offline', serverAuthCode: 'code' } },
  ])('answers null for $name', async ({ response }) => {
    const bridge = new CapacitorGoogleBridge(async () => ({ SocialLogin: asPhonePlugin(fakePlugin(response)) }) as never);
    await expect(bridge.signIn()).resolves.toBeNull();
  });

  it('tries the set-up again after it failed', async () => {
    const broken = fakePlugin(ONLINE, true);
    const working = fakePlugin(ONLINE);
    const plugins = [broken, working];
    // Each load takes the next plugin off the list: the first sign-in gets the broken one, the
    // second the working one. Had the bridge kept its rejected promise, the second sign-in would
    // fail with the same error and never reach `working`.
    const bridge = new CapacitorGoogleBridge(async () => ({ SocialLogin: asPhonePlugin(plugins.shift()!) }) as never);
    await expect(bridge.signIn()).rejects.toThrow('no client id');
    await expect(bridge.signIn()).resolves.toMatchObject({ userId: 'g-77' });
  });
});

describe('GoogleBridge in a browser', () => {
  it('rejects at once with a clear message', async () => {
    TestBed.configureTestingModule({ providers: [provideBridgeFakes()] });
    // The flag must be set before `GoogleBridge` is injected, as its factory asks the platform
    // once, when the bridge is made.
    TestBed.inject(FakePlatformBridge).native = false;
    await expect(TestBed.inject(GoogleBridge).signIn()).rejects.toThrow('Google sign-in is not available here.');
  });
});
