// Verifies a signed ID token (a compact JWS carrying JWT claims) against a JSON Web Key Set,
// with Node's own crypto. Only RS256 is taken: a token that names "none", an HMAC algorithm (which
// would let the public key act as a shared secret) or any other algorithm is refused before a key
// is looked at. The key is the set's one RSA signature key with the token's `kid`; the claims
// must name one of the issuers and the audience, carry an expiry and a subject, and be in their
// time window (no clock tolerance).

import { createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';

export interface JsonWebKeySet {
  keys: JsonWebKey[];
}

export type IdTokenClaims = Record<string, unknown> & { sub: string; exp: number };

export interface IdTokenRules {
  issuers: readonly string[];
  audience: string;
}

/** Why a token was refused (for logs and tests; the shopper sees one refusal text). */
export class IdTokenRefused extends Error {}

/** Longer than any provider's ID token (Google's are about 1.2 KB), short enough to parse cheaply. */
const MAX_TOKEN_LENGTH = 8192;
const MIN_RSA_BITS = 2048;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

interface UsableKey {
  kid: string | undefined;
  key: KeyObject;
}

/**
 * The keys of `set` that can check an RS256 signature. Keys for other uses or algorithms are left
 * out; a malformed set, a private key or a short RSA key is a setup fault and throws.
 */
function usableKeys(set: JsonWebKeySet): UsableKey[] {
  if (!set || typeof set !== 'object' || !Array.isArray(set.keys) || !set.keys.every((k) => k && typeof k === 'object' && !Array.isArray(k))) {
    throw new Error('JSON Web Key Set malformed');
  }
  const usable: UsableKey[] = [];
  for (const jwk of set.keys) {
    if (jwk['kty'] !== 'RSA') continue;
    if (jwk['use'] !== undefined && jwk['use'] !== 'sig') continue;
    if (jwk['alg'] !== undefined && jwk['alg'] !== 'RS256') continue;
    const ops = jwk['key_ops'];
    if (ops !== undefined && !(Array.isArray(ops) && ops.includes('verify'))) continue;
    const kid = jwk['kid'];
    const name = typeof kid === 'string' ? `key "${kid}"` : 'a key without "kid"';
    if (kid !== undefined && typeof kid !== 'string') throw new Error('JSON Web Key Set malformed: a "kid" is not a string');
    if (jwk['d'] !== undefined) throw new Error(`JSON Web Key Set members must be public keys (${name} is private)`);
    const key = createPublicKey({ key: jwk, format: 'jwk' });
    const bits = key.asymmetricKeyDetails?.modulusLength ?? 0;
    if (bits < MIN_RSA_BITS) throw new Error(`RS256 needs an RSA key of ${MIN_RSA_BITS} bits or more (${name} has ${bits})`);
    usable.push({ kid, key });
  }
  return usable;
}

/** Strict base64url: the alphabet only, no padding, and the one canonical spelling of its bytes. */
function decodePart(part: string, label: string): Buffer {
  if (!BASE64URL.test(part) || part.length % 4 === 1) throw new IdTokenRefused(`the ${label} is not base64url`);
  const bytes = Buffer.from(part, 'base64url');
  if (bytes.toString('base64url') !== part) throw new IdTokenRefused(`the ${label} is not base64url`);
  return bytes;
}

function jsonObject(bytes: Buffer, label: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new IdTokenRefused(`the ${label} is not JSON`);
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new IdTokenRefused(`the ${label} is not a JSON object`);
  return value as Record<string, unknown>;
}

function numericDate(claims: Record<string, unknown>, name: string): number | undefined {
  const value = claims[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new IdTokenRefused(`"${name}" is not a number`);
  return value;
}

/**
 * A function that returns the claims of a good token and throws `IdTokenRefused` for any other.
 * `now` is in seconds since the epoch (the clock by default).
 */
export function idTokenVerifier(set: JsonWebKeySet, rules: IdTokenRules): (token: string, now?: number) => IdTokenClaims {
  const keys = usableKeys(set);
  return (token, now = Math.floor(Date.now() / 1000)) => {
    if (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH) throw new IdTokenRefused('the token is missing or too long');
    const parts = token.split('.');
    if (parts.length !== 3) throw new IdTokenRefused('the token is not three parts');
    const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
    const header = jsonObject(decodePart(headerPart, 'header'), 'header');
    if (header['alg'] !== 'RS256') throw new IdTokenRefused(`the algorithm ${JSON.stringify(header['alg'])} is not allowed`);
    if (header['crit'] !== undefined) throw new IdTokenRefused('the token names extensions this verifier does not know');
    const kid = header['kid'];
    if (kid !== undefined && typeof kid !== 'string') throw new IdTokenRefused('the "kid" is not a string');
    const candidates = keys.filter((k) => kid === undefined || k.kid === kid);
    if (candidates.length !== 1) throw new IdTokenRefused(candidates.length ? 'more than one key matches the token' : 'no key matches the token');
    const signature = decodePart(signaturePart, 'signature');
    const signed = Buffer.from(`${headerPart}.${payloadPart}`, 'ascii');
    if (!verify('sha256', signed, candidates[0]!.key, signature)) throw new IdTokenRefused('the signature does not verify');

    const claims = jsonObject(decodePart(payloadPart, 'payload'), 'payload');
    for (const name of ['exp', 'sub', 'iss', 'aud']) {
      if (!Object.hasOwn(claims, name)) throw new IdTokenRefused(`the "${name}" claim is missing`);
    }
    if (typeof claims['iss'] !== 'string' || !rules.issuers.includes(claims['iss'])) throw new IdTokenRefused('the issuer is not accepted');
    const aud = claims['aud'];
    const audiences = Array.isArray(aud) ? aud : [aud];
    if (!audiences.some((a) => a === rules.audience)) throw new IdTokenRefused('the token is for another audience');
    numericDate(claims, 'iat');
    const nbf = numericDate(claims, 'nbf');
    if (nbf !== undefined && nbf > now) throw new IdTokenRefused('the token is not valid yet');
    const exp = numericDate(claims, 'exp')!;
    if (exp <= now) throw new IdTokenRefused('the token has expired');
    if (typeof claims['sub'] !== 'string') throw new IdTokenRefused('the "sub" claim is not a string');
    return claims as IdTokenClaims;
  };
}
