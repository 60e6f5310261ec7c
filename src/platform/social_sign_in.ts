import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { LoginManager } from 'react-native-fbsdk-next';

/** A configured Google Sign-In handle. */
export interface GoogleSignInHandle {
  disconnect(): Promise<void>;
}

export function createGoogleSignIn(scopes: string[]): GoogleSignInHandle {
  GoogleSignin.configure({ scopes });
  return {
    async disconnect() {
      await GoogleSignin.revokeAccess();
      await GoogleSignin.signOut();
    },
  };
}

export async function facebookLogOut(): Promise<void> {
  LoginManager.logOut();
}
