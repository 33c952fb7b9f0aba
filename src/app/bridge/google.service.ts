import { inject, Injectable } from '@angular/core';

import { settings } from '../services/settings';
import { PhonePluginModule } from './phone-plugin-module';
import { PlatformBridge } from './platform.service';

/** What a Google sign-in gives the log-in and registration screens. */
export interface GoogleSignInResult {
  /** The Google account id. */
  userId: string;
  email: string;
  givenName: string;
  familyName: string;
  /** The Google ID token that the back end verifies. */
  idToken: string;
}

/** The parts of `@capgo/capacitor-social-login` that the bridge uses. */
type SocialLoginPlugin = typeof import('@capgo/capacitor-social-login').SocialLogin;
/** The plugin's module, which the bridge awaits (never the plugin itself: see `PhonePluginModule`). */
export type SocialLoginModule = PhonePluginModule<'SocialLogin', SocialLoginPlugin>;

/**
 * Google sign-in through the phone bridge. `signIn` answers the account, or
 * null when the shopper closed the sign-in without choosing one. In a browser
 * Google sign-in is not offered: `signIn` rejects at once with
 * "Google sign-in is not available here."
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformBridge).isNative() ? new CapacitorGoogleBridge() : new BrowserGoogleBridge()),
})
export abstract class GoogleBridge {
  abstract signIn(): Promise<GoogleSignInResult | null>;
}

/** `@capgo/capacitor-social-login`, loaded and set up with the app's client ids on first use. */
export class CapacitorGoogleBridge extends GoogleBridge {
  private ready?: Promise<SocialLoginModule>;

  constructor(
    private readonly plugin: () => Promise<SocialLoginModule> = () => import('@capgo/capacitor-social-login'),
  ) {
    super();
  }

  private load(): Promise<SocialLoginModule> {
    this.ready ??= this.plugin().then(async (module) => {
      await module.SocialLogin.initialize({ google: { ...settings.google, mode: 'online' } });
      return module;
    });
    // A failed set-up is tried again on the next sign-in.
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }

  async signIn(): Promise<GoogleSignInResult | null> {
    const { SocialLogin } = await this.load();
    const { result } = await SocialLogin.login({ provider: 'google', options: {} });
    if (result.responseType !== 'online' || !result.profile?.id) return null;
    return {
      userId: result.profile.id,
      email: result.profile.email ?? '',
      givenName: result.profile.givenName ?? '',
      familyName: result.profile.familyName ?? '',
      idToken: result.idToken ?? '',
    };
  }
}

class BrowserGoogleBridge extends GoogleBridge {
  signIn(): Promise<GoogleSignInResult | null> {
    return Promise.reject(new Error('Google sign-in is not available here.'));
  }
}
