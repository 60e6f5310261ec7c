// The one door from the state holders to the frame, sending and magazine endpoints. The two
// reading operations deliver the last stored answer first, then the fresh one.
import { log } from '@/lib/log';
import { registry } from '@/lib/registry';
import { KeyValueStoreKey } from '@/platform/key_value_store_types';
import { TavrilonAuthKey } from '@/services/auth_key';
import { HttpClientKey } from '@/services/http_client';
import { sessionContext, type DecodeContext } from '@/models/context';
import {
  deviceDetailFromJsonString,
  devicesFromJsonString,
  type Device,
  type DeviceDetail,
  type Invitation,
  type Settings,
} from '@/models/frame';
import type { ImagePickerData } from '@/models/image_picker_data';
import type { Address, Periodical, PhotoChoice } from '@/models/magazine';
import type { MoreSendings, Sending, UploadErrorType } from '@/models/sending';
import type { TavrilonUser } from '@/models/user';
import type { KeyValueStore } from '@/platform/key_value_store';

import {
  TavrilonApiClientAuthenticated,
  type AddDeviceError,
  type UploadAnswer,
} from './api_client';
import { Exception } from './errors';
import type { UploadOptions } from './http_client';

/** A page of sendings that takes longer than this fails (30000 seconds, deliberately long). */
export const moreSendingsTimeoutMs = 30000 * 1000;

/** How long ordering a new magazine waits before it is considered done. */
export const newMagazinePauseMs = 5000;

export const DEVICES_KEY = 'devices';

export function deviceKey(id: number): string {
  return `device_${id}`;
}

export class TimeoutException extends Exception {
  constructor(
    readonly what: string,
    readonly ms: number,
  ) {
    super(`${what} timed out after ${ms / 1000} s`);
    this.name = 'TimeoutException';
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException(what, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class DeviceRepository {
  constructor(
    readonly api: TavrilonApiClientAuthenticated,
    readonly store: KeyValueStore,
    /** Who is signed in and when, for decoding; the session's by default. */
    private readonly context: DecodeContext = sessionContext,
  ) {}

  /** The frame list: the stored list (if it decodes), then the fresh one. */
  fetchDevices(): AsyncGenerator<Device[], void, undefined> {
    return this.cachedSequence(
      DEVICES_KEY,
      () => this.api.fetchDevices(),
      (text) => this._devicesFromJsonString(text),
    );
  }

  /** One frame: the stored detail (if it decodes), then the fresh one. */
  fetchDeviceDetail(id: number): AsyncGenerator<DeviceDetail, void, undefined> {
    return this.cachedSequence(
      deviceKey(id),
      () => this.api.fetchDeviceDetail(id),
      (text) => this._deviceDetailFromJsonString(text),
    );
  }

  // A consumer that stops after a value resumes nothing: no request after the stored value, and
  // no write after the fresh one.
  private async *cachedSequence<T>(
    key: string,
    request: () => Promise<string>,
    decode: (text: string) => T,
  ): AsyncGenerator<T, void, undefined> {
    const generation = this.api.auth.generation;
    const stored = this.store.getString(key);
    if (stored !== null) {
      let cached: T | undefined;
      let usable = false;
      try {
        cached = decode(stored);
        usable = true;
      } catch {
        // A corrupt entry is skipped and overwritten by the next good answer.
      }
      if (usable) yield cached as T;
    }
    const text = await request();
    const fresh = decode(text);
    yield fresh;
    // An answer to a session that ended meanwhile must not reach the next account's cache.
    if (this.api.auth.generation !== generation) return;
    this.store.setString(key, text).catch((e: unknown) => log(`could not store ${key}`, e));
  }

  _devicesFromJsonString(text: string): Device[] {
    return devicesFromJsonString(text, this.context);
  }

  _deviceDetailFromJsonString(text: string): DeviceDetail {
    return deviceDetailFromJsonString(text, this.context);
  }

  /** A frame by its association code, or a magazine-only order when an address is given. */
  addDevice(
    token: string,
    customName: string,
    sponsorshipCode: string | null,
    address: Address | null,
  ): Promise<AddDeviceError> {
    return address === null
      ? this.api.addDevice(token, customName, sponsorshipCode)
      : this.api.noSignupMagazine(token, customName, address);
  }

  updateSettings(id: number, settings: Settings): Promise<boolean> {
    return this.api.updateSettings(id, settings);
  }

  validateEmailHeader(value: string): Promise<boolean> {
    return this.api.validateEmailHeader(value);
  }

  uploadReceiverAvatar(id: number, path: string): Promise<string | null> {
    return this.api.uploadReceiverAvatar(id, path);
  }

  resetDevice(id: number): Promise<boolean> {
    return this.api.resetDevice(id);
  }

  removeOwner(device: Device, user: TavrilonUser): Promise<boolean> {
    return this.api.removeOwner(device.id, user.id);
  }

  fetchInvitation(device: Device): Promise<Invitation | null> {
    return this.api.fetchInvitation(device.id);
  }

  stopJournalSubscription(id: number): Promise<boolean> {
    return this.api.stopJournalSubscription(id);
  }

  moreSendings(deviceId: number, offset: number): Promise<MoreSendings> {
    return withTimeout(
      this.api.moreSendings(deviceId, offset),
      moreSendingsTimeoutMs,
      'Loading more sendings',
    );
  }

  /** Null means the service accepted the sending. */
  uploadSending(data: ImagePickerData, options?: UploadOptions): Promise<UploadErrorType | null> {
    return this.api.uploadSending(data, options);
  }

  /** The upload with the answer's status (the outbox tells passing failures from refusals). */
  uploadSendingAnswer(data: ImagePickerData, options?: UploadOptions): Promise<UploadAnswer> {
    return this.api.uploadSendingAnswer(data, options);
  }

  deleteSending(deviceId: number, sendingId: number): Promise<boolean> {
    return this.api.deleteSending(deviceId, sendingId);
  }

  bulkDelete(deviceId: number, sendingIds: number[]): Promise<number[]> {
    return this.api.bulkDelete(deviceId, sendingIds);
  }

  forward(
    sending: Sending,
    devices: Device[],
    caption: string | null,
    idempotencyKey?: string,
  ): Promise<boolean> {
    return this.api.forward(
      sending.id,
      devices.map((d) => d.id),
      caption,
      idempotencyKey,
    );
  }

  getLastPeriodical(deviceId: number): Promise<Periodical> {
    return this.api.getLastPeriodical(deviceId);
  }

  updatePhotoChoices(periodicalId: number, choices: PhotoChoice[]): Promise<boolean> {
    return this.api.updatePhotoChoices(periodicalId, choices);
  }

  updatePeriodical(
    periodicalId: number,
    address: Address | null,
    locale: string | null,
  ): Promise<boolean> {
    return this.api.updatePeriodical(periodicalId, address, locale);
  }

  /** Sends nothing: a pause that the new-magazine page waits for after placing an order. */
  newMagazine(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, newMagazinePauseMs));
  }
}

/** A repository over a new client for the registry's session, HTTP client and store. */
export function createDeviceRepository(): DeviceRepository {
  const api = new TavrilonApiClientAuthenticated(
    registry.get(TavrilonAuthKey),
    registry.get(HttpClientKey),
  );
  return new DeviceRepository(api, registry.get(KeyValueStoreKey));
}
