/*
 * Runs the phone's Facebook bridge against an in-memory plugin that holds one fixed token. Each
 * case logs in and then asks for the status, so both ways of judging a token must agree.
 */
import { asPhonePlugin } from '../../testing/fakes';
import { CapacitorFacebookBridge } from './facebook.service';

/** A stand-in for the Facebook plugin: `token` is the access token it holds (null: none). */
function fakePlugin(token: string | null) {
  const plugin = {
    permissions: [] as string[][],
    logouts: 0,
    login: async ({ permissions }: { permissions: string[] }) => {
      plugin.permissions.push(permissions);
      return { accessToken: token === null ? null : { token, userId: 'fb-1' } };
    },
    getCurrentAccessToken: async () => ({ accessToken: token === null ? null : { token, userId: 'fb-1' } }),
    getProfile: async ({ fields }: { fields: string[] }) => ({ fields }),
    logout: async () => {
      plugin.logouts++;
    },
  };
  return plugin;
}

describe('CapacitorFacebookBridge', () => {
  it.each([
    { name: 'a granted token', token: 'fb-token', status: 'connected' },
    { name: 'a cancelled log-in', token: null, status: 'unknown' },
    { name: 'an empty token', token: '', status: 'unknown' },
  ])('log-in with $name answers status $status', async ({ token, status }) => {
    const plugin = fakePlugin(token);
    // The bridge's constructor takes a loader, so this function stands where the dynamic import
    // would be.
    const bridge = new CapacitorFacebookBridge(async () => ({ FacebookLogin: asPhonePlugin(plugin) }) as never);
    const result = await bridge.login(['public_profile', 'email']);
    expect(result.status).toBe(status);
    // Like the bridge, `||` turns an empty token into null, while `??` would keep it: "" is
    // expected as null and "fb-token" as itself.
    expect(result.token).toBe(token || null);
    expect(plugin.permissions).toEqual([['public_profile', 'email']]);
    await expect(bridge.getLoginStatus()).resolves.toMatchObject({ status });
  });
});
