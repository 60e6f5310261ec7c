// The pages of the web front end opened in the browser, signed in through a link that carries
// the session token. The links never reach a log line or an error text.
import { frontEndOrigin } from '@/config';
import { log } from '@/lib/log';
import { registry } from '@/lib/registry';
import { TavrilonAuthKey } from '@/services/auth_key';
import { openInBrowser } from '@/platform/browser';

/** {"device_id":"123"} as a full URI: braces and quotes percent-encoded, the colon kept. */
export function frontEndPayload(deviceId: number): string {
  return encodeURI(JSON.stringify({ device_id: String(deviceId) }));
}

function signedIn(path: string): string {
  const auth = registry.get(TavrilonAuthKey);
  const token = encodeURIComponent(auth.credentials.token ?? '');
  return `${frontEndOrigin}/${auth.language ?? 'en'}/mobile-auth/${token}/${path}`;
}

export const frontEndLinks = {
  album: () => signedIn('album'),
  magazine: (deviceId: number) => signedIn(`magazine/${frontEndPayload(deviceId)}`),
  renewal: (deviceId: number) => signedIn(`subscription/${frontEndPayload(deviceId)}`),
};

/** Opens a front-end page; a failure is logged by the page's name only. */
export async function launchFrontEnd(page: keyof typeof frontEndLinks, deviceId = 0) {
  try {
    await openInBrowser(frontEndLinks[page](deviceId));
  } catch (e) {
    log(`could not open the ${page} page of the web front end`, e);
  }
}
