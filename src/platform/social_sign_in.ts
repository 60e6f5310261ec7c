/*
 * Runs the native Google, Facebook and Apple sign-ins and reduces each result to a token. They
 * report trouble differently: a cancelled Google sign-in throws, Facebook returns a status beside
 * its token, and Apple throws its own error class when the system lacks support. Rejections from
 * the libraries pass through to the caller.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { Platform } from 'react-native';

import {
  AppleSignInNotSupported,
  type FacebookStatus,
  type GoogleSignInHandle,
} from './social_sign_in_types';

export { AppleSignInNotSupported } from './social_sign_in_types';
export type { FacebookStatus, GoogleSignInHandle } from './social_sign_in_types';

export function createGoogleSignIn(scopes: string[]): GoogleSignInHandle {
  // The settings go to the one shared GoogleSignin object; the handle keeps none of its own.
  GoogleSignin.configure({ scopes });
  return {
    async signIn() {
      const result = await GoogleSignin.signIn();
      // Cancelling resolves with another type instead of rejecting, so it is turned into an error
      // before tokens are requested.
      if (result.type !== 'success') throw new Error('Google sign-in was cancelled');
      const tokens = await GoogleSignin.getTokens();
      return tokens.accessToken ?? '';
    },
    async disconnect() {
      // Access is revoked while the account is still signed in; signing out first would leave no
      // account to revoke.
      await GoogleSignin.revokeAccess();
      await GoogleSignin.signOut();
    },
  };
}

export async function facebookLogIn(): Promise<{ status: FacebookStatus; token: string | null }> {
  const result = await LoginManager.logInWithPermissions(['public_profile']);
  if (result.isCancelled) return { status: 'cancelled', token: null };
  // The login result carries no token, so it is read separately; null here means 'failed' even
  // though nobody cancelled.
  const token = await AccessToken.getCurrentAccessToken();
  return token
    ? { status: 'success', token: token.accessToken }
    : { status: 'failed', token: null };
}

export async function facebookLogOut(): Promise<void> {
  LoginManager.logOut();
}

/** Sign in with Apple is offered on iOS only. */
export const appleSignInOffered = Platform.OS === 'ios';

/** The identity token of an Apple ID credential with e-mail and full name. */
export async function appleSignIn(): Promise<string | null> {
  if (!(await AppleAuthentication.isAvailableAsync())) throw new AppleSignInNotSupported();
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
  return credential.identityToken;
}
