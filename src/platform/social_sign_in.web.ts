import {
  AppleSignInNotSupported,
  type FacebookStatus,
  type GoogleSignInHandle,
} from './social_sign_in_types';

export { AppleSignInNotSupported } from './social_sign_in_types';
export type { FacebookStatus, GoogleSignInHandle } from './social_sign_in_types';

// The providers' sign-in libraries do not exist in the browser: every attempt fails, and there
// is nothing to sign out of.
export function createGoogleSignIn(_scopes: string[]): GoogleSignInHandle {
  return {
    signIn: async () => {
      throw new Error('Google sign-in is not available in the browser');
    },
    disconnect: async () => {},
  };
}

export async function facebookLogIn(): Promise<{ status: FacebookStatus; token: string | null }> {
  return { status: 'failed', token: null };
}

export async function facebookLogOut(): Promise<void> {}

export const appleSignInOffered = false;

export async function appleSignIn(): Promise<string | null> {
  throw new AppleSignInNotSupported();
}
