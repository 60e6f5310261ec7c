/** A configured Google Sign-In handle. */
export interface GoogleSignInHandle {
  /** Signs in interactively; the account's access token ("" when none); fails when cancelled. */
  signIn(): Promise<string>;
  disconnect(): Promise<void>;
}

export type FacebookStatus = 'success' | 'cancelled' | 'failed';

export class AppleSignInNotSupported extends Error {
  constructor() {
    super('Sign in with Apple is not supported on this system');
    this.name = 'AppleSignInNotSupported';
  }
}
