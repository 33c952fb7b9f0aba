import { FacebookBridge } from '../../bridge/facebook.service';
import { GoogleBridge, GoogleSignInResult } from '../../bridge/google.service';
import { settings } from '../../services/settings';
import { asText } from '../mobile-number-rules';

/** How a Google sign-in on the phone ended. */
export type GoogleOutcome =
  | { kind: 'signed-in'; account: GoogleSignInResult }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

/** Runs the Google sign-in; a bridge failure becomes its text, never a rejection. */
export async function signInWithGoogle(google: GoogleBridge): Promise<GoogleOutcome> {
  try {
    const account = await google.signIn();
    return account ? { kind: 'signed-in', account } : { kind: 'cancelled' };
  } catch (failure) {
    return { kind: 'failed', message: failureText(failure) };
  }
}

/** A Facebook account the shopper signed in with, and the fields of its profile. */
export interface FacebookAccount {
  facebookId: string;
  email: string;
  accessToken: string;
  profile: Record<string, unknown>;
}

/**
 * Logs in to Facebook asking for the public profile and e-mail, then reads the
 * profile's fields. Answers null when the log-in did not connect; a failed
 * log-in or profile query rejects.
 */
export async function signInWithFacebook(facebook: FacebookBridge): Promise<FacebookAccount | null> {
  const answer = await facebook.login(['public_profile', 'email']);
  if (answer?.status !== 'connected') return null;
  const profile = await facebook.getProfile(settings.facebook.requiredFields);
  return { facebookId: asText(profile['id']), email: asText(profile['email']), accessToken: answer.token ?? '', profile };
}

/** A bridge failure as text for the alert box. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}
