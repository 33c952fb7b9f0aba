// Checks the provider's proof that comes with a social log-in or registration: the Google ID
// token (a signed JWT, checked against a key set for its issuer, audience and subject) and the
// Facebook access token (checked against a table: the stand-in cannot ask Facebook's Graph API).

import { readFileSync } from 'node:fs';
import { idTokenVerifier, type IdTokenClaims, type JsonWebKeySet } from './id-token';
import { FACEBOOK_DEV_ACCESS_TOKENS, GOOGLE_DEV_CLIENT_ID, GOOGLE_DEV_ISSUER, GOOGLE_DEV_JWKS } from './seed/social-dev';

export interface SocialProofSettings {
  /** Keys that sign Google ID tokens; default the file named by SHOP_GOOGLE_JWKS, else the development key. */
  googleJwks?: JsonWebKeySet;
  /** The app's Google client id, the tokens' audience; default SHOP_GOOGLE_CLIENT_ID, else the development id. */
  googleClientId?: string;
  /** Facebook access token by Facebook id; default the development tokens. */
  facebookTokens?: Readonly<Record<string, string>>;
}

/** Google accepts both spellings of its issuer. */
const GOOGLE_ISSUERS = [GOOGLE_DEV_ISSUER, 'accounts.google.com'];

/** A proof that is good for the id (with the e-mail address the provider vouches for, if any), or the refusal's text. */
export type ProofResult = { refusal: string; email?: undefined } | { refusal?: undefined; email?: string };

export type ProofCheck = (id: string, proof: string | undefined) => Promise<ProofResult>;

export interface SocialProofs {
  google: ProofCheck;
  facebook: ProofCheck;
}

function configuredJwks(): JsonWebKeySet {
  const file = process.env['SHOP_GOOGLE_JWKS'];
  if (!file) return GOOGLE_DEV_JWKS;
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as JsonWebKeySet;
  if (!parsed || !Array.isArray(parsed.keys)) throw new Error(`SHOP_GOOGLE_JWKS: ${file} holds no "keys" list`);
  return parsed;
}

export function socialProofs(settings: SocialProofSettings = {}): SocialProofs {
  const audience = settings.googleClientId ?? process.env['SHOP_GOOGLE_CLIENT_ID'] ?? GOOGLE_DEV_CLIENT_ID;
  // A token without an expiry would be good for ever: Google's always carry one, and the verifier requires it.
  const verifyGoogleToken = idTokenVerifier(settings.googleJwks ?? configuredJwks(), { issuers: GOOGLE_ISSUERS, audience });
  const facebookTokens = settings.facebookTokens ?? FACEBOOK_DEV_ACCESS_TOKENS;

  return {
    async google(id, proof) {
      if (!proof) return { refusal: 'Google sign-in could not be verified: the ID token is missing' };
      let payload: IdTokenClaims;
      try {
        payload = verifyGoogleToken(proof);
      } catch {
        return { refusal: 'Google sign-in could not be verified. Please sign in with Google again' };
      }
      if (payload.sub !== id) return { refusal: 'This Google sign-in belongs to another account' };
      // Only an address Google has verified counts as the account's own.
      const email = typeof payload['email'] === 'string' && payload['email_verified'] !== false ? payload['email'].trim().toLowerCase() : undefined;
      return { email: email || undefined };
    },
    async facebook(id, proof) {
      if (!proof) return { refusal: 'Facebook sign-in could not be verified: the access token is missing' };
      const owner = Object.keys(facebookTokens).find((fbId) => facebookTokens[fbId] === proof);
      if (!owner) return { refusal: 'Facebook sign-in could not be verified. Please sign in with Facebook again' };
      return owner === id ? {} : { refusal: 'This Facebook sign-in belongs to another account' };
    },
  };
}
