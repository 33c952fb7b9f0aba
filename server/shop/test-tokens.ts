// Signs ID tokens for the shop's tests with a fresh RSA key, the way a provider signs them.

import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import type { JsonWebKeySet } from './id-token';

export interface TestSigner {
  /** The key set that holds the public half, under the signer's `kid`. */
  jwks: JsonWebKeySet;
  privateKey: KeyObject;
  /** A compact RS256 token of `claims`; `header` members replace the default ones (`alg`, `kid`, `typ`). */
  sign(claims: Record<string, unknown>, header?: Record<string, unknown>): string;
}

/** One part of a compact token: JSON, base64url-encoded. */
export function tokenPart(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

export function testSigner(kid: string, modulusLength = 2048): TestSigner {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength });
  return {
    jwks: { keys: [{ ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' }] },
    privateKey,
    sign(claims, header = {}) {
      const input = `${tokenPart({ alg: 'RS256', kid, typ: 'JWT', ...header })}.${tokenPart(claims)}`;
      return `${input}.${sign('sha256', Buffer.from(input), privateKey).toString('base64url')}`;
    },
  };
}
