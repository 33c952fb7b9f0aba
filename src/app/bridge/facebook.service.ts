import { inject, Injectable } from '@angular/core';

import { PhonePluginModule } from './phone-plugin-module';
import { PlatformBridge } from './platform.service';

/** The Facebook log-in status: "connected" while an access token is held. */
export interface FacebookLoginStatus {
  status: 'connected' | 'unknown';
  /** The Facebook user id, when connected. */
  userId?: string;
}

/** The answer of a log-in: `status` "connected" when an access token was granted. */
export interface FacebookLoginResult {
  status: 'connected' | 'unknown';
  /** The access token, or null when the log-in was cancelled. */
  token: string | null;
  userId?: string;
}

/** The parts of `@capacitor-community/facebook-login` that the bridge uses. */
type FacebookPlugin = typeof import('@capacitor-community/facebook-login').FacebookLogin;
/** The plugin's module, which the bridge awaits (never the plugin itself: see `PhonePluginModule`). */
export type FacebookModule = PhonePluginModule<'FacebookLogin', FacebookPlugin>;

/**
 * Facebook sign-in through the phone bridge: log in, read the profile,
 * read the log-in status and log out. In a browser Facebook sign-in is not
 * offered: the status is "unknown", log-out does nothing and the other calls
 * reject with "Facebook log-in is not available here."
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformBridge).isNative() ? new CapacitorFacebookBridge() : new BrowserFacebookBridge()),
})
export abstract class FacebookBridge {
  abstract login(permissions: string[]): Promise<FacebookLoginResult>;
  /** The graph profile with these fields (e.g. `id`, `email`, `first_name`, `last_name`). */
  abstract getProfile(fields: string[]): Promise<Record<string, unknown>>;
  abstract getLoginStatus(): Promise<FacebookLoginStatus>;
  abstract logout(): Promise<void>;
}

/** `@capacitor-community/facebook-login`, loaded on first use. */
export class CapacitorFacebookBridge extends FacebookBridge {
  constructor(
    private readonly plugin: () => Promise<FacebookModule> = () => import('@capacitor-community/facebook-login'),
  ) {
    super();
  }

  async login(permissions: string[]): Promise<FacebookLoginResult> {
    const result = await (await this.plugin()).FacebookLogin.login({ permissions });
    const token = result.accessToken?.token || null;
    return { status: token ? 'connected' : 'unknown', token, userId: result.accessToken?.userId };
  }

  async getProfile(fields: string[]): Promise<Record<string, unknown>> {
    return (await this.plugin()).FacebookLogin.getProfile<Record<string, unknown>>({ fields });
  }

  async getLoginStatus(): Promise<FacebookLoginStatus> {
    const { accessToken } = await (await this.plugin()).FacebookLogin.getCurrentAccessToken();
    return accessToken?.token ? { status: 'connected', userId: accessToken.userId } : { status: 'unknown' };
  }

  async logout(): Promise<void> {
    await (await this.plugin()).FacebookLogin.logout();
  }
}

class BrowserFacebookBridge extends FacebookBridge {
  private notAvailable(): Promise<never> {
    return Promise.reject(new Error('Facebook log-in is not available here.'));
  }
  login(): Promise<FacebookLoginResult> {
    return this.notAvailable();
  }
  getProfile(): Promise<Record<string, unknown>> {
    return this.notAvailable();
  }
  async getLoginStatus(): Promise<FacebookLoginStatus> {
    return { status: 'unknown' };
  }
  async logout(): Promise<void> {
    // Nothing to sign out of in a browser.
  }
}
