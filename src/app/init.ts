// Start-up: fills the service registry and prepares the platform services behind the splash.
import { log } from '@/lib/log';
import { followSignedInUser } from '@/models/signed_in_user';
import { crashReporter, type CrashReporter } from '@/platform/crash_reporter';
import { openKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { localNotifications, type LocalNotifications } from '@/platform/local_notifications';
import { push, type PushMessage, type PushService } from '@/platform/push';
import { secureStore, type SecureKeyValueStore } from '@/platform/secure_store';
import { staticSplashShownForMs } from '@/platform/static_splash';
import {
  shareReceiver,
  type ShareReceiver,
  type SharedFile,
  type Subscription,
} from '@/platform/share_intent';
import { TavrilonApiClient } from '@/services/api_client';
import { EarlyHttpClient } from '@/services/early_http_client';
import { FetchHttpClient, type HttpClient } from '@/services/http_client';
import { TavrilonAuth, TavrilonCredentials } from '@/services/session';
import { resolveLocale } from '@/l10n/accessor';
import { preferredLocales } from '@/platform/locales';

import { sendEarlyRequests } from './early_requests';

import { registry as globalRegistry, type ServiceRegistry } from '@/lib/registry';
import { KeyValueStoreKey } from '@/platform/key_value_store_types';
import { PushAppKey } from '@/platform/push_types';
import { TavrilonAuthKey } from '@/services/auth_key';
import { HttpClientKey } from '@/services/http_client';

export const MINIMUM_SPLASH_MS = 2000;

/** What start-up talks to; tests give fakes. */
export interface InitDeps {
  registry: ServiceRegistry;
  secureStore: SecureKeyValueStore;
  openKeyValueStore: () => Promise<KeyValueStore>;
  push: PushService;
  crashReporter: CrashReporter;
  localNotifications: LocalNotifications;
  shareReceiver: ShareReceiver;
  createHttpClient: () => HttpClient;
  fetch: (url: string) => Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
}

export const defaultInitDeps: InitDeps = {
  registry: globalRegistry,
  secureStore,
  openKeyValueStore,
  push,
  crashReporter,
  localNotifications,
  shareReceiver,
  createHttpClient: () => new EarlyHttpClient(new FetchHttpClient()),
  fetch: (url) => fetch(url),
};

// Each message shows its own notification, also after a restart; data-only ones share one.
const launch = Date.now().toString(36);
let shown = 0;
const DATA_ONLY_ID = 'data-only';

/** The address the app was opened at (a browser's), or the entry's. */
function startAddress(): string {
  return typeof window !== 'undefined' && window.location ? window.location.pathname : '/';
}

/** The language the app will speak, as the catalogue resolves it from the phone's. */
function earlyLanguage(): string {
  try {
    return resolveLocale(preferredLocales()).languageCode;
  } catch {
    return 'en';
  }
}

export class Init {
  private subscription: Subscription | null = null;

  constructor(
    private readonly handler: (files: SharedFile[]) => void,
    private readonly deps: InitDeps = defaultInitDeps,
  ) {}

  private get _intentDataStreamSubscription(): Subscription {
    if (!this.subscription) throw new Error('The share receiver was never subscribed');
    return this.subscription;
  }

  /** Completes when all five tasks have; fails with the first task that fails. */
  async initialize(): Promise<void> {
    await Promise.all([
      this._setup(),
      this._registerFirebase(),
      this._registerSharedPref(),
      this._registerReceiveIntent(this.handler),
      // In a browser the page draws the splash before the script arrives: that time counts.
      new Promise<void>((resolve) =>
        setTimeout(resolve, Math.max(0, MINIMUM_SPLASH_MS - staticSplashShownForMs())),
      ),
    ]);
  }

  async _setup(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The relative-time texts of the six languages come with the date module (src/l10n/dates.ts).
    const http = this.deps.createHttpClient();
    const auth = new TavrilonAuth(
      new TavrilonCredentials(),
      this.deps.secureStore,
      new TavrilonApiClient(http),
    );
    this.deps.registry.register(TavrilonAuthKey, auth);
    followSignedInUser(() => auth.user);
    this.deps.registry.register(HttpClientKey, http);
    // Not waited for: the splash does not stay longer for them.
    void sendEarlyRequests(http, this.deps.secureStore, startAddress(), earlyLanguage());
  }

  async _registerFirebase(): Promise<void> {
    const { push, crashReporter, localNotifications } = this.deps;
    const app = await push.initializeApp();
    crashReporter.routeFrameworkErrors();
    // Whatever the user answers, the app runs on; the system then hides the notifications.
    await push.requestPermission();
    this.deps.registry.register(PushAppKey, app);
    localNotifications.initialize().catch((e: unknown) => log('local notifications', e));
    localNotifications.requestPermission().catch((e: unknown) => log('notify permission', e));
    push.onForegroundMessage((message) => {
      this._onMessage(message).catch((e: unknown) => log('could not show a notification', e));
    });
  }

  /** Shows a message received in the foreground, which the system does not show itself. */
  async _onMessage(message: PushMessage): Promise<void> {
    const { notification, data } = message;
    const id = notification ? `${launch}-${++shown}` : DATA_ONLY_ID;
    const image = data?.['image'];
    if (image === undefined || image === null) {
      // iOS messages have no Android part: they are not shown while the app is open.
      if (!notification?.android) return;
      await this.deps.localNotifications.show({
        id,
        title: notification.title,
        body: notification.body,
      });
      return;
    }
    const picture = await this._getByteArrayFromUrl(String(image));
    await this.deps.localNotifications.show({
      id,
      title: notification?.title ?? '',
      body: notification?.body ?? '',
      picture,
    });
  }

  /** The body of a plain GET, whatever the status. */
  async _getByteArrayFromUrl(url: string): Promise<Uint8Array> {
    const answer = await this.deps.fetch(url);
    return new Uint8Array(await answer.arrayBuffer());
  }

  async _registerSharedPref(): Promise<void> {
    this.deps.registry.register(KeyValueStoreKey, await this.deps.openKeyValueStore());
  }

  async _registerReceiveIntent(handler: (files: SharedFile[]) => void): Promise<void> {
    this.subscription = this.deps.shareReceiver.subscribe(handler, (e) =>
      log('share receiver error', e),
    );
    this.deps.shareReceiver.getInitialMedia().then(handler, (e: unknown) => {
      log('share receiver error', e);
    });
  }

  dispose(): void {
    this._intentDataStreamSubscription.cancel();
  }
}
