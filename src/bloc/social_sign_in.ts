import { asObject, optStr, parseJson } from '@/models/decode';
import { TavrilonApiClient, type ProviderId } from '@/services/api_client';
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
