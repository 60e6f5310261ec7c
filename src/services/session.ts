// The session: token, signed-in user and language, with sign-in, sign-up and sign-out.
import { log } from '@/lib/log';
import { navigatorKey } from '@/lib/navigator';
import { registry } from '@/lib/registry';
import { KeyValueStoreKey } from '@/platform/key_value_store_types';
import { HttpClientKey } from '@/services/http_client';
import { frontEndOrigin } from '@/config';
import { currentLocaleName } from '@/l10n/current_locale';
import { TavrilonUser, UpdateTavrilonUserStatus } from '@/models/user';
import { crashReporter } from '@/platform/crash_reporter';
import { outboxStore } from '@/platform/outbox_store';
import { push } from '@/platform/push';
import type { SecureKeyValueStore } from '@/platform/secure_store';
import {
  createGoogleSignIn,
  facebookLogOut,
  type GoogleSignInHandle,
} from '@/platform/social_sign_in';

import { TavrilonApiClient, TavrilonApiClientAuthenticated } from './api_client';
import { InvalidToken } from './errors';

const TOKEN_KEY = 'token';

/** The token a former session left in the secure store, if any. */
export async function storedToken(storage: SecureKeyValueStore): Promise<string | null> {
  const token = await storage.read(TOKEN_KEY);
  return token === null || token === '' ? null : token;
}

export class TavrilonCredentials {
  constructor(public token: string | null = null) {}
}

export class TavrilonAuth {
  user: TavrilonUser | null = null;
  language: string | null = null;
  googleSignIn: GoogleSignInHandle | null = null;
  fcmToken: string | null = null;
  /** Grows when a session ends or begins, so late work of an ended session can tell. */
  generation = 0;

  constructor(
    readonly credentials: TavrilonCredentials,
    readonly storage: SecureKeyValueStore,
    readonly apiClient: TavrilonApiClient,
  ) {}

  /** A new client signed by this session, over the registry's HTTP client. */
  authenticatedClient(): TavrilonApiClientAuthenticated {
    return new TavrilonApiClientAuthenticated(
      this,
      registry.get(HttpClientKey),
      this.apiClient.serviceOrigin,
    );
  }

  async loadFromSecureStorage(): Promise<void> {
    try {
      const token = await this.storage.read(TOKEN_KEY);
      if (token !== null && token !== '') {
        this.credentials.token = token;
        await this.getMe();
      }
    } catch (e) {
      log('could not loadFromSecureStorage', e);
    }
  }

  isLoggedIn(): boolean {
    const token = this.credentials.token;
    if (token === null || token === '') return false;
    this.startFcmRegistration();
    return true;
  }

  async getMe(): Promise<void> {
    if (this.user !== null) return;
    try {
      const user = await this.authenticatedClient().getMe(this.language ?? 'en');
      this.user = user;
      void crashReporter.setUserIdentifier(String(user.id)).catch((e: unknown) => {
        log('could not set the crash-reporting user', e);
      });
    } catch (e) {
      // A rejected token ends the session; anything else keeps it for a later try.
      if (e instanceof InvalidToken) this.logout();
    }
  }

  async login(email: string, password: string): Promise<boolean> {
    const token = await this.apiClient.login(email, password);
    if (token === null || token === '') return false;
    await this.saveToken(token);
    return true;
  }

  async saveToken(token: string): Promise<void> {
    this.generation++;
    this.credentials.token = token;
    try {
      await this.storage.write(TOKEN_KEY, token);
    } catch (e) {
      log('storage.write error', e);
    }
    void this.getMe();
    this.startFcmRegistration();
  }

  signUp(email: string, password: string, firstName: string, lastName: string): Promise<boolean> {
    return this.apiClient.signUp(email, password, firstName, lastName);
  }

  resetPassword(email: string): Promise<boolean> {
    return this.apiClient.resetPassword(email);
  }

  /** Forgets the session everywhere; returns before the slower steps finish. */
  logout(): void {
    this.generation++;
    this.user = null;
    this.credentials.token = null;
    const quietly = (what: string, step: () => Promise<unknown>) => {
      try {
        step().catch((e: unknown) => log(`logout: ${what} failed`, e));
      } catch (e) {
        log(`logout: ${what} failed`, e);
      }
    };
    quietly('deleting the token', () => this.delToken());
    quietly('Google sign-out', () =>
      (this.googleSignIn ?? createGoogleSignIn(['email'])).disconnect(),
    );
    quietly('Facebook sign-out', () => facebookLogOut());
    quietly('deleting the push token', () => push.deleteToken());
    // The signed-in pages leave the history: back must not return to them.
    navigatorKey.current?.replaceAll('/');
    quietly('clearing the key-value store', () => registry.get(KeyValueStoreKey).clear());
    // What waited to be sent from this account stays with it, not with the device.
    quietly('clearing the outbox', () => outboxStore().clear());
  }

  delToken(): Promise<void> {
    return this.storage.delete(TOKEN_KEY);
  }

  async getFcmToken(): Promise<void> {
    const token = await push.getToken();
    this.fcmToken = token;
    if (token !== null) {
      this.authenticatedClient()
        .sendFcmToken(token)
        .catch((e: unknown) => log('could not send the push token', e));
    }
  }

  private startFcmRegistration(): void {
    try {
      this.getFcmToken().catch((e: unknown) => log('get FCM error', e));
    } catch (e) {
      log('get FCM error', e);
    }
  }

  /** The payment-method page of the web front end, signed in with this session. */
  getPaymentMethodUrl(): string | null {
    const token = this.credentials.token;
    if (token === null) return null;
    const language = currentLocaleName().slice(0, 2);
    return `${frontEndOrigin}/${language}/mobile-auth/${encodeURIComponent(token)}/payment-method/`;
  }

  async updateTavrilonUser(
    user: TavrilonUser,
    newEmail: string,
    password: string,
  ): Promise<UpdateTavrilonUserStatus> {
    try {
      const client = this.authenticatedClient();
      if (newEmail !== '') {
        const status = await client.setNewEmail(newEmail);
        if (status !== UpdateTavrilonUserStatus.success) return status;
        // An account named by its address was renamed with it: the profile update that follows
        // sends the user name, and must not give the old address back.
        if (user.username !== null && user.username === user.email) {
          user.username = newEmail.trim().toLowerCase();
        }
      }
      return (await client.updateTavrilonUser(user, password))
        ? UpdateTavrilonUserStatus.success
        : UpdateTavrilonUserStatus.error;
    } catch (e) {
      log('updateTavrilonUser failed', e);
      return UpdateTavrilonUserStatus.error;
    }
  }

  uploadAvatar(path: string): Promise<string | null> {
    return this.authenticatedClient().uploadAvatar(path);
  }
}
