/**
 * Test stand-in for the Google sign-in adapter. Provide it with
 * `provideGoogleFake()`, then set what the next sign-in does:
 *
 *   const google = TestBed.inject(FakeGoogleBridge);
 *   google.result = null;              // the shopper closed the sign-in
 *   google.failure = 'sign-in failed'; // the bridge rejects with this value
 */
import { Injectable, Provider } from '@angular/core';

import { GoogleBridge, GoogleSignInResult } from '../app/bridge/google.service';

@Injectable()
export class FakeGoogleBridge extends GoogleBridge {
  result: GoogleSignInResult | null = {
    userId: 'google-1',
    email: 'kabir@example.com',
    givenName: 'Kabir',
    familyName: 'Singh',
    idToken: 'google-id-token',
  };
  /** When set, `signIn` rejects with this value. */
  failure: unknown = undefined;
  signIns = 0;

  async signIn(): Promise<GoogleSignInResult | null> {
    this.signIns++;
    if (this.failure !== undefined) throw this.failure;
    return this.result;
  }
}

/** Swaps the Google adapter for `FakeGoogleBridge`. */
export function provideGoogleFake(): Provider[] {
  return [FakeGoogleBridge, { provide: GoogleBridge, useExisting: FakeGoogleBridge }];
}
