// Attacks on the shop's accounts and pictures: parallel registrations, numbers verified by
// someone else, password guessing, forged social proofs, push ids and large bodies. Each is
// refused while other shoppers are still served.

import { connect, type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShopServer, type ShopServerOptions } from './app';
import { Gate } from './gate';
import { GOOGLE_DEV_ID_TOKENS } from './seed/social-dev';
import { testSigner } from './test-tokens';
import { logIn, type Reply } from './testing';

/**
 * Holds the server of the running test. Each call of open() overwrites it, so a test that reads
 * app.shopState or calls logIn(app) must await open() first, and a test should open one server
 * only, because the hook below closes just the last one.
 */
let app: FastifyInstance;
// Puts the real clock back before closing, so a test that moved Date cannot pass its faked time on
// to the next one. The `?.` covers a run in which no server has been opened yet.
afterEach(async () => {
  vi.useRealTimers();
  await app?.close();
});

/** Posts from a given client address (the shop tells clients apart by address). */
type Post = (url: string, body?: unknown, options?: { token?: string; from?: string }) => Promise<Reply>;

/**
 * Builds a fresh shop without listening on a port and answers a function that posts to it. The
 * caller's options are spread last, so they win over the defaults given here.
 */
async function open(options: ShopServerOptions = {}): Promise<Post> {
  app = await createShopServer({ mediaBaseUrl: 'http://media.test', logger: false, ...options });
  return async (url, body = {}, { token, from = '127.0.0.1' } = {}) => {
    // inject hands the request to Fastify without a socket, which is why remoteAddress can be any
    // address a test wants to pose as. The token goes into the header as it is, with no scheme
    // before it, and without a token the header is left out altogether.
    const r = await app.inject({
      method: 'POST',
      url,
      remoteAddress: from,
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    });
    // An empty reply gives an undefined body instead of a JSON.parse error, so tests that may meet
    // one read `body?.code`.
    return { status: r.statusCode, body: r.body ? JSON.parse(r.body) : undefined };
  };
}

/**
 * The fields the registrations share. Each test adds user_id and email itself, since those two
 * decide whether calls collide.
 */
const form = { first_name: 'Nisha', last_name: 'Rao', password: 'Secret123', gender: 'female', dob: '1999-04-05' };

/** Sends and verifies a registration code for a number; answers the registration id. */
async function verifyNumber(post: Post, mobile: string, from = '127.0.0.1'): Promise<string> {
  // Both steps check the code inside the body, not the HTTP status. The id that comes back belongs
  // to the address in `from`, so a later /register has to be posted from that same address to
  // succeed.
  expect((await post('/verifyMobileNumber', { country_code: '+91', mobile_number: mobile, terms: '1', type: 'register' }, { from })).body.code).toBe(200);
  const r = await post('/verifyOtp', { mobile_number: mobile, otp: '1234', country_id: 'cnt-in', type: 'register' }, { from });
  expect(r.body).toMatchObject({ code: 200, data: { _id: expect.stringMatching(/^reg-/) } });
  return r.body.data._id;
}

/**
 * Logs Rohan in from an address that no other request in these tests uses. Whatever an attack has
 * used up for its own address therefore cannot explain a failure here; only a server that no
 * longer serves others can.
 */
async function askerServed(post: Post): Promise<void> {
  expect((await post('/login', { email: 'rohan@velmora.test', password: 'Velmora456' }, { from: '10.0.0.99' })).body.code).toBe(200);
}

describe('parallel registrations', () => {
  it('gives one new e-mail address to one account only', async () => {
    const post = await open();
    const ids: string[] = [];
    // Verifies ten different numbers one after another (i = 3 gives 9010000003), so the only thing
    // the later calls compete for is the e-mail address.
    for (let i = 0; i < 10; i++) ids.push(await verifyNumber(post, `90100000${String(i).padStart(2, '0')}`));
    // Promise.all keeps the order of its input whatever finishes first, so the log-in placed last
    // is the reply that pop() takes off, leaving the ten registrations.
    const replies = await Promise.all([
      ...ids.map((id) => post('/register', { user_id: id, ...form, email: 'same@velmora.test' })),
      post('/login', { email: 'shopper@velmora.test', password: 'Velmora123' }, { from: '10.0.0.7' }),
    ]);
    const login = replies.pop()!;
    expect(login.body.code).toBe(200);
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(1);
    expect(replies.filter((r) => r.body.message === 'This e-mail address is already registered')).toHaveLength(9);
    // Counts the stored users as well: the replies alone would not show a second account that was
    // saved but answered with an error.
    expect([...app.shopState.users.values()].filter((u) => u.email === 'same@velmora.test')).toHaveLength(1);
  });

  it('registers one verified number once, however many calls share its id', async () => {
    const post = await open();
    const id = await verifyNumber(post, '9012345678');
    // Five different e-mail addresses keep the duplicate e-mail check out of play, leaving the
    // shared registration id as the only reason to refuse.
    const replies = await Promise.all([1, 2, 3, 4, 5].map((n) => post('/register', { user_id: id, ...form, email: `nisha${n}@velmora.test` })));
    // Any of the five calls may win, so the messages are sorted before comparing; "Please" sorts
    // before "Registration", which puts the single success last.
    expect(replies.map((r) => r.body.message).sort()).toEqual([
      'Please verify your mobile number first',
      'Please verify your mobile number first',
      'Please verify your mobile number first',
      'Please verify your mobile number first',
      'Registration successful',
    ]);
    expect([...app.shopState.users.values()].filter((u) => u.mobile_number === '9012345678')).toHaveLength(1);
    await askerServed(post);
  });

  it('links one Facebook account to one shopper', async () => {
    const post = await open();
    // The same Facebook id and access token with four different e-mail addresses, so the three
    // refusals can only come from the Facebook account being linked already.
    const replies = await Promise.all(
      [1, 2, 3, 4].map((n) => post('/fbRegister', { facebook_id: 'fb-demo-2002', access_token: 'EAAVelmoraStandinDevToken2002', email: `ria${n}@velmora.test` })),
    );
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(1);
    expect(replies.filter((r) => r.body.message === 'This Facebook account is already registered. Please log in')).toHaveLength(3);
  });
});

describe('a number verified by another client', () => {
  // Asks for a code for the same number again. The reply's step shows how the server sees the
  // asker: 0 means a code was sent, 1 means this client has already verified the number and gets
  // its registration id back.
  const send = (post: Post, from: string) =>
    post('/verifyMobileNumber', { country_code: '+91', mobile_number: '9012345678', terms: '1', type: 'register' }, { from });

  it('is neither handed out nor bound for anyone but the client that verified it', async () => {
    const post = await open();
    const victimId = await verifyNumber(post, '9012345678', '127.0.0.1');
    // The attacker asks for the number: a code is sent to the number's phone, no id is handed out.
    expect((await send(post, '127.0.0.66')).body).toMatchObject({ code: 200, data: { step: 0 } });
    // The thief is given the victim's real id here, so the refusal has to rest on the address that
    // verified the number and not on the id being unknown.
    const taken = await post('/register', { user_id: victimId, ...form, email: 'thief@velmora.test' }, { from: '127.0.0.66' });
    expect(taken.body).toMatchObject({ code: 400, message: 'Please verify your mobile number first' });
    // This Google identity is a valid one from the development seed, so the next call is refused
    // for the phone number and not for the token.
    const google = { gmail_id: 'google-demo-1002', id_token: GOOGLE_DEV_ID_TOKENS['google-demo-1002'], email: 'tara.google@velmora.test' };
    const viaGoogle = await post('/gmailRegister', { ...google, mobile_number: '9012345678' }, { from: '127.0.0.66' });
    expect(viaGoogle.body).toMatchObject({ code: 400, message: 'Please verify your mobile number first' });
    // The owner still gets the reply the app knows, and registers the number.
    expect((await send(post, '127.0.0.1')).body).toMatchObject({ code: 200, data: { step: 1, _id: victimId } });
    // Posted from the default address, the one that verified the number. It also shows that the
    // thief's two failed attempts did not use up the owner's verification.
    expect((await post('/register', { user_id: victimId, ...form, email: 'nisha@velmora.test' })).body.message).toBe('Registration successful');
  });

  it('is not bound once a code lifetime has passed since the verification', async () => {
    // Only Date is faked. Real timers keep running, so requests that wait on a timeout or on I/O
    // still finish while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const post = await open();
    const id = await verifyNumber(post, '9012345678');
    // Moves the clock 601,000 ms on, one second past ten minutes. The same client that would have
    // been answered with step 1 now gets step 0, and the id it still holds no longer registers
    // anything.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1000);
    expect((await send(post, '127.0.0.1')).body).toMatchObject({ code: 200, data: { step: 0 } });
    expect((await post('/register', { user_id: id, ...form, email: 'nisha@velmora.test' })).body.message).toBe('Please verify your mobile number first');
  });
});

describe('guessing the current password', () => {
  const guess = (post: Post, token: string, from: string, old = 'Guess1234') =>
    post('/changePassword', { old_password: old, new_password: 'Taken9999' }, { token, from });

  it('is limited per session and per address, while other shoppers change theirs', async () => {
    const post = await open({ rateLimit: { max: 3 } });
    const asha = await logIn(app);
    const rohanHere = await logIn(app, 'rohan@velmora.test', 'Velmora456');
    const rohanElsewhere = await logIn(app, 'rohan@velmora.test', 'Velmora456');
    // These three wrong guesses use up two allowances of 3 at once: the one of Asha's session and
    // the one of address 127.0.0.1.
    for (let i = 0; i < 3; i++) expect((await guess(post, asha, '127.0.0.1')).body.message).toBe('Your current password is incorrect');
    // The second case keeps the session but uses a fresh address, and the third keeps the address
    // but uses a session that has not guessed yet, so each of the two limits is shown to hold
    // without the other.
    const cases: [string, string, string][] = [
      ['the same session, same address', asha, '127.0.0.1'],
      ['the same session from another address', asha, '127.0.0.2'],
      ['another session from the same address', rohanHere, '127.0.0.1'],
    ];
    for (const [what, token, from] of cases) {
      const r = await guess(post, token, from);
      expect(r.status, what).toBe(429);
      expect(r.body.message, what).toBe('Too many requests. Please try again in 1 minute');
    }
    // Neither this session nor this address has guessed before. It belongs to the same account as
    // rohanHere, which was just refused, so the count follows the session and not the account.
    const other = await guess(post, rohanElsewhere, '127.0.0.3', 'Velmora456');
    expect(other.body).toMatchObject({ code: 200, message: 'Password changed successfully' });
    // Asha's password was never changed.
    expect((await post('/login', { email: 'shopper@velmora.test', password: 'Velmora123' }, { from: '127.0.0.4' })).body.code).toBe(200);
  });
});

describe('Google ID tokens', () => {
  async function signed(claims: Record<string, unknown>, expires: boolean) {
    const signer = testSigner('test-key');
    const now = Math.floor(Date.now() / 1000);
    // The claims are spread first, so the fixed sub, iss and aud win over any of the same name.
    // Times are in seconds, as JWTs count them, and without `expires` the exp claim is missing
    // entirely instead of being undefined.
    const token = signer.sign({
      ...claims,
      sub: 'google-new-1',
      iss: 'https://accounts.google.com',
      aud: 'velmora-standin.apps.googleusercontent.com',
      iat: now,
      ...(expires ? { exp: now + 3600 } : {}),
    });
    return { token, jwks: signer.jwks };
  }

  // Each row spoils one thing only: the first token has a verified address but no expiry, and the
  // other two have an expiry but no usable address.
  it.each([
    ['without an expiry', { email: 'new@velmora.test', email_verified: true }, false, 'Google sign-in could not be verified. Please sign in with Google again'],
    ['without an e-mail address', {}, true, 'Google sign-in could not be verified: the ID token names no verified e-mail address'],
    ['with an unverified e-mail address', { email: 'new@velmora.test', email_verified: false }, true, 'Google sign-in could not be verified: the ID token names no verified e-mail address'],
  ])('refuses a registration with a token %s', async (_case, claims, expires, message) => {
    const { token, jwks } = await signed(claims, expires);
    // Gives the server the key set of the test signer, so the token's signature can be checked
    // against it and the claims are what is left to refuse.
    const post = await open({ social: { googleJwks: jwks } });
    const r = await post('/gmailRegister', { gmail_id: 'google-new-1', id_token: token, email: 'new@velmora.test' });
    expect(r.body).toMatchObject({ code: 400, message });
    expect([...app.shopState.users.values()].some((u) => u.gmail_id === 'google-new-1')).toBe(false);
    await askerServed(post);
  });

  it('stores the e-mail address of the token, not the one in the body', async () => {
    const post = await open();
    const google = { gmail_id: 'google-demo-1002', id_token: GOOGLE_DEV_ID_TOKENS['google-demo-1002'] };
    const r = await post('/gmailRegister', { ...google, email: 'shopper-victim@velmora.test', first_name: 'Tara' });
    expect(r.body.code).toBe(200);
    expect(r.body.data.email).toBe('tara.google@velmora.test');
    // Logging in again reads the address back from the stored account, so the reply above was not
    // merely an echo of the token.
    expect((await post('/gmailLogin', google)).body.data.email).toBe('tara.google@velmora.test');
  });
});

describe('push ids', () => {
  it("does not move another shopper's push id while that session lives", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const post = await open();
    const asha = await logIn(app);
    const rohan = await logIn(app, 'rohan@velmora.test', 'Velmora456');
    expect((await post('/createDevice', { onesignal_id: 'player-asha' }, { token: asha })).body.code).toBe(200);
    const moved = await post('/createDevice', { user_id: 'usr-rohan', onesignal_id: 'player-asha' }, { token: rohan });
    expect(moved.body).toMatchObject({ code: 400, message: 'This device is registered to another account' });
    // Looks at the stored owner too, since a refusal that had already moved the id would give the
    // same reply.
    expect(app.shopState.devices.get('player-asha')?.userId).toBe('usr-asha');
    // Rohan registers his own device, and Asha may register hers again.
    expect((await post('/createDevice', { onesignal_id: 'player-rohan' }, { token: rohan })).body.code).toBe(200);
    expect((await post('/createDevice', { onesignal_id: 'player-asha' }, { token: asha })).body.code).toBe(200);
    // Once Asha's session has ended, the phone may pass to another shopper.
    vi.setSystemTime(Date.now() + 30 * 86_400_000 + 1000);
    // Rohan's first session is as old as Asha's and has aged the same 30 days, so he needs a new
    // token before he can claim the id.
    const later = await logIn(app, 'rohan@velmora.test', 'Velmora456');
    expect((await post('/createDevice', { onesignal_id: 'player-asha' }, { token: later })).body.code).toBe(200);
    expect(app.shopState.devices.get('player-asha')?.userId).toBe('usr-rohan');
  });
});

describe('a large body', () => {
  /** Sends the head of a POST announcing `length` bytes and no body; answers the status line and the time it took. */
  function headOnly(port: number, path: string, length: number, token?: string): Promise<{ status: number; ms: number }> {
    // Uses a raw socket because an HTTP client would send a body to match the announced length. A
    // server that waited for those bytes would never answer, and the promise would stay open until
    // the test times out.
    const started = performance.now();
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(
          `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n` +
            `${token ? `Authorization: ${token}\r\n` : ''}\r\n`,
        );
      });
      socket.once('data', (chunk) => {
        // The first chunk is enough, as it begins with the status line. If it does not match, the
        // status becomes NaN and fails every comparison. Destroying the socket afterwards keeps
        // the half-sent request from holding up app.close().
        resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(chunk.toString('latin1'))?.[1]), ms: performance.now() - started });
        socket.destroy();
      });
      socket.on('error', reject);
    });
  }

  it('is not waited for when the token is missing, unknown or the body is over the limit', async () => {
    await open();
    const token = await logIn(app);
    // inject has no connection on which a body could be late, so this test needs a real port; 0
    // lets the system pick a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as AddressInfo).port;
    // 7,339,932 bytes, just under 7 MiB. The two requests announcing it are expected to get 200
    // and 401, not 413, so they are answered for their token and not for their length.
    const sevenMb = 7 * 1024 * 1024 - 100;
    const [guest, unknown, tooLarge, other] = await Promise.all([
      headOnly(port, '/editProfilePicture', sevenMb),
      headOnly(port, '/editProfilePicture', sevenMb, 'f'.repeat(64)),
      headOnly(port, '/contactUs', 2 * 1024 * 1024, token),
      fetch(`http://127.0.0.1:${port}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'rohan@velmora.test', password: 'Velmora456' }),
      }).then((r) => r.json()),
    ]);
    // Answered at once, without the 7 MB ever arriving.
    expect(guest.status).toBe(200);
    expect(unknown.status).toBe(401);
    expect(tooLarge.status).toBe(413);
    for (const r of [guest, unknown, tooLarge]) expect(r.ms).toBeLessThan(1000);
    expect(other.code).toBe(200);
  });
});

describe('profile pictures that cost much to decode', () => {
  const upload = (post: Post, token: string, picture: Buffer) => post('/editProfilePicture', { user_image: picture.toString('base64') }, { token });

  it('refuses a picture of 36 megapixels from its header, before decoding it', async () => {
    const post = await open();
    const token = await logIn(app);
    // One flat colour compresses to a small file, so the upload itself is light, while decoding it
    // would take 36,000,000 pixels of 3 bytes, about 108 MB. The clock starts only after the
    // picture has been made.
    const huge = await sharp({ create: { width: 6000, height: 6000, channels: 3, background: '#884422' } }).png().toBuffer();
    const started = performance.now();
    const r = await upload(post, token, huge);
    expect(r.status).toBe(413);
    expect(r.body.message).toBe('The picture has too many pixels (at most 24 megapixels)');
    expect(performance.now() - started).toBeLessThan(1000);
    expect(app.shopState.uploads.size).toBe(0);
    await askerServed(post);
  });

  it("re-encodes one picture of a shopper at a time, and another shopper's log-in is served meanwhile", async () => {
    const post = await open();
    const token = await logIn(app);
    // 16 megapixels stays below the limit of 24, so none of these uploads can be refused for its
    // size.
    const photo = await sharp({ create: { width: 4000, height: 4000, channels: 3, background: '#884422' } }).png().toBuffer();
    // The eight uploads are started but not awaited, so they are still under way while the log-in
    // below is timed.
    const uploads = Array.from({ length: 8 }, () => upload(post, token, photo));
    const loginStarted = performance.now();
    await askerServed(post);
    const loginMs = performance.now() - loginStarted;
    const replies = await Promise.all(uploads);
    expect(replies.filter((r) => r.body?.code === 200)).toHaveLength(1);
    const refused = replies.filter((r) => r.status === 429);
    // With the one success this accounts for all eight: an upload that comes while another of the
    // same shopper is being saved is turned away, not queued.
    expect(refused).toHaveLength(7);
    expect(refused[0].body.message).toBe('Your previous picture is still being saved. Please try again in a moment');
    expect(loginMs).toBeLessThan(1000);
  });

  it('lets at most its size of tasks run at once, the others in arrival order', async () => {
    const gate = new Gate(2);
    const started: number[] = [];
    let running = 0;
    let most = 0;
    const task = (n: number) =>
      gate.run(async () => {
        started.push(n);
        // The count goes up before the task first waits and down after its 20 ms, so `most` keeps
        // the highest number that overlapped. With 2 places, tasks 1 and 2 start together and the
        // others follow as places come free.
        most = Math.max(most, ++running);
        await new Promise((resolve) => setTimeout(resolve, 20));
        running -= 1;
        return n;
      });
    expect(await Promise.all([1, 2, 3, 4, 5].map(task))).toEqual([1, 2, 3, 4, 5]);
    expect(most).toBe(2);
    // The results above come back in input order whatever the gate does; only this list, filled as
    // each task begins, shows the order in which they were let in.
    expect(started).toEqual([1, 2, 3, 4, 5]);
    expect(gate.load).toBe(0);
    // A failing task frees its place.
    await expect(gate.run(async () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await task(6)).toBe(6);
  });
});

describe('picture names that are members of every object', () => {
  // A plain object inherits members such as constructor and toString, so looking up a picture by
  // such a name would find a function where nothing was ever entered. These names must count as
  // unknown.
  it.each(['banners/constructor.jpg', 'banners/toString.jpg', 'banners/__proto__.jpg', 'banners/hasOwnProperty.jpg', 'slides/valueOf.png', 'slides/constructor.png'])(
    'answers 404 for /media/%s',
    async (name) => {
      await open();
      const r = await app.inject({ method: 'GET', url: `/media/${name}` });
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual({ message: 'Picture not found' });
      // A real picture is still served, so the 404 above is about the name and not about a media
      // route that answers nothing.
      expect((await app.inject({ method: 'GET', url: '/media/banners/featured-1.jpg' })).statusCode).toBe(200);
    },
  );
});
