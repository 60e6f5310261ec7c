// The server API: one request per operation, answers decoded into records.
import { Platform } from 'react-native';

import { log } from '@/lib/log';
import { serviceOrigin as configuredOrigin } from '@/config';
import { AddDeviceError } from '@/models/add_device_error';
import { sessionContext, type DecodeContext } from '@/models/context';
import { asArray, asInt, asObject, optStr, parseJson, reqList } from '@/models/decode';
import { Invitation, type Settings } from '@/models/frame';
import type { ImagePickerData } from '@/models/image_picker_data';
import { PhotoChoice, Periodical, type Address } from '@/models/magazine';
import { MoreSendings, UploadErrorType } from '@/models/sending';
import { TavrilonUser, UpdateTavrilonUserStatus } from '@/models/user';

import { Exception, HttpStatusException, InvalidToken } from './errors';
import {
  FetchHttpClient,
  baseName,
  declaredText,
  utf8Text,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type UploadOptions,
} from './http_client';

export { AddDeviceError };

const JSON_TYPE = 'application/json; charset=UTF-8';

/** The identity providers whose access tokens the service exchanges for a session token. */
export type ProviderId = 'google-oauth2' | 'facebook' | 'apple-id';

/** Reads an answer as a JSON object, or null when it is not one. */
export function jsonObjectOrNull(response: HttpResponse): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(utf8Text(response));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The answer's "reason" when it is a JSON object holding one. */
export function reasonOf(response: HttpResponse): unknown {
  return jsonObjectOrNull(response)?.reason;
}

/** The answer decoded from UTF-8 and parsed; malformed text is a decoding error. */
export function jsonOf(response: HttpResponse): unknown {
  return parseJson(utf8Text(response));
}

/** Account deletion refused: the user is the only admin of these frames, which others share. */
export interface LastAdminRefusal {
  readonly lastAdminOf: readonly string[];
}

function lastAdminRefusalOf(response: HttpResponse): LastAdminRefusal | null {
  const answer = jsonObjectOrNull(response);
  if (answer?.reason !== 'last_admin' || !Array.isArray(answer.devices)) return null;
  const names = answer.devices
    .map((d: unknown) => (d as { custom_name?: unknown } | null)?.custom_name)
    .filter((n): n is string => typeof n === 'string');
  return { lastAdminOf: names };
}

const ADD_DEVICE_REASONS: Record<string, AddDeviceError> = {
  expired: AddDeviceError.expired,
  disabled: AddDeviceError.disabled,
  sponsor_does_not_match: AddDeviceError.wrongSponsorship,
  sponsor_has_no_device: AddDeviceError.sponsorNoDevice,
};

/** The platform the service is told a sending comes from. */
export function platformName(os: string = Platform.OS): 'android' | 'ios' {
  return os === 'android' ? 'android' : 'ios';
}

/** Requests made without a session. */
export class TavrilonApiClient {
  readonly serviceOrigin: string;
  readonly serviceHeaders: Record<string, string>;

  constructor(
    protected readonly http: HttpClient = new FetchHttpClient(),
    origin: string = configuredOrigin,
  ) {
    this.serviceOrigin = origin;
    this.serviceHeaders = { 'Content-Type': JSON_TYPE };
  }

  protected url(path: string): string {
    return this.serviceOrigin + path;
  }

  protected send(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    return this.http.send({
      method,
      url: this.url(path),
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      ...(signal === undefined ? {} : { signal }),
    });
  }

  async login(email: string, password: string): Promise<string | null> {
    const response = await this.send('POST', '/api/signin/', this.serviceHeaders, {
      email,
      password,
    });
    if (response.status !== 200) throw new HttpStatusException('Sign-in refused', response.status);
    const answer = asObject(parseJson(declaredText(response)), 'sign-in answer');
    return optStr(answer, 'token', 'sign-in answer');
  }

  async resetPassword(email: string): Promise<boolean> {
    const response = await this.send('POST', '/auth/users/reset_password/', this.serviceHeaders, {
      email,
    });
    return response.status === 200;
  }

  async signUp(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
  ): Promise<boolean> {
    const response = await this.send('POST', '/api/register/', this.serviceHeaders, {
      email,
      username: email,
      password,
      confirmPassword: password,
      first_name: firstName,
      last_name: lastName,
    });
    return response.status === 201;
  }

  /** Exchanges a provider's access token; the caller reads the answer. */
  sendAccessToken(accessToken: string, providerId: ProviderId): Promise<HttpResponse> {
    return this.send('POST', '/api-token-auth/', {
      Authorization: `Bearer ${providerId} ${accessToken}`,
    });
  }
}

/** Requests signed with the session token, read from the session at each request. */
/** An upload's answer: its status and, unless accepted, why it was refused. */
export interface UploadAnswer {
  status: number;
  error: UploadErrorType | null;
  /** The new sending's id, when the answer names it. */
  id: number | null;
}

function sendingIdOf(response: HttpResponse): number | null {
  try {
    const id = (jsonOf(response) as { id?: unknown } | null)?.id;
    return typeof id === 'number' && Number.isInteger(id) ? id : null;
  } catch {
    return null;
  }
}

/** What a signed client reads of its session: the token at each request, and which session. */
export interface SessionCredentials {
  readonly credentials: { readonly token: string | null };
  /** Grows when a session ends or begins. */
  readonly generation: number;
}

export class TavrilonApiClientAuthenticated extends TavrilonApiClient {
  acceptLanguage: string | null = null;

  constructor(
    readonly auth: SessionCredentials,
    http: HttpClient,
    origin: string = configuredOrigin,
    /** Who is signed in and when, for the records this client decodes. */
    readonly context: DecodeContext = sessionContext,
  ) {
    super(http, origin);
  }

  protected _headers(): Record<string, string> {
    const headers: Record<string, string> = {
      Authorization: `Token ${this.auth.credentials.token}`,
      'Content-Type': JSON_TYPE,
    };
    if (this.acceptLanguage !== null) headers['Accept-Language'] = this.acceptLanguage;
    return headers;
  }

  protected request(method: HttpMethod, path: string, body?: unknown): Promise<HttpResponse> {
    return this.send(method, path, this._headers(), body);
  }

  /** A multipart POST with the file part "img" and the given text fields. */
  protected upload(
    path: string,
    file: string,
    fields: [string, string][] = [],
    options: UploadOptions = {},
  ) {
    const extra: Pick<HttpRequest, 'signal' | 'onUploadProgress'> = {};
    if (options.signal) extra.signal = options.signal;
    if (options.onProgress) extra.onUploadProgress = options.onProgress;
    const headers = this._headers();
    if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
    return this.http.send({
      method: 'POST',
      url: this.url(path),
      headers,
      multipart: {
        fields,
        file: {
          field: 'img',
          path: file,
          filename: baseName(file),
          contentType: 'application/octet-stream',
        },
      },
      ...extra,
    });
  }

  async getMe(language: string): Promise<TavrilonUser> {
    this.acceptLanguage = language;
    const response = await this.request('GET', '/api/me_fu/');
    if (response.status === 200) return TavrilonUser.fromJson(jsonOf(response));
    if (response.status >= 400 && response.status <= 499) throw new InvalidToken();
    throw new Exception('Failed to load User');
  }

  async updateTavrilonUser(user: TavrilonUser, password: string): Promise<boolean> {
    const body: Record<string, unknown> = {
      id: user.id,
      received_email_notification_preference: user.receivedEmailNotificationPreference,
      like_email_notification_preference: user.likeEmailNotificationPreference,
      inactivity_email_notification_preference: user.inactivityEmailNotificationPreference,
      user: { first_name: user.firstName, last_name: user.lastName, username: user.username },
    };
    if (password !== '') body.password = password;
    const response = await this.request('PATCH', '/api/profile', body);
    return response.status === 200;
  }

  async setNewEmail(newEmail: string): Promise<UpdateTavrilonUserStatus> {
    const response = await this.request('POST', '/api/users/set-new-email/', {
      new_email: newEmail,
    });
    if (response.status === 200) return UpdateTavrilonUserStatus.success;
    return reasonOf(response) === 'account_exists'
      ? UpdateTavrilonUserStatus.newEmailAlreadyExists
      : UpdateTavrilonUserStatus.error;
  }

  uploadAvatar(path: string): Promise<string | null> {
    return this._uploadAvatar(path, '/api/avatar');
  }

  /** The avatar upload shared by the user's and the receiver's avatars. */
  async _uploadAvatar(path: string, endpoint: string): Promise<string | null> {
    const response = await this.upload(endpoint, path);
    if (response.status !== 200) return null;
    return optStr(asObject(jsonOf(response), 'avatar answer'), 'avatar', 'avatar answer');
  }

  async removeUser(): Promise<boolean> {
    return (await this.removeAccount()) === true;
  }

  /**
   * Deletes the account: true when deleted; the refusal of the last admin of shared frames with
   * their names; false for any other refusal.
   */
  async removeAccount(): Promise<true | LastAdminRefusal | false> {
    const response = await this.request('DELETE', '/api/remove-user');
    if (response.status === 200) return true;
    return lastAdminRefusalOf(response) ?? false;
  }

  async sendFcmToken(token: string): Promise<boolean> {
    const response = await this.request('POST', '/api/device/gcm/', {
      registration_id: token,
      cloud_message_type: 'FCM',
    });
    return response.status === 200;
  }

  // Frames.

  /** The frame list's answer text, undecoded: the repository keeps it as received. */
  async fetchDevices(): Promise<string> {
    const response = await this.request('GET', '/api/devices/');
    if (response.status !== 200) {
      throw new Exception(`Failed to load devices. Error ${response.status}`);
    }
    return utf8Text(response);
  }

  /** One frame's answer text, undecoded. */
  async fetchDeviceDetail(id: number): Promise<string> {
    const response = await this.request('GET', `/api/devices/${id}/`);
    if (response.status !== 200) throw new Exception('Failed to load device details');
    return utf8Text(response);
  }

  async addDevice(
    token: string,
    customName: string,
    sponsorshipCode: string | null,
  ): Promise<AddDeviceError> {
    const response = await this.request('POST', '/api/add-device/', {
      token,
      custom_name: customName,
      sponsorship_code: sponsorshipCode,
    });
    if (response.status === 200) {
      return reasonOf(response) === 'magazine_pack'
        ? AddDeviceError.magazinePack
        : AddDeviceError.none;
    }
    // A refused code is wrong whatever reason the answer gives.
    if (response.status === 403) return AddDeviceError.wrong;
    const reason = reasonOf(response);
    return typeof reason === 'string' &&
      Object.prototype.hasOwnProperty.call(ADD_DEVICE_REASONS, reason)
      ? ADD_DEVICE_REASONS[reason]
      : AddDeviceError.unknown;
  }

  /** Orders a magazine pack without a frame; no reason is read. */
  async noSignupMagazine(
    token: string,
    customName: string,
    address: Address,
  ): Promise<AddDeviceError> {
    const response = await this.request('POST', '/api/journals/no-signup-magazine/', {
      ...address.toJson(),
      token,
      custom_name: customName,
    });
    return response.status === 200 ? AddDeviceError.none : AddDeviceError.unknown;
  }

  async updateSettings(id: number, settings: Settings): Promise<boolean> {
    const response = await this.request(
      'PATCH',
      `/api/devices/${id}/device_settings/`,
      settings.toJson(),
    );
    return response.status === 200;
  }

  /** Whether the e-mail name is free; only the JSON value true counts. */
  async validateEmailHeader(value: string): Promise<boolean> {
    const response = await this.request('POST', '/api/email_header/', { value });
    if (response.status !== 200) return false;
    return asObject(jsonOf(response), 'e-mail name answer').isValid === true;
  }

  uploadReceiverAvatar(id: number, path: string): Promise<string | null> {
    return this._uploadAvatar(path, `/api/devices/${id}/avatar/`);
  }

  async resetDevice(id: number): Promise<boolean> {
    return (await this.request('POST', `/api/devices/${id}/reset/`)).status === 200;
  }

  async removeOwner(id: number, userId: number): Promise<boolean> {
    const response = await this.request('POST', '/api/unsubscribe-device', {
      device: id,
      user_id: userId,
    });
    return response.status === 200;
  }

  async fetchInvitation(id: number): Promise<Invitation | null> {
    const response = await this.request('GET', `/api/devices/${id}/new_invitation/`);
    if (response.status !== 200) return null;
    return Invitation.fromJson(jsonOf(response));
  }

  async stopJournalSubscription(id: number): Promise<boolean> {
    const response = await this.request('POST', `/api/devices/${id}/stop_journal_subscription/`);
    if (response.status === 200) return true;
    log(utf8Text(response));
    return false;
  }

  // Sendings.

  /** The next page of 40 older sendings after the `offset` the caller already holds. */
  async moreSendings(deviceId: number, offset: number): Promise<MoreSendings> {
    const response = await this.request(
      'GET',
      `/api/sendings/?device=${deviceId}&offset=${offset}&limit=40`,
    );
    if (response.status !== 200) throw new Exception('Failed to load new sendings');
    return MoreSendings.fromJson(jsonOf(response), this.context);
  }

  /**
   * A text message when `message` is not empty, else a photo; null means accepted. The options
   * report the photo's progress and stop either request.
   */
  async uploadSending(
    data: ImagePickerData,
    options: UploadOptions = {},
  ): Promise<UploadErrorType | null> {
    return (await this.uploadSendingAnswer(data, options)).error;
  }

  /** The upload with the answer's status, which tells a passing failure from a refusal. */
  async uploadSendingAnswer(
    data: ImagePickerData,
    options: UploadOptions = {},
  ): Promise<UploadAnswer> {
    let response: HttpResponse;
    if (data.message !== '') {
      const headers = this._headers();
      if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
      response = await this.send(
        'POST',
        '/api/push-message/',
        headers,
        {
          private: data.isPrivate,
          delayed: data.isDelayed,
          message: data.message,
          ephemeral: data.isEphemeral,
          device: data.deviceId,
          platform: platformName(),
        },
        options.signal,
      );
    } else {
      if (data.file === null) throw new Exception('There is no photo to send');
      response = await this.upload(
        '/api/push-picture/',
        data.file,
        [
          ['private', String(data.isPrivate)],
          ['delayed', String(data.isDelayed)],
          ['ephemeral', String(data.isEphemeral)],
          ['platform', platformName()],
          ['device', String(data.deviceId)],
          ['caption', data.caption],
        ],
        options,
      );
    }
    if (response.status !== 200) {
      return {
        status: response.status,
        error: this._responseToUploadErrorType(response),
        id: null,
      };
    }
    return { status: 200, error: null, id: sendingIdOf(response) };
  }

  _responseToUploadErrorType(response: HttpResponse): UploadErrorType {
    const reason = reasonOf(response);
    if (reason === 'expired') return UploadErrorType.expired;
    if (reason === 'quota') return UploadErrorType.quota;
    return UploadErrorType.unknown;
  }

  async deleteSending(deviceId: number, sendingId: number): Promise<boolean> {
    const response = await this.request('POST', '/api/remove-sending/', {
      deviceId,
      sending: sendingId,
    });
    return response.status === 200;
  }

  /** The ids the service actually deleted. */
  async bulkDelete(deviceId: number, sendingIds: number[]): Promise<number[]> {
    const response = await this.request(
      'DELETE',
      `/api/devices/${deviceId}/bulk_delete/?sendings=${sendingIds.join(',')}`,
    );
    if (response.status !== 200)
      throw new HttpStatusException('Failed to bulkDelete', response.status);
    const where = 'bulk delete answer';
    return reqList(asObject(jsonOf(response), where), 'ids_deleted', where, (v) => asInt(v, where));
  }

  /** `idempotencyKey` is the same on every try of one forward: a repeat is stored once. */
  async forward(
    sendingId: number,
    deviceIds: number[],
    caption: string | null,
    idempotencyKey?: string,
  ): Promise<boolean> {
    const headers = this._headers();
    if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
    const response = await this.send('POST', '/api/forward-picture/', headers, {
      devices: deviceIds,
      sending: sendingId,
      caption,
    });
    return response.status === 200;
  }

  // Magazine.

  /** The frame's last issue; an editable one comes with its photo choices (a second request). */
  async getLastPeriodical(deviceId: number): Promise<Periodical> {
    const response = await this.request(
      'GET',
      `/api/journals/periodicals/last/?device_id=${deviceId}`,
    );
    if (response.status !== 200) throw new Exception('Failed to getLastPeriodical');
    const periodical = Periodical.fromJson(jsonOf(response), this.context);
    if (periodical.editable) periodical.photoChoices = await this.fetchPhotoChoices(periodical.id);
    return periodical;
  }

  /** An issue's photo choices, oldest sending first. */
  async fetchPhotoChoices(periodicalId: number): Promise<PhotoChoice[]> {
    const response = await this.request(
      'GET',
      `/api/journals/periodicals/${periodicalId}/photo_choice`,
    );
    if (response.status !== 200) throw new Exception('Failed to fetchPhotoChoices');
    const choices = asArray(jsonOf(response), 'photo choices').map((v) =>
      PhotoChoice.fromJson(v, this.context),
    );
    return choices.sort((a, b) => a.compareTo(b));
  }

  async updatePhotoChoices(periodicalId: number, choices: PhotoChoice[]): Promise<boolean> {
    const response = await this.request(
      'PATCH',
      `/api/journals/periodicals/${periodicalId}/photo_choice/`,
      choices.map((c) => c.toJson()),
    );
    if (response.status === 200) {
      log('200');
      return true;
    }
    log(utf8Text(response));
    return false;
  }

  /** Changes the delivery address and/or language; a null value is left as it is. */
  async updatePeriodical(
    periodicalId: number,
    address: Address | null,
    locale: string | null,
  ): Promise<boolean> {
    const body: Record<string, unknown> = {};
    if (address !== null) body.address = address.toJson();
    if (locale !== null) body.locale = locale;
    const response = await this.request(
      'PATCH',
      `/api/journals/periodicals/${periodicalId}/`,
      body,
    );
    if (response.status === 200) return true;
    log(utf8Text(response));
    return false;
  }
}
