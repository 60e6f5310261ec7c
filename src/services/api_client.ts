// The server API: one request per operation, answers decoded into records.
import { serviceOrigin as configuredOrigin } from '@/config';
import { asObject, optStr, parseJson } from '@/models/decode';
import { TavrilonUser, UpdateTavrilonUserStatus } from '@/models/user';

import { Exception, HttpStatusException, InvalidToken } from './errors';
import {
  FetchHttpClient,
  baseName,
  declaredText,
  utf8Text,
  type HttpClient,
  type HttpMethod,
  type HttpResponse,
} from './http_client';
import type { TavrilonAuth } from './session';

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
  ): Promise<HttpResponse> {
    return this.http.send({
      method,
      url: this.url(path),
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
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
export class TavrilonApiClientAuthenticated extends TavrilonApiClient {
  acceptLanguage: string | null = null;

  constructor(
    readonly auth: TavrilonAuth,
    http: HttpClient,
    origin: string = configuredOrigin,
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
  protected upload(path: string, file: string, fields: [string, string][] = []) {
    return this.http.send({
      method: 'POST',
      url: this.url(path),
      headers: this._headers(),
      multipart: {
        fields,
        file: {
          field: 'img',
          path: file,
          filename: baseName(file),
          contentType: 'application/octet-stream',
        },
      },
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
    return (await this.request('DELETE', '/api/remove-user')).status === 200;
  }

  async sendFcmToken(token: string): Promise<boolean> {
    const response = await this.request('POST', '/api/device/gcm/', {
      registration_id: token,
      cloud_message_type: 'FCM',
    });
    return response.status === 200;
  }
}
