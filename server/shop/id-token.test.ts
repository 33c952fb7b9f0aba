// The ID-token verifier against forged, altered and out-of-date tokens, each told apart by why it
// was refused.

import { createHmac, createPublicKey, generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { IdTokenRefused, idTokenVerifier } from './id-token';
import { testSigner, tokenPart } from './test-tokens';

/**
 * A fixed clock in epoch seconds, handed to the verifier on each call, so the time-window cases
 * give the same result whenever the tests run.
 */
const NOW = 1_800_000_000;
/**
 * Two issuer spellings are listed because the verifier compares `iss` by exact string; an accepted
 * case below relies on the second one.
 */
const rules = { issuers: ['https://accounts.google.com', 'accounts.google.com'], audience: 'app.example' };
/**
 * The baseline claims, valid at `NOW`. Cases spread this object and change one claim, so the check
 * named in the expected text is the first that can fail.
 */
const good = { sub: 'user-1', iss: 'https://accounts.google.com', aud: 'app.example', iat: NOW - 10, exp: NOW + 3600, email: 'a@example.test' };

const signer = testSigner('key-1');
const other = testSigner('key-2');
/**
 * Both public keys go into one set: a `kid` picks one of them, while a token without a `kid`
 * matches two and is refused.
 */
const verifier = idTokenVerifier({ keys: [...signer.jwks.keys, ...other.jwks.keys] }, rules);

/**
 * Turns the verifier's outcome into one string, so a table row can state the exact reason it
 * expects.
 */
function refusal(token: string, now = NOW): string {
  try {
    verifier(token, now);
  } catch (e) {
    if (e instanceof IdTokenRefused) return e.message;
    // Errors of any other kind are passed on, so a crash inside the verifier fails the test
    // instead of counting as a refusal.
    throw e;
  }
  // Equals none of the expected refusal texts, so a token wrongly let through shows up as a plain
  // mismatch.
  return 'accepted';
}

/** A token with the given header and claims and a signature made by `signWith` over its first two parts. */
function forged(header: Record<string, unknown>, claims: Record<string, unknown>, signWith: (input: string) => string): string {
  // The verifier rebuilds this same `header.payload` text from the token and checks the signature
  // over it, so `signWith` must get it unchanged.
  const input = `${tokenPart(header)}.${tokenPart(claims)}`;
  return `${input}.${signWith(input)}`;
}

/**
 * Signed once and then cut up: the refusal cases join its genuine parts with altered ones, so a
 * single part is at fault.
 */
const goodToken = signer.sign(good);
const [goodHeader, goodPayload, goodSignature] = goodToken.split('.') as [string, string, string];
/**
 * The PEM text of the public key serves as the HMAC secret in the HS256 case, where the header's
 * algorithm is refused before any key is chosen.
 */
const publicPem = createPublicKey({ key: signer.jwks.keys[0]!, format: 'jwk' }).export({ type: 'spki', format: 'pem' });
/**
 * Characters stand at their base64url values. A 2048-bit key gives a 256-byte signature, 342
 * characters long, whose last character carries 2 data bits and 4 zero bits. Its index is thus 0,
 * 16, 32 or 48, and adding 1 (say `Q` to `R`) changes only unused bits.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/** The signature with its unused low bits set: the same bytes under a second spelling. */
const looseSignature = goodSignature.slice(0, -1) + ALPHABET[ALPHABET.indexOf(goodSignature.at(-1)!) + 1];
/** A token whose payload bytes are not UTF-8, signed by the right key. */
const notUtf8 = forged({ alg: 'RS256', kid: 'key-1' }, {}, () => '').split('.')[0] + '.' + Buffer.from([0xff, 0xfe]).toString('base64url');
/**
 * The signature has to be genuine, because the verifier checks it before decoding the payload;
 * otherwise the refusal would be about the signature and the bad bytes would never be read.
 */
const notUtf8Token = `${notUtf8}.${sign('sha256', Buffer.from(notUtf8), signer.privateKey).toString('base64url')}`;

describe('idTokenVerifier', () => {
  // Two rows sit on the edge of the time window: `nbf` equal to `NOW` passes because only a later
  // one is refused, and `exp` of `NOW + 1` passes because expiry needs `exp <= now`.
  it.each([
    ['a token signed by its key', signer.sign(good)],
    ['a token of the other key in the set', other.sign(good)],
    ['the second spelling of the issuer', signer.sign({ ...good, iss: 'accounts.google.com' })],
    ['an audience list that holds the app', signer.sign({ ...good, aud: ['someone.else', 'app.example'] })],
    ['a not-before that has come', signer.sign({ ...good, nbf: NOW })],
    ['an expiry one second ahead', signer.sign({ ...good, exp: NOW + 1 })],
  ])('accepts %s', (_case, token) => {
    expect(verifier(token, NOW)).toMatchObject({ sub: 'user-1', email: 'a@example.test' });
  });

  // The same token is tried on both sets, so the number of candidate keys alone decides the
  // outcome.
  it('accepts a token without a kid when the set has one key, and refuses it when two could match', () => {
    const token = signer.sign(good, { kid: undefined });
    expect(idTokenVerifier(signer.jwks, rules)(token, NOW).sub).toBe('user-1');
    expect(refusal(token)).toBe('more than one key matches the token');
  });

  // Order matters in these rows. Algorithm, `crit` and `kid` are judged before the signature, so
  // those tokens may carry any signature; claim rows are signed properly to get past it. The first
  // row makes a fresh key also called `key-1`, so the lookup succeeds and only the signature check
  // fails. Claims set to `undefined` must be absent from the payload, as presence is tested before
  // type or value.
  it.each([
    ['signed by a key outside the set under a known kid', testSigner('key-1').sign(good), 'the signature does not verify'],
    ['with claims changed after signing', `${goodHeader}.${tokenPart({ ...good, sub: 'user-2' })}.${goodSignature}`, 'the signature does not verify'],
    ['with a signature of another token', `${goodHeader}.${goodPayload}.${signer.sign({ ...good, exp: NOW + 7200 }).split('.')[2]}`, 'the signature does not verify'],
    ['with an empty signature under "none"', `${tokenPart({ alg: 'none' })}.${goodPayload}.`, 'the algorithm "none" is not allowed'],
    ['under "none" with the good signature', `${tokenPart({ alg: 'none', kid: 'key-1' })}.${goodPayload}.${goodSignature}`, 'the algorithm "none" is not allowed'],
    ['with no algorithm', `${tokenPart({ kid: 'key-1' })}.${goodPayload}.${goodSignature}`, 'the algorithm undefined is not allowed'],
    [
      'under HS256 keyed with the public key',
      forged({ alg: 'HS256', kid: 'key-1' }, good, (input) => createHmac('sha256', publicPem).update(input).digest('base64url')),
      'the algorithm "HS256" is not allowed',
    ],
    [
      'under RS512 signed by the right key',
      forged({ alg: 'RS512', kid: 'key-1' }, good, (input) => sign('sha512', Buffer.from(input), signer.privateKey).toString('base64url')),
      'the algorithm "RS512" is not allowed',
    ],
    [
      'under ES256 with a key of its own',
      forged({ alg: 'ES256', kid: 'key-1' }, good, (input) =>
        sign('sha256', Buffer.from(input), { key: generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64url'),
      ),
      'the algorithm "ES256" is not allowed',
    ],
    ['with an unknown kid', signer.sign(good, { kid: 'key-9' }), 'no key matches the token'],
    ['with a kid that is not a string', signer.sign(good, { kid: 1 }), 'the "kid" is not a string'],
    ['with a critical extension', signer.sign(good, { crit: ['b64'], b64: false }), 'the token names extensions this verifier does not know'],
    ['that expires now', signer.sign({ ...good, exp: NOW }), 'the token has expired'],
    ['that has expired', signer.sign({ ...good, exp: NOW - 60 }), 'the token has expired'],
    ['without an expiry', signer.sign({ ...good, exp: undefined }), 'the "exp" claim is missing'],
    ['with an expiry that is text', signer.sign({ ...good, exp: String(NOW + 3600) }), '"exp" is not a number'],
    ['that is not valid yet', signer.sign({ ...good, nbf: NOW + 1 }), 'the token is not valid yet'],
    ['with an issued-at that is text', signer.sign({ ...good, iat: 'yesterday' }), '"iat" is not a number'],
    ['without a subject', signer.sign({ ...good, sub: undefined }), 'the "sub" claim is missing'],
    ['with a subject that is not text', signer.sign({ ...good, sub: 1001 }), 'the "sub" claim is not a string'],
    ['for another app', signer.sign({ ...good, aud: 'someone.else' }), 'the token is for another audience'],
    ['for a list of other apps', signer.sign({ ...good, aud: ['someone.else'] }), 'the token is for another audience'],
    ['without an audience', signer.sign({ ...good, aud: undefined }), 'the "aud" claim is missing'],
    ['from another issuer', signer.sign({ ...good, iss: 'https://login.example' }), 'the issuer is not accepted'],
    ['without an issuer', signer.sign({ ...good, iss: undefined }), 'the "iss" claim is missing'],
  ])('refuses a token %s', (_case, token, why) => {
    // Comparing the whole text proves which check refused the token, not merely that one did.
    expect(refusal(token)).toBe(why);
  });

  // Length is checked first, then the number of parts, the header, the signature and last the
  // payload. Rows with a faulty payload therefore need a valid signature, except the oversized
  // one, which is refused before it is split.
  it.each([
    ['of two parts', `${goodHeader}.${goodPayload}`, 'the token is not three parts'],
    ['of four parts', `${goodToken}.${goodSignature}`, 'the token is not three parts'],
    ['with base64 padding', `${goodHeader}.${goodPayload}.${goodSignature}==`, 'the signature is not base64url'],
    ['with plain base64 characters', `${goodHeader}.${goodPayload}.+${goodSignature.slice(1)}`, 'the signature is not base64url'],
    ['with a base64url spelling that is not canonical', `${goodHeader}.${goodPayload}.${looseSignature}`, 'the signature is not base64url'],
    ['with an empty header', `.${goodPayload}.${goodSignature}`, 'the header is not base64url'],
    ['whose header is not JSON', `${Buffer.from('{alg:RS256').toString('base64url')}.${goodPayload}.${goodSignature}`, 'the header is not JSON'],
    ['whose header is a list', `${tokenPart(['RS256'])}.${goodPayload}.${goodSignature}`, 'the header is not a JSON object'],
    ['whose payload is a list', signer.sign([good] as unknown as Record<string, unknown>), 'the payload is not a JSON object'],
    ['whose payload is not UTF-8', notUtf8Token, 'the payload is not JSON'],
    ['of more than 8192 characters', `${goodHeader}.${tokenPart({ ...good, pad: 'x'.repeat(8192) })}.${goodSignature}`, 'the token is missing or too long'],
  ])('refuses a token %s', (_case, token, why) => {
    expect(refusal(token)).toBe(why);
  });

  // These faults throw while the verifier is being built, before any token is seen, and as plain
  // errors rather than `IdTokenRefused`.
  it.each([
    ['a set without a keys list', { key: [] }, 'JSON Web Key Set malformed'],
    ['a set holding a private key', { keys: [{ ...signer.privateKey.export({ format: 'jwk' }), kid: 'key-1' }] }, 'JSON Web Key Set members must be public keys (key "key-1" is private)'],
    ['a 1024-bit key', testSigner('short', 1024).jwks, 'RS256 needs an RSA key of 2048 bits or more (key "short" has 1024)'],
  ])('refuses to start from %s', (_case, set, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw; `as never` gets the
    // malformed sets past the type checker.
    expect(() => idTokenVerifier(set as never, rules)).toThrow(message);
  });

  it('leaves out keys for other uses and algorithms', () => {
    const [key] = signer.jwks.keys as [Record<string, unknown>];
    // Each change alone makes the otherwise good key unusable for RS256. Such a key is skipped
    // without an error, so building succeeds with no keys left and the throw comes from checking
    // `goodToken`.
    for (const change of [{ use: 'enc' }, { alg: 'RS512' }, { key_ops: ['encrypt'] }, { kty: 'EC' }]) {
      expect(() => idTokenVerifier({ keys: [{ ...key, ...change }] }, rules)(goodToken, NOW)).toThrow('no key matches the token');
    }
  });
});
