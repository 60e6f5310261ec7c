// What the side menu needs of the session: who is signed in, sign-out and account deletion.
import { registry } from '@/lib/registry';
import { TavrilonAuthKey } from '@/services/auth_key';
import type { TavrilonUser } from '@/models/user';
import type { LastAdminRefusal } from '@/services/api_client';
import type { TavrilonAuth } from '@/services/session';

export interface AccountSession {
  /** The signed-in user, read afresh each time: null until the user record has arrived. */
  readonly user: TavrilonUser | null;
  /** Ends the session and brings the entry page to the front; returns at once. */
  logout(): void;
  /**
   * Deletes the account; true when the service did, the frames the user alone runs when it refused
   * for them, false for any other refusal.
   */
  removeUser(): Promise<boolean | LastAdminRefusal>;
}

type Auth = Pick<TavrilonAuth, 'user' | 'logout' | 'authenticatedClient'>;

/** A view of the session given by `auth`, which is asked for it at each use. */
export function accountSessionOf(auth: () => Auth): AccountSession {
  return {
    get user() {
      return auth().user;
    },
    logout: () => auth().logout(),
    // A new client over the session, as every request of the session gets.
    removeUser: () => auth().authenticatedClient().removeAccount(),
  };
}

/** The menu's view of the registry's session. */
export function createAccountSession(): AccountSession {
  return accountSessionOf(() => registry.get(TavrilonAuthKey));
}
