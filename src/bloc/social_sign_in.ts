import { registry } from '@/lib/registry';
import { asObject, optStr, parseJson } from '@/models/decode';
import type { GoogleSignInHandle } from '@/platform/social_sign_in';
import { TavrilonApiClient, type ProviderId } from '@/services/api_client';
import { TavrilonAuthKey } from '@/services/auth_key';
import { declaredText } from '@/services/http_client';
import type { TavrilonAuth } from '@/services/session';

export type { ProviderId } from '@/services/api_client';

/**
 * Exchanges a provider's token for a session token. True when the service gave one: the session
 * then stores it (not waited for). Any other answer changes nothing.
 */
export async function exchangeAccessToken(
  session: Pick<TavrilonAuth, 'saveToken'>,
  providerId: ProviderId,
  token: string,
  client: TavrilonApiClient = new TavrilonApiClient(),
): Promise<boolean> {
  const answer = await client.sendAccessToken(token, providerId);
  if (answer.status !== 200) return false;
  let sessionToken: string | null;
  try {
    sessionToken = optStr(asObject(parseJson(declaredText(answer)), 'token'), 'token', 'token');
  } catch {
    return false;
  }
  if (!sessionToken) return false;
  void session.saveToken(sessionToken);
  return true;
}

/** Signs the app's session in with a provider's token; true when the service took it. */
export function signInWithProvider(providerId: ProviderId, token: string): Promise<boolean> {
  return exchangeAccessToken(registry.get(TavrilonAuthKey), providerId, token);
}

/** Keeps the Google handle of the button with the session, so that sign-out disconnects it. */
export function keepGoogleSignIn(handle: GoogleSignInHandle): void {
  registry.get(TavrilonAuthKey).googleSignIn = handle;
}
