// Account operations: log-in (e-mail, mobile code, Google, Facebook), registration, passwords,
// profile and picture, device registration, countries and first-start slides.

import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { operation, type OpContext, type Shop } from '../context';
import type { ProofResult } from '../social-proof';
import { ShopError, ok, refuse } from '../http';
import { COUNTRIES, INFO_SLIDES } from '../seed/content';
import { Gate } from '../gate';
import { hashPassword, newId, verifyNoPassword, verifyPassword, type PendingRegistration, type UserRow } from '../state';
import { userRecord } from '../views';

/** The one-time code for every mobile number: the stand-in sends no SMS. */
export const DEV_OTP_CODE = '1234';

const OTP_LIFETIME_MS = 10 * 60_000;
const OTP_MAX_ATTEMPTS = 5;
const RESET_CODE_LIFETIME_MS = 30 * 60_000;
const PASSWORD_RULE = { required: true, min: 8, max: 16 };
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Room for a 5 MB picture in base64 with a data-URL prefix. */
const PICTURE_BODY_LIMIT = 7 * 1024 * 1024;
/** Pictures are kept at most this many pixels on their longer side. */
const PICTURE_SIDE = 1024;
/** Pixels an uploaded picture may have (a 20-megapixel phone photo passes), read from its header before decoding. */
const MAX_PICTURE_PIXELS = 24_000_000;
/**
 * Pictures re-encoded at once. Decoding runs on the same small thread pool as the password
 * checks of log-in, so a burst of uploads must leave room for them.
 */
const reencodes = new Gate(2);
/** Shoppers whose picture is being re-encoded: one at a time each. */
const uploading = new Set<string>();
const LIMITED = { rateLimited: true };

/**
 * A verified number may be bound only by the client that verified its code, and only for the
 * lifetime of a code after that; the seeded demo number by any client.
 */
function verifiedFor(pending: PendingRegistration, client: string, now = Date.now()): boolean {
  if (!pending.verified) return false;
  if (pending.verifiedBy === undefined) return true;
  return pending.verifiedBy === client && (pending.verifiedUntil ?? 0) > now;
}

/** The client's address, an IPv4 address however the socket spells it. */
const clientOf = (ctx: OpContext) => ctx.request.ip.replace(/^::ffff:/, '');

function pendingOfMobile(ctx: OpContext, mobile: string): PendingRegistration | undefined {
  for (const pending of ctx.state.pending.values()) if (pending.mobile_number === mobile) return pending;
  return undefined;
}

/** The refusal while a number is locked after too many wrong codes. */
function lockedRefusal(ms: number): string {
  // Rounds up so that the shopper is not told to come back too early: 61,000 ms gives 2 minutes,
  // 500 ms gives 1.
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `Too many wrong codes for this number. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** Decodes an uploaded picture and encodes it afresh, no larger than the app shows it. */
function reencode(picture: Buffer, kind: 'jpg' | 'png'): Promise<Buffer | undefined> {
  return reencodes.run(async () => {
    try {
      const image = sharp(picture, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'error' })
        .rotate()
        .resize(PICTURE_SIDE, PICTURE_SIDE, { fit: 'inside', withoutEnlargement: true });
      return await (kind === 'jpg' ? image.jpeg({ quality: 85 }) : image.png()).toBuffer();
    } catch {
      return undefined;
    }
  });
}

/** Width times height from the picture's header (nothing is decoded); undefined when it has none. */
async function pixelCount(picture: Buffer): Promise<number | undefined> {
  try {
    const { width, height } = await sharp(picture).metadata();
    return width && height ? width * height : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Common last step of the password, mobile code and social log-ins. Each call issues a new token
 * and hands it out inside the user record.
 */
function logIn(ctx: OpContext, user: UserRow, message = 'Logged in successfully') {
  const token = ctx.state.issueToken(user._id);
  return ok(userRecord(user, ctx.media, token), message);
}

function sendCode(shop: Shop, ctx: OpContext, type: string, mobile: string): void {
  ctx.state.otps.set(`${type}:${mobile}`, { code: DEV_OTP_CODE, expires: Date.now() + OTP_LIFETIME_MS, attempts: 0 });
  ctx.request.log.info({ mobile, type }, `one-time code ${DEV_OTP_CODE} "sent" to ${mobile}`);
  shop.printCode(`one-time code for ${mobile} (${type}): ${DEV_OTP_CODE}`);
}

/**
 * Checks a code once: wrong codes count against the number (across new codes, so that asking
 * again buys no guesses), and a used code is spent.
 */
function checkCode(ctx: OpContext, type: string, mobile: string, otp: string): boolean {
  const key = `${type}:${mobile}`;
  const entry = ctx.state.otps.get(key);
  // A code that is missing, expired or out of attempts counts as a failure too, so guessing
  // without first requesting a code also leads towards the lock.
  if (!entry || entry.expires < Date.now() || entry.attempts >= OTP_MAX_ATTEMPTS) {
    ctx.state.codeLock.fail(mobile);
    return false;
  }
  if (entry.code !== otp) {
    entry.attempts += 1;
    ctx.state.codeLock.fail(mobile);
    return false;
  }
  // Deleting the entry makes the code work once; a repeat of the same request then finds no entry
  // and fails.
  ctx.state.otps.delete(key);
  ctx.state.codeLock.succeed(mobile);
  return true;
}

/**
 * Gives undefined for an unknown or absent code, so it serves both as a validity check and as a
 * lookup.
 */
function countryByCode(code: string | undefined) {
  return COUNTRIES.find((c) => c.contact_code === code);
}

export function accountRoutes(app: FastifyInstance, shop: Shop): void {
  operation(app, shop, '/countries', {}, () => ok(COUNTRIES, 'Countries'));

  operation(app, shop, '/infoPages', {}, (ctx) =>
    ok(
      INFO_SLIDES.map((s) => ({ ...s, info_images: ctx.media(s.info_images) })),
      'Slides',
    ),
  );

  operation(app, shop, '/login', LIMITED, async (ctx) => {
    const email = ctx.fields.email('email', { required: true });
    const password = ctx.fields.rawText('password', { required: true });
    ctx.fields.done();
    const user = ctx.state.userByEmail(email!);
    // One answer, in about the same time, for an unknown address and a wrong password, so that
    // log-in does not reveal accounts.
    const good = user?.passwordHash ? await verifyPassword(password!, user.passwordHash) : await verifyNoPassword(password!);
    if (!user || !good) {
      return refuse('Invalid e-mail address or password');
    }
    return logIn(ctx, user);
  });

  operation(app, shop, '/verifyMobileNumber', LIMITED, (ctx) => {
    const f = ctx.fields;
    const countryCode = f.text('country_code', { required: true, label: 'Country' });
    const mobile = f.digits('mobile_number', { required: true, label: 'Mobile number' });
    const type = f.oneOf('type', ['login', 'register'] as const, { required: true });
    if (mobile && (mobile.length < 7 || mobile.length > 15)) {
      throw new ShopError(422, 'Invalid mobile number', { mobile_number: ['Invalid mobile number'] });
    }
    f.done();
    if (!countryByCode(countryCode)) {
      throw new ShopError(422, 'Please select a valid country', { country_code: ['Please select a valid country'] });
    }
    const locked = ctx.state.codeLock.lockedFor(mobile!);
    if (type === 'login') {
      if (!ctx.state.userByMobile(mobile!)) return refuse('This mobile number is not registered. Please register first');
      if (locked) return refuse(lockedRefusal(locked));
      sendCode(shop, ctx, 'login', mobile!);
      return ok({ step: 0 }, 'OTP sent to your mobile number');
    }
    if (String(f.body['terms'] ?? '') !== '1') return refuse('Please accept terms and conditions to proceed');
    if (ctx.state.userByMobile(mobile!)) return refuse('This mobile number is already registered. Please log in');
    const pending = pendingOfMobile(ctx, mobile!);
    // Only the client that verified the number skips the code; anyone else gets a code sent.
    if (pending && verifiedFor(pending, clientOf(ctx))) return ok({ step: 1, _id: pending._id }, 'Mobile number already verified');
    if (locked) return refuse(lockedRefusal(locked));
    if (!pending) {
      const _id = newId('reg');
      ctx.state.pending.set(_id, { _id, mobile_number: mobile!, country_code: countryCode!, verified: false });
    } else {
      pending.country_code = countryCode!;
    }
    sendCode(shop, ctx, 'register', mobile!);
    return ok({ step: 0 }, 'OTP sent to your mobile number');
  });

  operation(app, shop, '/verifyOtp', LIMITED, (ctx) => {
    const f = ctx.fields;
    const mobile = f.digits('mobile_number', { required: true, label: 'Mobile number' });
    const otp = f.digits('otp', { required: true, label: 'OTP' });
    const type = f.oneOf('type', ['login', 'register'] as const, { required: true });
    const countryId = type === 'register' ? f.text('country_id', { required: true, label: 'Country' }) : undefined;
    f.done();
    if (type === 'register' && !COUNTRIES.some((c) => c._id === countryId)) {
      throw new ShopError(422, 'Please select a valid country', { country_id: ['Please select a valid country'] });
    }
    const locked = ctx.state.codeLock.lockedFor(mobile!);
    if (locked) return refuse(lockedRefusal(locked));
    if (!checkCode(ctx, type!, mobile!, otp!)) {
      const nowLocked = ctx.state.codeLock.lockedFor(mobile!);
      return refuse(nowLocked ? lockedRefusal(nowLocked) : 'Invalid or expired OTP');
    }
    if (type === 'login') {
      const user = ctx.state.userByMobile(mobile!);
      if (!user) return refuse('This mobile number is not registered. Please register first');
      return logIn(ctx, user);
    }
    const pending = pendingOfMobile(ctx, mobile!);
    if (!pending) return refuse('Please request a new OTP');
    pending.verified = true;
    pending.verifiedBy = clientOf(ctx);
    pending.verifiedUntil = Date.now() + OTP_LIFETIME_MS;
    pending.country_id = countryId;
    return ok({ _id: pending._id }, 'Mobile number verified');
  });

  operation(app, shop, '/register', LIMITED, async (ctx) => {
    const f = ctx.fields;
    const registrationId = f.text('user_id', { required: true, label: 'Mobile verification' });
    const first = f.text('first_name', { required: true, max: 50, label: 'First name' });
    const last = f.text('last_name', { required: true, max: 50, label: 'Last name' });
    const password = f.rawText('password', { ...PASSWORD_RULE, label: 'Password' });
    const email = f.email('email', { required: true });
    const gender = f.oneOf('gender', ['male', 'female'] as const, { required: true });
    const dob = f.date('dob', { required: true, label: 'Date of birth' });
    f.done();
    const usablePending = () => {
      const pending = ctx.state.pending.get(registrationId!);
      return pending && verifiedFor(pending, clientOf(ctx)) ? pending : undefined;
    };
    if (!usablePending()) return refuse('Please verify your mobile number first');
    if (ctx.state.userByEmail(email!)) return refuse('This e-mail address is already registered');
    const passwordHash = await hashPassword(password!);
    // Checked again after the wait and taken at once, with no wait in between: of parallel
    // registrations for one number or one e-mail address only one gets through.
    const pending = usablePending();
    if (!pending) return refuse('Please verify your mobile number first');
    if (ctx.state.userByEmail(email!)) return refuse('This e-mail address is already registered');
    if (ctx.state.userByMobile(pending.mobile_number)) return refuse('This mobile number is already registered. Please log in');
    const country = COUNTRIES.find((c) => c._id === pending.country_id) ?? countryByCode(pending.country_code);
    const user: UserRow = {
      _id: pending._id.replace(/^reg-/, 'usr-'),
      first_name: first!,
      last_name: last!,
      email: email!,
      passwordHash,
      gender: gender!,
      dob: dob!,
      country_code: pending.country_code,
      country_id: country?._id ?? '',
      mobile_number: pending.mobile_number,
      profile_pic: '',
    };
    ctx.state.users.set(user._id, user);
    ctx.state.pending.delete(pending._id);
    return ok(userRecord(user, ctx.media), 'Registration successful');
  });

  /** The provider's proof beside the id: the Google ID token or the Facebook access token. */
  function checkProof(ctx: OpContext, kind: 'gmail_id' | 'facebook_id', socialId: string): Promise<ProofResult> {
    const proofField = kind === 'gmail_id' ? 'id_token' : 'access_token';
    const raw = ctx.fields.body[proofField];
    const proof = typeof raw === 'string' && raw.length <= 8192 ? raw.trim() : undefined;
    return kind === 'gmail_id' ? shop.proofs.google(socialId, proof) : shop.proofs.facebook(socialId, proof);
  }

  /** Shared by the Google and Facebook registrations. */
  async function socialRegister(ctx: OpContext, kind: 'gmail_id' | 'facebook_id'): Promise<{ user?: UserRow; refusal?: string }> {
    const f = ctx.fields;
    const socialId = f.text(kind, { required: true, max: 200, label: kind === 'gmail_id' ? 'Google account' : 'Facebook account' });
    const bodyEmail = f.email('email', { required: kind === 'gmail_id' });
    const first = f.text('first_name', { max: 50, label: 'First name' }) ?? '';
    const last = f.text('last_name', { max: 50, label: 'Last name' }) ?? '';
    const mobile = f.digits('mobile_number', { label: 'Mobile number' });
    f.done();
    const proof = await checkProof(ctx, kind, socialId!);
    if (proof.refusal) return { refusal: proof.refusal };
    // A Google account's address is the one its verified token names, not what the body says.
    const email = kind === 'gmail_id' ? proof.email : bodyEmail;
    if (kind === 'gmail_id' && !email) return { refusal: 'Google sign-in could not be verified: the ID token names no verified e-mail address' };
    // From here to the new account nothing waits, so parallel calls cannot both pass the checks.
    const users = [...ctx.state.users.values()];
    if (users.some((u) => u[kind] === socialId)) {
      return { refusal: `This ${kind === 'gmail_id' ? 'Google' : 'Facebook'} account is already registered. Please log in` };
    }
    if (email && ctx.state.userByEmail(email)) return { refusal: 'This e-mail address is already registered' };
    if (mobile && ctx.state.userByMobile(mobile)) return { refusal: 'This mobile number is already registered. Please log in' };
    const found = mobile ? pendingOfMobile(ctx, mobile) : undefined;
    const pending = found && verifiedFor(found, clientOf(ctx)) ? found : undefined;
    // A number is bound to an account only once its code was verified.
    if (mobile && !pending) return { refusal: 'Please verify your mobile number first' };
    const country = pending ? COUNTRIES.find((c) => c._id === pending.country_id) ?? countryByCode(pending.country_code) : undefined;
    const user: UserRow = {
      _id: pending ? pending._id.replace(/^reg-/, 'usr-') : newId('usr'),
      first_name: first,
      last_name: last,
      email: email ?? '',
      gender: '',
      dob: '',
      country_code: country?.contact_code ?? '',
      country_id: country?._id ?? '',
      mobile_number: mobile ?? '',
      profile_pic: '',
      [kind]: socialId,
    };
    ctx.state.users.set(user._id, user);
    if (pending) ctx.state.pending.delete(pending._id);
    return { user };
  }

  operation(app, shop, '/gmailRegister', LIMITED, async (ctx) => {
    const { user, refusal } = await socialRegister(ctx, 'gmail_id');
    if (refusal) return refuse(refusal);
    return ok(userRecord(user!, ctx.media), 'Registration with Google successful');
  });

  operation(app, shop, '/fbRegister', LIMITED, async (ctx) => {
    const { user, refusal } = await socialRegister(ctx, 'facebook_id');
    if (refusal) return refuse(refusal, { message: refusal });
    const message = 'Registration with Facebook successful';
    return ok({ ...userRecord(user!, ctx.media), message }, message);
  });

  for (const [path, kind, label] of [
    ['/gmailLogin', 'gmail_id', 'Google'],
    ['/fbLogin', 'facebook_id', 'Facebook'],
  ] as const) {
    operation(app, shop, path, LIMITED, async (ctx) => {
      const socialId = ctx.fields.text(kind, { required: true, max: 200, label: `${label} account` });
      ctx.fields.email('email');
      ctx.fields.done();
      const proof = await checkProof(ctx, kind, socialId!);
      if (proof.refusal) return refuse(proof.refusal);
      const user = [...ctx.state.users.values()].find((u) => u[kind] === socialId);
      if (!user) return refuse(`No account is linked to this ${label} account. Please register first`);
      return logIn(ctx, user);
    });
  }

  operation(app, shop, '/myProfile', { token: true }, (ctx) => ok(userRecord(ctx.user, ctx.media), 'Profile'));

  operation(app, shop, '/editProfile', { token: true }, (ctx) => {
    const f = ctx.fields;
    const first = f.text('first_name', { required: true, max: 50, label: 'First name' });
    const last = f.text('last_name', { required: true, max: 50, label: 'Last name' });
    const gender = f.oneOf('gender', ['male', 'female'] as const);
    const dob = f.date('dob', { label: 'Date of birth' });
    f.done();
    const user = ctx.user;
    user.first_name = first!;
    user.last_name = last!;
    if (gender) user.gender = gender;
    if (dob !== undefined) user.dob = dob;
    return ok(userRecord(user, ctx.media), 'Profile updated successfully');
  });

  operation(app, shop, '/changePassword', { token: true, rateLimited: true, rateLimitedPerToken: true }, async (ctx) => {
    const password = ctx.fields.rawText('new_password', { ...PASSWORD_RULE, label: 'New password' });
    const old = ctx.fields.rawText('old_password', { max: 1024, label: 'Current password' });
    ctx.fields.done();
    // The current password proves that the shopper, not someone at an unlocked phone, asks.
    if (!old) return refuse('Please enter your current password');
    if (!(await verifyPassword(old, ctx.user.passwordHash))) return refuse('Your current password is incorrect');
    ctx.user.passwordHash = await hashPassword(password!);
    // Other sessions end; this one stays signed in.
    ctx.state.revokeTokens(ctx.user._id, ctx.token);
    return ok({}, 'Password changed successfully');
  });

  operation(app, shop, '/forgotPassword', LIMITED, (ctx) => {
    const email = ctx.fields.email('email', { required: true });
    ctx.fields.done();
    const user = ctx.state.userByEmail(email!);
    if (!user) return refuse('No account found with this e-mail address');
    for (const [code, entry] of ctx.state.resetCodes) if (entry.userId === user._id) ctx.state.resetCodes.delete(code);
    // Eight characters from an alphabet without look-alikes (no 0/O, 1/I).
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    const code = Array.from({ length: 8 }, () => alphabet[randomInt(alphabet.length)]).join('');
    ctx.state.resetCodes.set(code, { userId: user._id, expires: Date.now() + RESET_CODE_LIFETIME_MS });
    ctx.state.sendMail(user.email, 'Your Velmora temporary code', `Your temporary code is ${code}. It is valid for 30 minutes.`);
    ctx.request.log.info({ to: user.email }, 'temporary password code e-mailed');
    shop.printCode(`temporary password code for ${user.email}: ${code} (valid for 30 minutes)`);
    return ok({}, 'A temporary code has been sent to your e-mail address');
  });

  operation(app, shop, '/resetPassword', LIMITED, async (ctx) => {
    const code = ctx.fields.text('temporary_code', { required: true, label: 'Temporary code' });
    const password = ctx.fields.rawText('new_password', { ...PASSWORD_RULE, label: 'New password' });
    ctx.fields.done();
    const entry = ctx.state.resetCodes.get(code!.toUpperCase());
    const user = entry && entry.expires >= Date.now() ? ctx.state.users.get(entry.userId) : undefined;
    if (!user) return refuse('The temporary code is invalid or has expired');
    ctx.state.resetCodes.delete(code!.toUpperCase());
    user.passwordHash = await hashPassword(password!);
    ctx.state.revokeTokens(user._id);
    return ok({}, 'Your password has been reset. Please log in with your new password');
  });

  operation(app, shop, '/editProfilePicture', { token: true, bodyLimit: PICTURE_BODY_LIMIT }, async (ctx) => {
    const text = ctx.fields.rawText('user_image', { required: true, label: 'Picture' });
    ctx.fields.done();
    const base64 = text!.replace(/^data:image\/[a-z+]+;base64,/i, '').replace(/\s+/g, '');
    const picture = /^[A-Za-z0-9+/]+={0,2}$/.test(base64) ? Buffer.from(base64, 'base64') : Buffer.alloc(0);
    const isJpeg = picture.length > 3 && picture[0] === 0xff && picture[1] === 0xd8 && picture[2] === 0xff;
    const isPng = picture.length > 8 && picture.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    if (!isJpeg && !isPng) {
      throw new ShopError(422, 'The picture must be a JPEG or PNG image', { user_image: ['The picture must be a JPEG or PNG image'] });
    }
    if (picture.length > MAX_PICTURE_BYTES) {
      throw new ShopError(413, 'The picture is too large (at most 5 MB)');
    }
    const pixels = await pixelCount(picture);
    if (pixels !== undefined && pixels > MAX_PICTURE_PIXELS) {
      throw new ShopError(413, 'The picture has too many pixels (at most 24 megapixels)');
    }
    if (uploading.has(ctx.user._id)) {
      throw new ShopError(429, 'Your previous picture is still being saved. Please try again in a moment');
    }
    // Only what decodes as a picture is kept, encoded afresh: nothing else rides along in the file.
    uploading.add(ctx.user._id);
    const stored = await reencode(picture, isJpeg ? 'jpg' : 'png').finally(() => uploading.delete(ctx.user._id));
    if (!stored) {
      throw new ShopError(422, 'The picture must be a JPEG or PNG image', { user_image: ['The picture must be a JPEG or PNG image'] });
    }
    const name = `${ctx.user._id}-${randomBytes(6).toString('hex')}.${isJpeg ? 'jpg' : 'png'}`;
    const previous = ctx.user.profile_pic.match(/^\/media\/uploads\/(.+)$/)?.[1];
    if (previous) ctx.state.uploads.delete(previous);
    ctx.state.uploads.set(name, stored);
    ctx.user.profile_pic = `/media/uploads/${name}`;
    return ok(ctx.media(ctx.user.profile_pic), 'Profile picture updated');
  });

  operation(app, shop, '/createDevice', { token: true }, (ctx) => {
    const playerId = ctx.fields.text('onesignal_id', { required: true, max: 200, label: 'Device id' });
    ctx.fields.done();
    // A push id stays with the account that registered it while that session lives, so that
    // nobody can redirect another shopper's notifications to their own account.
    const holder = ctx.state.devices.get(playerId!);
    if (holder && holder.userId !== ctx.user._id && ctx.state.userIdOfToken(holder.token) === holder.userId) {
      return refuse('This device is registered to another account');
    }
    ctx.state.devices.set(playerId!, { userId: ctx.user._id, token: ctx.token });
    return ok({}, 'Device registered');
  });
}
