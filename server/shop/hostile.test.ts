// Requests anyone can send to the shop stand-in: each gets a clear refusal and the server goes on
// serving the others.

import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ask } from '../slow-clients';
import { createShopServer, type ShopServerOptions } from './app';
import { isEmailShape } from './http';
import { GOOGLE_DEV_ID_TOKENS } from './seed/social-dev';
import { testSigner } from './test-tokens';
import { logIn, poster } from './testing';

/**
 * Holds the server of the current test. `open` replaces it, and the tests hand it to `logIn`, call
 * `inject` on it and read its `shopState`, so a test must await `open` or `listening` before it
 * touches `app`.
 */
let app: FastifyInstance;
const open = async (options: ShopServerOptions = {}) => {
  app = await createShopServer({ mediaBaseUrl: 'http://media.test', logger: false, ...options });
  return poster(app);
};
// The real clock is put back before the server closes, so a faked `Date` cannot leak into the next
// test. The `?.` covers a run in which no server was opened yet, as when the address shape tests
// run alone.
afterEach(async () => {
  vi.useRealTimers();
  await app?.close();
});

/**
 * Used where a test needs real sockets; the others stay with `inject`. Port 0 lets the system pick
 * a free port, so the number must be read back after `listen` has resolved.
 */
async function listening(options: ShopServerOptions = {}): Promise<string> {
  await open(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

const postJson = (base: string, path: string, body: unknown) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('a very long e-mail address', () => {
  it('is refused at once, while another shopper logs in', async () => {
    const base = await listening();
    // 256,000 characters that make a backtracking e-mail pattern take time growing with the square.
    const email = `x@${'a.'.repeat(127_998)}@`;
    const started = performance.now();
    // Both requests are started together. JavaScript runs on one thread, so a pattern that
    // backtracked over the long address would hold up the second log-in as well, and the time
    // limit below covers the pair.
    const [long, other] = await Promise.all([
      postJson(base, '/login', { email, password: 'Velmora123' }),
      postJson(base, '/login', { email: 'shopper@velmora.test', password: 'Velmora123' }),
    ]);
    expect(performance.now() - started).toBeLessThan(2000);
    expect(long.status).toBe(422);
    // The message shows that the length rule refused the address, rather than its shape.
    expect((await long.json()).message).toBe('Email must have at most 254 characters');
    expect((await other.json()).code).toBe(200);
  });

  it.each([
    ['shopper@velmora.test', true],
    ['a@b.c', true],
    ['first.last+tag@sub.velmora.co.in', true],
    ['a@b.c.', true],
    ['@velmora.test', false],
    ['shopper@', false],
    ['shopper@velmora', false],
    ['shopper@.test', false],
    ['shopper@velmora.', false],
    ['sho pper@velmora.test', false],
    ['shopper@velmora\u00a0.test', false],
    ['a@b@velmora.test', false],
  ])('takes %s as an address: %s', (text, expected) => {
    expect(isEmailShape(text)).toBe(expected);
  });

  // The text looks like an address until its final `@`, so a backtracking pattern would retry at
  // the many dots before giving up. A thousand rounds within 200 ms allow 0.2 ms for one check on
  // average.
  it('checks a worst case of 254 characters in linear time', () => {
    const started = performance.now();
    for (let i = 0; i < 1000; i++) isEmailShape(`x@${'a.'.repeat(125)}@`);
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe('guessing the mobile log-in code', () => {
  // `send` asks for a code and `guess` tries one. Both fall back to the same number, so a test
  // names a number only when it means a different one.
  const send = (post: ReturnType<typeof poster>, mobile = '9876543210') =>
    post('/verifyMobileNumber', { country_code: '+91', mobile_number: mobile, type: 'login' });
  const guess = (post: ReturnType<typeof poster>, otp: string, mobile = '9876543210') =>
    post('/verifyOtp', { mobile_number: mobile, otp, type: 'login' });

  it('locks the number after five wrong codes, however often a new code is asked for', async () => {
    // Only `Date` is faked, so the timers and promises the server relies on keep running. The
    // faked clock stands still until `setSystemTime`, which puts all the wrong guesses at one
    // instant and makes the lock times below exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    const post = await open();
    // Four rounds of a new code and a wrong guess (1000 to 1003) bring the count to 4, one short
    // of `CODE_MAX_FAILURES`. If asking for a code reset the count, the fifth wrong guess below
    // would not lock the number.
    for (let i = 0; i < 4; i++) {
      expect((await send(post)).body.code).toBe(200);
      expect((await guess(post, String(1000 + i))).body).toMatchObject({ code: 400, message: 'Invalid or expired OTP' });
    }
    // A code may still be asked for at a count of 4. The next wrong guess makes it 5, and that
    // same reply already announces the lock instead of the usual refusal.
    expect((await send(post)).body.code).toBe(200);
    expect((await guess(post, '0000')).body).toMatchObject({
      code: 400,
      message: 'Too many wrong codes for this number. Please try again in 15 minutes',
    });
    // Locked: the right code and a new code are both refused.
    expect((await guess(post, '1234')).body).toMatchObject({ code: 400, message: /Too many wrong codes/ });
    expect((await send(post)).body).toMatchObject({ code: 400, message: /Too many wrong codes/ });
    // Another number is not affected.
    expect((await send(post, '9123456780')).body.code).toBe(200);
    expect((await guess(post, '1234', '9123456780')).body.data.deviceToken).toMatch(/^[0-9a-f]{64}$/);

    // The lock runs 15 minutes from the fifth failure, so after 14 minutes one is left, and the
    // text must use the singular "1 minute".
    vi.setSystemTime(Date.now() + 14 * 60_000);
    expect((await send(post)).body.message).toBe('Too many wrong codes for this number. Please try again in 1 minute');
    // This brings the clock to 15 minutes and 1 ms after the lock. `lockedFor` compares with a
    // strict `>`, so the lock is already over at exactly 15 minutes; by now `live` drops the entry
    // and the number starts again from zero.
    vi.setSystemTime(Date.now() + 60_000 + 1);
    expect((await send(post)).body.code).toBe(200);
    expect((await guess(post, '1234')).body.code).toBe(200);
  });

  it('limits the requests of one client on the log-in, code and reset operations', async () => {
    // Only `max` is given, yet the expected message still names a one-minute window, so the window
    // keeps its default when it is left out.
    const post = await open({ rateLimit: { max: 3 } });
    for (const path of ['/login', '/verifyOtp', '/forgotPassword']) {
      // An empty body fails validation with 422 but still uses up a request, so the limit counts
      // calls and not only failed log-ins. Each path gets its own three before the fourth is
      // refused, which shows that the paths are counted separately.
      for (let i = 0; i < 3; i++) expect((await post(path, {})).status).toBe(422);
      const limited = await post(path, {});
      expect(limited.status).toBe(429);
      expect(limited.body.message).toMatch(/^Too many requests\. Please try again in 1 minute$/);
    }
    // Other operations, and other clients, are still served.
    expect((await post('/getFAQ')).body.code).toBe(200);
    // `/login` is already used up for the default client. A different `remoteAddress` gets through
    // on that same path, so the count belongs to the client and not to the operation as a whole.
    const other = await app.inject({
      method: 'POST',
      url: '/login',
      remoteAddress: '10.1.2.3',
      payload: { email: 'shopper@velmora.test', password: 'Velmora123' },
    });
    expect(other.json().code).toBe(200);
  });
});

describe('the development outbox', () => {
  it('is not served unless turned on', async () => {
    const post = await open();
    // A mail is produced first, so the outbox would have something to show if the route were
    // served. The 404 and the check of its body then mean more than an empty list would.
    await post('/forgotPassword', { email: 'shopper@velmora.test' });
    const r = await app.inject({ method: 'GET', url: '/dev/outbox' });
    expect(r.statusCode).toBe(404);
    expect(r.body).not.toMatch(/temporary code/);
    expect((await post('/getFAQ')).body.code).toBe(200);
  });

  it('lists the mailed codes when SHOP_DEV_OUTBOX is 1', async () => {
    // The variable is set before `open` creates the server. The `finally` restores the environment
    // even when an expectation fails, so later tests do not run with the outbox turned on.
    vi.stubEnv('SHOP_DEV_OUTBOX', '1');
    try {
      const post = await open();
      await post('/forgotPassword', { email: 'shopper@velmora.test' });
      const r = await app.inject({ method: 'GET', url: '/dev/outbox' });
      // The pattern admits eight capitals or digits from 2 to 9, so a 0 or 1 in the code fails the
      // test. The full stop after it rules out a longer code.
      expect(r.json().data[0]).toMatchObject({ to: 'shopper@velmora.test', text: expect.stringMatching(/code is [A-Z2-9]{8}\./) });
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('the Host header', () => {
  // These hosts would slip past looser comparisons: a name that merely begins with `localhost`,
  // another loopback address, and `localhost` placed before an `@`, where a URL parser would take
  // it for a user name.
  it.each(['evil.example:3000', 'localhost.evil.example', 'attacker.test', '127.0.0.2', 'localhost@evil.example'])('refuses %j', async (host) => {
    const post = await open();
    const r = await app.inject({ method: 'POST', url: '/getFAQ', headers: { host, 'content-type': 'application/json' }, payload: '{}' });
    expect(r.statusCode).toBe(403);
    expect(r.json().message).toMatch(/^This server answers only requests addressed to its own address/);
    // A request with the usual host goes to the same server afterwards, so the refusal concerns
    // that one request.
    expect((await post('/getFAQ')).body.code).toBe(200);
  });

  it('answers, and lets pages of, its configured network address when it is opened to the network', async () => {
    // `listenHost` is only configuration here: `inject` opens no port, so the machine running the
    // test need not own this address.
    await open({ listenHost: '192.168.1.50' });
    // The page's origin has the configured host but another port, 8100 against 3000. The reply
    // must name that exact origin, or a browser would keep the answer from the page.
    const r = await app.inject({
      method: 'POST',
      url: '/getFAQ',
      headers: { host: '192.168.1.50:3000', origin: 'http://192.168.1.50:8100', 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(r.statusCode).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBe('http://192.168.1.50:8100');
    // The neighbouring address differs only in its last digit and is refused, so the setting
    // admits one address and not the whole network.
    const other = await app.inject({ method: 'POST', url: '/getFAQ', headers: { host: '192.168.1.51:3000' }, payload: {} });
    expect(other.statusCode).toBe(403);
  });

  it('answers its own names on its own port only, over real HTTP', async () => {
    const base = await listening();
    const port = (app.server.address() as AddressInfo).port;
    const withHost = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => {
          socket.write(`GET /media/certificates/igi.png HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
        });
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString('latin1')));
        // If the stream ends without a status line, the match is missing and `Number(undefined)`
        // gives `NaN`. The expectation then fails with a clear value instead of the test waiting
        // on.
        socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1])));
        socket.on('error', reject);
      });
    expect(await withHost(`127.0.0.1:${port}`)).toBe(200);
    expect(await withHost(`localhost:${port}`)).toBe(200);
    // The IPv6 loopback name is accepted although the connection came over IPv4: what counts is
    // the name in the header, not the route taken.
    expect(await withHost(`[::1]:${port}`)).toBe(200);
    expect(await withHost(`localhost:${port + 1}`)).toBe(403);
    // A host without a port stands for the default HTTP port 80, which is not the port this server
    // listens on.
    expect(await withHost('localhost')).toBe(403);
    expect(await withHost(`rebind.attacker.test:${port}`)).toBe(403);
    expect((await postJson(base, '/getFAQ', {})).status).toBe(200);
  });
});

describe('social log-in needs the provider proof', () => {
  // Builds a Google-style ID token that is valid by default; `audience`, `issuer` and `expired`
  // each spoil one claim. Token times are in seconds, hence the division by 1000. The returned
  // `jwks` lets a test configure the server to trust this signer.
  async function foreignToken(sub: string, change: { audience?: string; issuer?: string; expired?: boolean; ownKey?: boolean } = {}) {
    const signer = testSigner('velmora-standin-dev-1');
    const now = Math.floor(Date.now() / 1000);
    const token = signer.sign({
      email: 'x@velmora.test',
      sub,
      iss: change.issuer ?? 'https://accounts.google.com',
      aud: change.audience ?? 'velmora-standin.apps.googleusercontent.com',
      iat: now,
      exp: change.expired ? now - 60 : now + 3600,
    });
    return { token, jwks: signer.jwks };
  }

  // The rows cover three stages: no proof at all, a proof that cannot be verified, and a genuine
  // proof that belongs to another id. In the last stage verification succeeds and only the
  // comparison with the claimed id refuses, so the message differs.
  it.each([
    ['Google with the id alone', '/gmailLogin', { gmail_id: 'google-demo-1001' }, 'Google sign-in could not be verified: the ID token is missing'],
    ['Google with a made-up token', '/gmailLogin', { gmail_id: 'google-demo-1001', id_token: 'eyJhbGciOiJub25lIn0.e30.' }, 'Google sign-in could not be verified. Please sign in with Google again'],
    ['Google with the token of another id', '/gmailLogin', { gmail_id: 'google-demo-1001', id_token: GOOGLE_DEV_ID_TOKENS['google-demo-1002'] }, 'This Google sign-in belongs to another account'],
    ['Google registration with the id alone', '/gmailRegister', { gmail_id: 'google-new', email: 'new@velmora.test' }, 'Google sign-in could not be verified: the ID token is missing'],
    ['Facebook with the id alone', '/fbLogin', { facebook_id: 'fb-demo-2001' }, 'Facebook sign-in could not be verified: the access token is missing'],
    ['Facebook with a made-up token', '/fbLogin', { facebook_id: 'fb-demo-2001', access_token: 'EAAguess' }, 'Facebook sign-in could not be verified. Please sign in with Facebook again'],
    ['Facebook with the token of another id', '/fbLogin', { facebook_id: 'fb-demo-2001', access_token: 'EAAVelmoraStandinDevToken2002' }, 'This Facebook sign-in belongs to another account'],
    ['Facebook registration with the id alone', '/fbRegister', { facebook_id: 'fb-new', email: 'new@velmora.test' }, 'Facebook sign-in could not be verified: the access token is missing'],
  ])('refuses %s', async (_case, path, body, message) => {
    const post = await open();
    const r = await post(path, body);
    expect(r.body).toMatchObject({ code: 400, message });
    expect(JSON.stringify(r.body)).not.toMatch(/deviceToken/);
    // A matching id and token must still log in on the same server. Without this, the refusals
    // above would also pass if the provider check refused everyone.
    expect((await post('/fbLogin', { facebook_id: 'fb-demo-2001', access_token: 'EAAVelmoraStandinDevToken2001' })).body.data._id).toBe('usr-zara');
  });

  // `trustKey` isolates the cause. In the first row the claims are fine but the server does not
  // know the key, so the signature is what fails. In the others the key is trusted, so the one
  // changed claim must cause the refusal. The shopper sees the same message either way.
  it.each([
    ['signed by another key', {}, false],
    ['for another app', { audience: 'someone-else.apps.googleusercontent.com' }, true],
    ['from another issuer', { issuer: 'https://login.example' }, true],
    ['that has expired', { expired: true }, true],
  ])('refuses a Google ID token %s', async (_case, change, trustKey) => {
    const { token, jwks } = await foreignToken('google-demo-1001', change);
    const post = await open(trustKey ? { social: { googleJwks: jwks } } : {});
    const r = await post('/gmailLogin', { gmail_id: 'google-demo-1001', id_token: token });
    expect(r.body).toMatchObject({ code: 400, message: 'Google sign-in could not be verified. Please sign in with Google again' });
  });

  // The counterpart of the rows above: the same helper with nothing changed is accepted, so those
  // refusals come from the changed part and not from a badly built token.
  it('accepts a token signed by a configured key', async () => {
    const { token, jwks } = await foreignToken('google-demo-1001');
    const post = await open({ social: { googleJwks: jwks } });
    expect((await post('/gmailLogin', { gmail_id: 'google-demo-1001', id_token: token })).body.data._id).toBe('usr-kabir');
  });
});

describe('a mobile number is bound only once its code was verified', () => {
  // The form holds no mobile number. `/register` gets a `user_id` instead, which points at the
  // pending entry where the number is kept.
  const form = { first_name: 'Nisha', last_name: 'Rao', password: 'Secret123', email: 'nisha@velmora.test', gender: 'female', dob: '1999-04-05' };
  // The Google proof is genuine and matches its id, so in the test below only the unverified
  // number can be the reason for the refusal.
  const google = { gmail_id: 'google-demo-1002', id_token: GOOGLE_DEV_ID_TOKENS['google-demo-1002'], email: 'tara.google@velmora.test' };

  it('refuses a Google registration with a number whose code was only sent', async () => {
    const post = await open();
    await post('/verifyMobileNumber', { country_code: '+91', mobile_number: '9012345678', terms: '1', type: 'register' });
    const r = await post('/gmailRegister', { ...google, mobile_number: '9012345678' });
    expect(r.body).toMatchObject({ code: 400, message: 'Please verify your mobile number first' });
    // The owner of the number verifies it and registers it.
    const verified = await post('/verifyOtp', { mobile_number: '9012345678', otp: '1234', country_id: 'cnt-in', type: 'register' });
    // Success here also shows that the refused Google attempt did not take the number.
    expect((await post('/register', { user_id: verified.body.data._id, ...form })).body.code).toBe(200);
  });

  it('refuses a registration with the pending id of a number whose code was not verified', async () => {
    const post = await open();
    const sent = await post('/verifyMobileNumber', { country_code: '+91', mobile_number: '9012345678', terms: '1', type: 'register' });
    // `toEqual` is exact: the reply may hold nothing besides `step`, so the pending id is not
    // given out before the code is verified.
    expect(sent.body.data).toEqual({ step: 0 });
    // The id is read straight from the server's state, standing for a caller who came to know it
    // in some other way. Knowing the id must not replace verifying the code.
    const [pendingId] = [...app.shopState.pending.values()].filter((p) => p.mobile_number === '9012345678').map((p) => p._id);
    const r = await post('/register', { user_id: pendingId, ...form });
    expect(r.body).toMatchObject({ code: 400, message: 'Please verify your mobile number first' });
    // Logging in with the refused details fails too, so no account was left behind by the attempt.
    expect((await post('/login', { email: form.email, password: form.password })).body.code).toBe(400);
  });
});

describe('changing the password', () => {
  it.each([
    ['without the current password', {}, 'Please enter your current password'],
    ['with a wrong current password', { old_password: 'Guess1234' }, 'Your current password is incorrect'],
  ])('is refused %s, and the password stays', async (_case, extra, message) => {
    const post = await open();
    const token = await logIn(app);
    const r = await post('/changePassword', { new_password: 'Taken999', ...extra }, token);
    expect(r.body).toMatchObject({ code: 400, message });
    // Both effects are checked after the refusal: the old password still logs in, and the session
    // that made the attempt stays alive.
    expect((await post('/login', { email: 'shopper@velmora.test', password: 'Velmora123' })).body.code).toBe(200);
    expect((await post('/myProfile', {}, token)).status).toBe(200);
  });
});

describe('profile pictures', () => {
  const upload = (post: ReturnType<typeof poster>, token: string, picture: Buffer) =>
    post('/editProfilePicture', { user_image: picture.toString('base64') }, token);

  it('refuses a picture over 5 MB with a clear error', async () => {
    const post = await open();
    const token = await logIn(app);
    // The four leading bytes look like a JPEG, so size is the reason left to refuse it. Base64
    // grows the picture to about 7 million characters, well past `OPERATION_BODY_LIMIT`, yet the
    // expected message is the picture's own and not the general one about the request body.
    const big = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(5 * 1024 * 1024 + 1)]);
    const r = await upload(post, token, big);
    expect(r.status).toBe(413);
    expect(r.body.message).toBe('The picture is too large (at most 5 MB)');
    expect((await post('/myProfile', {}, token)).body.data.profile_pic).toBe('http://media.test/media/avatars/asha.png');
  });

  // Both files begin with the right signature, so a check of the first bytes alone would take
  // them. Refusing them requires decoding the picture, and nothing may be stored on the way.
  it.each([
    ['a JPEG header before text', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<script>alert(1)</script>')])],
    ['a PNG signature before text', Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('<html><body>hello</body></html>')])],
  ])('refuses %s that is no picture', async (_case, fake) => {
    const post = await open();
    const token = await logIn(app);
    const r = await upload(post, token, fake);
    expect(r.status).toBe(422);
    expect(r.body.validation_errors).toEqual({ user_image: ['The picture must be a JPEG or PNG image'] });
    expect(app.shopState.uploads.size).toBe(0);
  });

  it('keeps one re-encoded picture per shopper, at most 1024 px, served with nosniff', async () => {
    const post = await open();
    const token = await logIn(app);
    // At 2000 by 1500 the longer side is scaled by 1024 / 2000 = 0.512, which makes the height
    // 1500 × 0.512 = 768, the size expected at the end.
    const photo = await sharp({ create: { width: 2000, height: 1500, channels: 3, background: '#884422' } }).jpeg().toBuffer();
    const first = (await upload(post, token, photo)).body.data as string;
    // The same photo is sent twice and must get a new address: the first one answers 404
    // afterwards while the second is served. An address derived from the picture's content would
    // break this.
    const second = (await upload(post, token, photo)).body.data as string;
    expect(app.shopState.uploads.size).toBe(1);
    expect((await app.inject({ method: 'GET', url: first.replace('http://media.test', '') })).statusCode).toBe(404);
    const served = await app.inject({ method: 'GET', url: second.replace('http://media.test', '') });
    // `nosniff` tells browsers to keep to the declared content type instead of guessing one from
    // the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width: 1024, height: 768 });
  });

  it('re-encodes an upload, leaving out what follows the picture', async () => {
    const post = await open();
    const token = await logIn(app);
    const photo = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#884422' } }).jpeg().toBuffer();
    // Text after the end of a JPEG does not stop it from being decoded, so this upload is
    // accepted. The text would survive if the received bytes were stored as they came; encoding
    // the pixels again drops it. The size stays 40 by 30, so small pictures are not enlarged.
    const r = await upload(post, token, Buffer.concat([photo, Buffer.from('<html>trailing markup</html>')]));
    const served = await app.inject({ method: 'GET', url: (r.body.data as string).replace('http://media.test', '') });
    expect(served.rawPayload.includes(Buffer.from('trailing markup'))).toBe(false);
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width: 40, height: 30 });
  });
});

describe('log-in timing and tokens', () => {
  it('spends a password check on an unknown address too', async () => {
    const post = await open();
    const time = async (email: string) => {
      const started = performance.now();
      await post('/login', { email, password: 'Wrong1234' });
      return performance.now() - started;
    };
    // With seven samples this takes index 3, the fourth smallest, so a single slow run does not
    // shift the result. `sort` reorders the given array in place, which does no harm as the
    // samples are not used by position afterwards.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown addresses take turns, so a change in the machine's load affects both
    // series alike.
    for (let i = 0; i < 7; i++) {
      known.push(await time('shopper@velmora.test'));
      unknown.push(await time(`nobody${i}@velmora.test`));
    }
    // Only a lower bound is set, because a much quicker refusal is what would tell a caller that
    // an address has no account. Half the known time leaves room for noise.
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.5);
  });

  it('ends a token 30 days after its log-in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const post = await open();
    const token = await logIn(app);
    // With the clock standing still since the log-in, this is one second before the 30 days are
    // up. The 2000 ms added below make it one second after, so the two requests bracket the limit.
    vi.setSystemTime(Date.now() + 30 * 86_400_000 - 1000);
    expect((await post('/myProfile', {}, token)).status).toBe(200);
    vi.setSystemTime(Date.now() + 2000);
    const ended = await post('/myProfile', {}, token);
    expect(ended.status).toBe(401);
    expect(ended.body.message).toBe('Your session has expired. Please log in again');
  });
});

describe('a request whose body never finishes', () => {
  /** Waits for `promise`, failing with `what` when it has not settled within 10 s. */
  const within = <T>(promise: Promise<T>, what: string): Promise<T> =>
    Promise.race([promise, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${what} after 10 s`)), 10_000).unref())]);

  it('is dropped after the request timeout while others are served', async () => {
    // The 400 ms limit is set far below the 3 seconds allowed at the end, which leaves room for
    // the server to notice and close. `within` names the step that got stuck instead of leaving a
    // bare test timeout.
    await within(listening({ requestTimeoutMs: 400 }), 'the server was not listening');
    const port = (app.server.address() as AddressInfo).port;
    const started = performance.now();
    // The promise's function runs at once, so the slow connection is started before the other
    // shopper asks. It announces 1000 bytes of body and sends 9, so the server keeps waiting for
    // the rest.
    const closed = new Promise<number>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(`POST /login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":`);
      });
      // Read what the server answers (a 408 when its request timer cuts first, nothing when its
      // idle timer does): a socket left unread never sees the end of the stream, nor closes.
      socket.resume();
      socket.on('close', () => resolve(performance.now() - started));
      // A cut connection may surface as an error, and a socket error without a listener would be
      // thrown and end the run. Node emits `close` after `error`, so the promise settles in that
      // case too.
      socket.on('error', () => undefined);
    });
    // The other shopper comes on a fresh connection closed after its reply, like the slow one, so
    // the check does not depend on the process-wide fetch pool.
    const faq = `POST /getFAQ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`;
    const other = await within(ask(port, faq), 'the other shopper had no answer');
    expect(other.status).toBe(200);
    expect(await within(closed, 'the slow connection was still open')).toBeLessThan(3000);
  });
});
