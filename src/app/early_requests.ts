// The start asks at once for the code of the page its address shows; a start with a session also
// sends the requests of that page while the splash still shows: the user, and the frame list or,
// on a frame's address, the frame and its last magazine issue. Their answers wait in the HTTP
// client for the page's own requests.
import { firstCardPictures } from '@/components/first_cards';
import { log } from '@/lib/log';
import { deviceDetailFromJsonString } from '@/models/frame';
import { preloadPictures } from '@/platform/picture_preload';
import { TavrilonApiClient, TavrilonApiClientAuthenticated } from '@/services/api_client';
import { EarlyHttpClient } from '@/services/early_http_client';
import type { HttpClient } from '@/services/http_client';
import { storedToken, TavrilonAuth, TavrilonCredentials } from '@/services/session';
import type { SecureKeyValueStore } from '@/platform/secure_store';

type PagesFetch = (path: string, signedIn: boolean) => void;

let fetchFirstPages: PagesFetch = () => {};

/**
 * Who fetches the code of the pages an address opens first, told as soon as it is known whether
 * a session is stored. The root sets it: the start-up tasks know no page.
 */
export function fetchFirstPagesWith(fetch: PagesFetch): void {
  fetchFirstPages = fetch;
}

const FRAME_PAGE = /^\/devices\/(\d+)(\/|$)/;

export async function sendEarlyRequests(
  http: HttpClient,
  storage: SecureKeyValueStore,
  path: string,
  language: string,
): Promise<void> {
  if (!(http instanceof EarlyHttpClient)) return;
  try {
    const token = await storedToken(storage);
    // The code of the first page comes beside its data.
    fetchFirstPages(path, token !== null);
    if (token === null) return;
    const early = { send: http.sendEarly.bind(http) };
    const session = new TavrilonAuth(
      new TavrilonCredentials(token),
      storage,
      new TavrilonApiClient(early),
    );
    // The answers are the pages' to read: these calls only start the requests.
    const client = () => new TavrilonApiClientAuthenticated(session, early);
    const started: Promise<unknown>[] = [client().getMe(language)];
    const frame = FRAME_PAGE.exec(path);
    if (frame) {
      const id = Number(frame[1]);
      // The first cards' pictures are known with the frame: they load while the splash shows.
      const pictures = client()
        .fetchDeviceDetail(id)
        .then((text) =>
          preloadPictures(firstCardPictures(deviceDetailFromJsonString(text).lastSendings)),
        );
      started.push(pictures, client().getLastPeriodical(id));
    } else if (path === '/' || path === '/devices') {
      started.push(client().fetchDevices());
    }
    await Promise.allSettled(started);
  } catch (e) {
    log('could not send the early requests', e);
  }
}
