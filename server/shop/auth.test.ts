/*
 * Checks the shop's account operations end to end: log-in by e-mail, mobile code, Google and
 * Facebook, registration, password changes and the profile. Requests go to a shop newly made for
 * the test, so a changed password, a used code or an ended session does not carry over to the next
 * one. Many tests chain calls, passing a token, registration id or code from one reply into the
 * next request, so the order of the calls matters. Replies are judged on two levels: `status` is
 * the HTTP status, while `body.code` is the shop's own result and can be 400 inside an HTTP 200.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_OTP_CODE } from './app';
import { GUEST_REFUSAL } from './context';
import { GOOGLE_DEV_ID_TOKENS } from './seed/social-dev';
import { createShopServer } from './app';
import { freshShop, logIn, poster } from './testing';

/**
 * Both variables are filled by `beforeEach`, so they are still undefined while the `describe`
 * bodies and `it.each` tables are being collected. Read them inside a test body only.
 */
let app: FastifyInstance;
let post: ReturnType<typeof poster>;

beforeEach(async () => {
  app = await freshShop();
  post = poster(app);
});
// Returning the promise from `close()` makes Vitest wait until the server is down before it goes
// on.
afterEach(() => app.close());

/**
 * Paths that need a logged-in user, each run through the guest and unknown-token test below. The
 * list is kept by hand: an operation is covered by that test only once its path stands here.
 */
const TOKEN_OPERATIONS = [
  '/myProfile',
  '/editProfile',
  '/changePassword',
  '/editProfilePicture',
  '/contactUsListing',
  '/contactUs',
  '/contactUsDetail',
  '/contactUsReplyMessage',
  '/createDevice',
  '/myNotifications',
  '/deleteNotification',
  '/addOrRemoveFromWishlist',
  '/myWishlists',
  '/addOrRemoveFromCart',
  '/myCartItems',
  '/editCart',
  '/placeOrder',
  '/myOrders',
  '/orderDetail',
];

describe('log-in by e-mail', () => {
  it('answers the user record with a fresh random token and never the password', async () => {
    // Capitals and a trailing space are deliberate: this must reach the same account as the plain
    // spelling in the next call, so the address is normalised before the lookup.
    const a = await post('/login', { email: 'Shopper@Velmora.test ', password: 'Velmora123' });
    const b = await post('/login', { email: 'shopper@velmora.test', password: 'Velmora123' });
    expect(a.status).toBe(200);
    expect(a.body.code).toBe(200);
    expect(a.body.data).toMatchObject({ _id: 'usr-asha', first_name: 'Asha', email: 'shopper@velmora.test', gender: 'female' });
    // 64 hex digits stand for 32 bytes. The second log-in must bring another value, so a token
    // belongs to one log-in and not to the account.
    expect(a.body.data.deviceToken).toMatch(/^[0-9a-f]{64}$/);
    expect(a.body.data.deviceToken).not.toBe(b.body.data.deviceToken);
    // Searches the whole reply, keys and values alike, so a password field or hash nested at any
    // depth fails the test. Even a success message containing the word "password" would break it.
    expect(JSON.stringify(a.body)).not.toMatch(/scrypt|password/i);
  });

  // The three causes must give the same code and text, so that a reply does not reveal whether an
  // address is registered. The first row differs from the real password in the case of one letter,
  // which pins a case-sensitive comparison.
  it.each([
    ['wrong password', { email: 'shopper@velmora.test', password: 'velmora123' }],
    ['unknown e-mail', { email: 'nobody@velmora.test', password: 'Velmora123' }],
    ['account without a password (Google)', { email: 'kabir.google@velmora.test', password: 'anything1' }],
  ])('refuses a %s with code 400 and one message', async (_case, body) => {
    const r = await post('/login', body);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ code: 400, message: 'Invalid e-mail address or password' });
  });

  // Malformed input is an HTTP 422, unlike wrong credentials, which come as code 400 inside an
  // HTTP 200. The rows cover a missing field, a badly formed address and a wrong type: the number
  // 42 is refused, not turned into the string "42".
  it.each([
    [{ password: 'x' }, 'email'],
    [{ email: 'not-an-address', password: 'x' }, 'email'],
    [{ email: 'shopper@velmora.test', password: 42 }, 'password'],
  ])('answers 422 with validation_errors for %j', async (body, field) => {
    const r = await post('/login', body);
    expect(r.status).toBe(422);
    expect(r.body.message).toEqual(expect.any(String));
    expect(r.body.validation_errors[field][0]).toEqual(expect.any(String));
  });
});

describe('token rules', () => {
  it.each(TOKEN_OPERATIONS)('%s refuses a guest in the envelope and answers 401 for an unknown token', async (path) => {
    const missing = await post(path, {});
    // Has the shape of a real token, 64 hex digits, but was not issued by any log-in, so the
    // refusal must come from the lookup and not from the format.
    const unknown = await post(path, {}, 'f'.repeat(64));
    expect(missing.status).toBe(200);
    // An exact match on the envelope. The body sent was empty, so for operations with required
    // fields this also shows that the guest check comes before field validation, which would have
    // answered 422.
    expect(missing.body).toEqual({ code: 400, message: GUEST_REFUSAL });
    expect(unknown.status).toBe(401);
    expect(unknown.body.message).toEqual(expect.any(String));
  });

  it('answers 403 when the body names another user than the token', async () => {
    const token = await logIn(app);
    // The token belongs to `usr-asha`, as the matching call below confirms. A `user_id` in the
    // body is compared with the token's owner and cannot select another user's cart.
    const foreign = await post('/myCartItems', { user_id: 'usr-rohan' }, token);
    expect(foreign.status).toBe(403);
    const own = await post('/myCartItems', { user_id: 'usr-asha' }, token);
    expect(own.body.code).toBe(200);
  });

  it('accepts the raw token only, with no scheme word', async () => {
    const token = await logIn(app);
    expect((await post('/myProfile', {}, token)).status).toBe(200);
    // The header value is looked up as it stands, so the same valid token with "Bearer " in front
    // counts as unknown and gets 401.
    expect((await post('/myProfile', {}, `Bearer ${token}`)).status).toBe(401);
  });
});

describe('mobile log-in with the development code', () => {
  it('sends a code to a registered number and logs in with it once', async () => {
    // The number is sent here as a JSON number and below as a string; both must lead to the same
    // pending code.
    const sent = await post('/verifyMobileNumber', { country_code: '+91', mobile_number: 9876543210, type: 'login' });
    expect(sent.body.code).toBe(200);
    // One wrong try must not use up the code, since the right one still has to work in the next
    // call. Success does use it up, as the repeat at the end shows.
    const wrong = await post('/verifyOtp', { mobile_number: '9876543210', otp: '0000', type: 'login' });
    expect(wrong.body.code).toBe(400);
    const right = await post('/verifyOtp', { mobile_number: '9876543210', otp: DEV_OTP_CODE, type: 'login' });
    expect(right.body.code).toBe(200);
    expect(right.body.data._id).toBe('usr-asha');
    expect(right.body.data.deviceToken).toMatch(/^[0-9a-f]{64}$/);
    const again = await post('/verifyOtp', { mobile_number: '9876543210', otp: DEV_OTP_CODE, type: 'login' });
    expect(again.body.code).toBe(400);
  });

  it('refuses an unregistered number and a code that was never sent', async () => {
    expect((await post('/verifyMobileNumber', { country_code: '+91', mobile_number: '9000012345', type: 'login' })).body.code).toBe(400);
    // The code itself is right, but no send for this number came before it in this shop, so there
    // is nothing to match it against.
    expect((await post('/verifyOtp', { mobile_number: '9123456780', otp: DEV_OTP_CODE, type: 'login' })).body.code).toBe(400);
  });

  it('stops accepting the code after five wrong tries', async () => {
    await post('/verifyMobileNumber', { country_code: '+91', mobile_number: '9123456780', type: 'login' });
    // Awaited one by one so that the tries are counted in order. After the fifth, even the right
    // code is refused, which stops a short code from being found by trying them all.
    for (let i = 0; i < 5; i++) await post('/verifyOtp', { mobile_number: '9123456780', otp: '9999', type: 'login' });
    expect((await post('/verifyOtp', { mobile_number: '9123456780', otp: DEV_OTP_CODE, type: 'login' })).body.code).toBe(400);
  });
});

describe('registration', () => {
  // `dob` carries a time and an offset, and the profile must later show the plain date 1999-04-05.
  // 10:00 at +05:30 is 04:30 UTC on the same day, so the expected date is the same in either
  // reading.
  const form = { first_name: 'Nisha', last_name: 'Rao', password: 'Secret123', email: 'nisha@velmora.test', gender: 'female', dob: '1999-04-05T10:00:00.000+05:30' };

  it('verifies the number with the development code, registers, then logs in', async () => {
    const sent = await post('/verifyMobileNumber', { country_code: '+91', mobile_number: '9012345678', terms: '1', type: 'register' });
    // Step 0 means the number still has to be verified with a code; step 1, tested further down,
    // means that part is already done.
    expect(sent.body).toMatchObject({ code: 200, data: { step: 0 } });
    const bad = await post('/verifyOtp', { mobile_number: '9012345678', otp: '1111', country_id: 'cnt-in', type: 'register' });
    expect(bad.body.code).toBe(400);
    const verified = await post('/verifyOtp', { mobile_number: '9012345678', otp: DEV_OTP_CODE, country_id: 'cnt-in', type: 'register' });
    expect(verified.body.code).toBe(200);
    // The id given on verification ties `/register` to the verified number. The form holds no
    // number or country code, yet the log-in below returns both, so they must come from the
    // verification calls.
    const id = verified.body.data._id;
    const registered = await post('/register', { user_id: id, ...form });
    expect(registered.body.code).toBe(200);
    const login = await post('/login', { email: form.email, password: form.password });
    expect(login.body.data).toMatchObject({ first_name: 'Nisha', mobile_number: '9012345678', dob: '1999-04-05', country_code: '+91' });
    // The number is now taken: registering it again is refused.
    const twice = await post('/verifyMobileNumber', { country_code: '+91', mobile_number: '9012345678', terms: '1', type: 'register' });
    expect(twice.body.code).toBe(400);
  });

  // No earlier call is made here, so this verified registration is part of the fresh shop. The
  // reply hands over its `_id` at once, and the client can go straight to `/register`.
  it('answers step 1 for a number that was verified before', async () => {
    const r = await post('/verifyMobileNumber', { country_code: '+91', mobile_number: '9000000001', terms: '1', type: 'register' });
    expect(r.body).toMatchObject({ code: 200, data: { step: 1, _id: 'reg-9000000001' } });
  });

  // The last column is read in two ways: 422 is an HTTP status, 400 is the envelope's code.
  // Overrides stand after `...form`, otherwise the form's own value would win. The date 2001-02-30
  // has a valid pattern, but February 2001 had 28 days, so a check of the format alone would let
  // it through.
  it.each([
    ['an unverified registration id', { user_id: 'reg-unknown', ...form }, 400],
    ['a duplicate e-mail', { user_id: 'reg-9000000001', ...form, email: 'shopper@velmora.test' }, 400],
    ['a short password', { user_id: 'reg-9000000001', ...form, password: 'short' }, 422],
    ['a date of birth that is no date', { user_id: 'reg-9000000001', ...form, dob: '2001-02-30' }, 422],
  ])('refuses %s', async (_case, body, expected) => {
    const r = await post('/register', body);
    if (expected === 422) expect(r.status).toBe(422);
    else expect(r.body.code).toBe(400);
  });

  it('refuses a send without accepted terms', async () => {
    const r = await post('/verifyMobileNumber', { country_code: '+91', mobile_number: '9012345678', type: 'register' });
    expect(r.body.code).toBe(400);
  });
});

describe('Google and Facebook', () => {
  it('logs the seeded users in by their ids and refuses unknown ones', async () => {
    const kabir = { gmail_id: 'google-demo-1001', id_token: GOOGLE_DEV_ID_TOKENS['google-demo-1001'] };
    expect((await post('/gmailLogin', { ...kabir, email: 'kabir.google@velmora.test' })).body.data._id).toBe('usr-kabir');
    expect((await post('/fbLogin', { facebook_id: 'fb-demo-2001', access_token: 'EAAVelmoraStandinDevToken2001' })).body.data._id).toBe('usr-zara');
    // These proofs belong to ids without an account yet; the next test registers the same ids with
    // them. A log-in must therefore refuse them and not create an account on the way.
    expect((await post('/gmailLogin', { gmail_id: 'google-demo-1002', id_token: GOOGLE_DEV_ID_TOKENS['google-demo-1002'] })).body.code).toBe(400);
    expect((await post('/fbLogin', { facebook_id: 'fb-demo-2002', access_token: 'EAAVelmoraStandinDevToken2002' })).body.code).toBe(400);
  });

  it('registers new ids once, then logs them in', async () => {
    const google = { gmail_id: 'google-demo-1002', id_token: GOOGLE_DEV_ID_TOKENS['google-demo-1002'] };
    const g = await post('/gmailRegister', { ...google, first_name: 'Dev', last_name: 'Shah', email: 'dev@velmora.test', mobile_number: '9000000001' });
    expect(g.body.code).toBe(200);
    expect((await post('/gmailLogin', google)).body.data).toMatchObject({ email: 'tara.google@velmora.test', mobile_number: '9000000001' });
    // A different e-mail does not help: the Google id is already taken, and that alone refuses a
    // second registration.
    expect((await post('/gmailRegister', { ...google, email: 'other@velmora.test' })).body.code).toBe(400);
    const facebook = { facebook_id: 'fb-demo-2002', access_token: 'EAAVelmoraStandinDevToken2002' };
    // An empty mobile number is accepted here, so the number is optional for a Facebook
    // registration.
    const f = await post('/fbRegister', { ...facebook, first_name: 'Ria', last_name: 'Das', email: 'ria@velmora.test', mobile_number: '' });
    expect(f.body.code).toBe(200);
    expect(f.body.data.message).toEqual(expect.any(String));
    expect((await post('/fbLogin', facebook)).body.code).toBe(200);
  });
});

describe('passwords', () => {
  it('resets a forgotten password with the mailed temporary code and ends old sessions', async () => {
    const oldToken = await logIn(app);
    expect((await post('/forgotPassword', { email: 'nobody@velmora.test' })).body.code).toBe(400);
    expect((await post('/forgotPassword', { email: 'shopper@velmora.test' })).body.code).toBe(200);
    // The outbox is newest last, so `at(-1)` is the mail caused by the call just above. It is read
    // from the server's state because the reply does not carry the code.
    const mail = app.shopState.outbox.at(-1)!;
    expect(mail.to).toBe('shopper@velmora.test');
    const code = /code is (\w+)/.exec(mail.text)![1];
    expect((await post('/resetPassword', { temporary_code: 'WRONGCODE', new_password: 'Fresh1234' })).body.code).toBe(400);
    // Empty fields fail validation with 422, whereas a well-formed but unknown code is a code 400.
    // Neither attempt uses up the real code, which still works in the next call.
    expect((await post('/resetPassword', { temporary_code: '', new_password: '' })).status).toBe(422);
    expect((await post('/resetPassword', { temporary_code: code, new_password: 'Fresh1234' })).body.code).toBe(200);
    expect((await post('/myProfile', {}, oldToken)).status).toBe(401);
    expect((await post('/login', { email: 'shopper@velmora.test', password: 'Velmora123' })).body.code).toBe(400);
    await logIn(app, 'shopper@velmora.test', 'Fresh1234');
    // The code works once.
    expect((await post('/resetPassword', { temporary_code: code, new_password: 'Again1234' })).body.code).toBe(400);
  });

  it('prints each development code in its console, never in a reply, and a printed reset code finishes the reset', async () => {
    const printed: string[] = [];
    // A second shop is needed because `printCode` is fixed at creation. A given `printCode` is
    // used even with `logger: false`, which only silences the default console printer. `afterEach`
    // closes `app` alone, hence the `finally` below.
    const shop = await createShopServer({ mediaBaseUrl: 'http://media.test', logger: false, printCode: (line) => printed.push(line) });
    try {
      const send = poster(shop);
      const forgot = await send('/forgotPassword', { email: 'shopper@velmora.test' });
      expect(forgot.body).toEqual({ code: 200, message: 'A temporary code has been sent to your e-mail address', data: {} });
      expect(printed).toHaveLength(1);
      // Anchored at both ends, so the line may hold nothing else. If the wording changes, `exec`
      // returns null and the destructuring throws, failing the test here.
      const [, code] = /^temporary password code for shopper@velmora\.test: ([A-Z2-9]{8}) \(valid for 30 minutes\)$/.exec(printed[0])!;
      expect(JSON.stringify(forgot.body)).not.toContain(code);
      expect((await send('/resetPassword', { temporary_code: code, new_password: 'Fresh1234' })).body.code).toBe(200);
      await logIn(shop, 'shopper@velmora.test', 'Fresh1234');

      const otp = await send('/verifyMobileNumber', { country_code: '+91', mobile_number: '9876543210', type: 'login' });
      expect(JSON.stringify(otp.body)).not.toContain(DEV_OTP_CODE);
      expect(printed[1]).toBe(`one-time code for 9876543210 (login): ${DEV_OTP_CODE}`);
      // Nothing else is printed, and the mails are not served without the outbox setting.
      expect(printed).toHaveLength(2);
      expect((await shop.inject({ method: 'GET', url: '/dev/outbox' })).statusCode).toBe(404);
    } finally {
      await shop.close();
    }
  });

  it('changes the password, keeps this session and ends the others', async () => {
    // Two log-ins of the same user give two separate sessions: `mine` makes the change, `other`
    // must be ended by it. A reset by mailed code differs, since it is made without a token and
    // has no session to keep.
    const other = await logIn(app);
    const mine = await logIn(app);
    // A refused change must leave the old password in force; the next call relies on it by sending
    // the same `old_password`.
    expect((await post('/changePassword', { user_id: 'usr-asha', old_password: 'Velmora123', new_password: 'short' }, mine)).status).toBe(422);
    expect((await post('/changePassword', { user_id: 'usr-asha', old_password: 'Velmora123', new_password: 'NewPass99' }, mine)).body.code).toBe(200);
    expect((await post('/myProfile', {}, mine)).status).toBe(200);
    expect((await post('/myProfile', {}, other)).status).toBe(401);
    await logIn(app, 'shopper@velmora.test', 'NewPass99');
  });
});

describe('profile', () => {
  it('edits the profile fields and keeps the locked ones', async () => {
    const token = await logIn(app);
    // The body also carries an `email`. It is ignored, not refused: the call succeeds, and the
    // profile read below still shows the old address.
    const r = await post('/editProfile', { user_id: 'usr-asha', first_name: 'Asha R', last_name: 'Mehra', gender: 'female', dob: '1995-01-31', email: 'x@y.z' }, token);
    expect(r.body.code).toBe(200);
    const p = await post('/myProfile', { user_id: 'usr-asha' }, token);
    expect(p.body.data).toMatchObject({ first_name: 'Asha R', dob: '1995-01-31', email: 'shopper@velmora.test' });
    expect((await post('/editProfile', { user_id: 'usr-asha', first_name: '', last_name: 'M' }, token)).status).toBe(422);
  });

  it('stores an uploaded picture and serves it; refuses what is not a picture', async () => {
    const token = await logIn(app);
    // A real picture of 3 by 2 pixels, with unequal sides so that the size check below would
    // notice swapped dimensions. It is sent as bare base64, without a data URL prefix.
    const png = await sharp({ create: { width: 3, height: 2, channels: 4, background: '#c0a060' } }).png().toBuffer();
    const r = await post('/editProfilePicture', { user_id: 'usr-asha', user_image: png.toString('base64') }, token);
    expect(r.body.code).toBe(200);
    expect(r.body.data).toMatch(/^http:\/\/media\.test\/media\/uploads\/usr-asha-[0-9a-f]+\.png$/);
    const got = await app.inject({ method: 'GET', url: r.body.data.replace('http://media.test', '') });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    // Uses `rawPayload`, the untouched bytes; reading the picture as a string would damage it.
    expect(await sharp(got.rawPayload).metadata()).toMatchObject({ format: 'png', width: 3, height: 2 });
    expect((await post('/myProfile', {}, token)).body.data.profile_pic).toBe(r.body.data);
    // Valid base64 that decodes to plain text, so the refusal must rest on the decoded content and
    // not on the encoding.
    const text = await post('/editProfilePicture', { user_image: Buffer.from('hello').toString('base64') }, token);
    expect(text.status).toBe(422);
  });
});
