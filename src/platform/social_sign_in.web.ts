import type { GoogleSignInHandle } from './social_sign_in';

export type { GoogleSignInHandle } from './social_sign_in';

// The providers' sign-in libraries do not exist in the browser; there is nothing to sign out of.
export function createGoogleSignIn(_scopes: string[]): GoogleSignInHandle {
  return { disconnect: async () => {} };
}

export async function facebookLogOut(): Promise<void> {}
