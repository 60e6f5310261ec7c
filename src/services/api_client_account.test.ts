import { TavrilonUser, UpdateTavrilonUserStatus } from '@/models/user';
import { FakeHttpClient, MemorySecureStore } from '@/testing/fakes';

import { TavrilonApiClient, TavrilonApiClientAuthenticated } from './api_client';
import { Exception, InvalidToken } from './errors';
import { TavrilonAuth, TavrilonCredentials } from './session';

const ORIGIN = 'https://svc.test';
const JSON_TYPE = 'application/json; charset=UTF-8';

function setup(token = 'tok123') {
  const http = new FakeHttpClient();
  const auth = new TavrilonAuth(
    new TavrilonCredentials(token),
    new MemorySecureStore(),
    new TavrilonApiClient(http, ORIGIN),
  );
  const client = new TavrilonApiClientAuthenticated(auth, http, ORIGIN);
  return { http, auth, client, open: new TavrilonApiClient(http, ORIGIN) };
}

const userJson = {
  id: 7,
  user: { username: 'a@b.c', first_name: 'Ann', last_name: 'Lee', email: 'a@b.c', avatar: null },
  received_email_notification_preference: true,
  like_email_notification_preference: false,
  inactivity_email_notification_preference: null,
  formated_sponsorship_code: 'SP-1',
  formated_messenger_code: 'MS-1',
};

describe('request forms of the account endpoints', () => {
  const user = TavrilonUser.fromJson(userJson);
  it.each([
    {
      name: 'login',
      call: (c: ReturnType<typeof setup>) => c.open.login('a@b.c', 'pw'),
      method: 'POST',
      url: '/api/signin/',
      headers: { 'Content-Type': JSON_TYPE },
      body: '{"email":"a@b.c","password":"pw"}',
      answer: { status: 200, body: { token: 'T' } },
    },
    {
      name: 'resetPassword',
      call: (c: ReturnType<typeof setup>) => c.open.resetPassword('a@b.c'),
      method: 'POST',
      url: '/auth/users/reset_password/',
      headers: { 'Content-Type': JSON_TYPE },
      body: '{"email":"a@b.c"}',
      answer: { status: 200 },
    },
    {
      name: 'signUp',
      call: (c: ReturnType<typeof setup>) => c.open.signUp('a@b.c', 'pw', 'Ann', 'Lee'),
      method: 'POST',
      url: '/api/register/',
      headers: { 'Content-Type': JSON_TYPE },
      body: '{"email":"a@b.c","username":"a@b.c","password":"pw","confirmPassword":"pw","first_name":"Ann","last_name":"Lee"}',
      answer: { status: 201 },
    },
    {
      name: 'sendAccessToken',
      call: (c: ReturnType<typeof setup>) => c.open.sendAccessToken('AT', 'google-oauth2'),
      method: 'POST',
      url: '/api-token-auth/',
      headers: { Authorization: 'Bearer google-oauth2 AT' },
      body: null,
      answer: { status: 200, body: { token: 'T' } },
    },
    {
      name: 'getMe',
      call: (c: ReturnType<typeof setup>) => c.client.getMe('fr'),
      method: 'GET',
      url: '/api/me_fu/',
      headers: {
        Authorization: 'Token tok123',
        'Content-Type': JSON_TYPE,
        'Accept-Language': 'fr',
      },
      body: null,
      answer: { status: 200, body: userJson },
    },
    {
      name: 'updateTavrilonUser without a password',
      call: (c: ReturnType<typeof setup>) => c.client.updateTavrilonUser(user, ''),
      method: 'PATCH',
      url: '/api/profile',
      headers: { Authorization: 'Token tok123', 'Content-Type': JSON_TYPE },
      body: '{"id":7,"received_email_notification_preference":true,"like_email_notification_preference":false,"inactivity_email_notification_preference":null,"user":{"first_name":"Ann","last_name":"Lee","username":"a@b.c"}}',
      answer: { status: 200 },
    },
    {
      name: 'updateTavrilonUser with a password',
      call: (c: ReturnType<typeof setup>) => c.client.updateTavrilonUser(user, 'new-pw'),
      method: 'PATCH',
      url: '/api/profile',
      headers: { Authorization: 'Token tok123', 'Content-Type': JSON_TYPE },
      body: '{"id":7,"received_email_notification_preference":true,"like_email_notification_preference":false,"inactivity_email_notification_preference":null,"user":{"first_name":"Ann","last_name":"Lee","username":"a@b.c"},"password":"new-pw"}',
      answer: { status: 200 },
    },
    {
      name: 'updateTavrilonUser with the inactivity e-mails chosen',
      call: (c: ReturnType<typeof setup>) =>
        c.client.updateTavrilonUser(
          TavrilonUser.fromJson({ ...userJson, inactivity_email_notification_preference: true }),
          '',
        ),
      method: 'PATCH',
      url: '/api/profile',
      headers: { Authorization: 'Token tok123', 'Content-Type': JSON_TYPE },
      body: '{"id":7,"received_email_notification_preference":true,"like_email_notification_preference":false,"inactivity_email_notification_preference":true,"user":{"first_name":"Ann","last_name":"Lee","username":"a@b.c"}}',
      answer: { status: 200 },
    },
    {
      name: 'setNewEmail',
      call: (c: ReturnType<typeof setup>) => c.client.setNewEmail('n@b.c'),
      method: 'POST',
      url: '/api/users/set-new-email/',
      headers: { Authorization: 'Token tok123', 'Content-Type': JSON_TYPE },
      body: '{"new_email":"n@b.c"}',
      answer: { status: 200 },
    },
    {
      name: 'removeUser',
      call: (c: ReturnType<typeof setup>) => c.client.removeUser(),
      method: 'DELETE',
      url: '/api/remove-user',
      headers: { Authorization: 'Token tok123', 'Content-Type': JSON_TYPE },
      body: null,
      answer: { status: 200 },
    },
    {
      name: 'sendFcmToken',
      call: (c: ReturnType<typeof setup>) => c.client.sendFcmToken('reg-1'),
      method: 'POST',
      url: '/api/device/gcm/',
      headers: { Authorization: 'Token tok123', 'Content-Type': JSON_TYPE },
      body: '{"registration_id":"reg-1","cloud_message_type":"FCM"}',
      answer: { status: 200 },
    },
  ])('$name', async ({ call, method, url, headers, body, answer }) => {
    const c = setup();
    c.http.answer(answer);
    await call(c);
    const sent = c.http.last;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(ORIGIN + url);
    // Order is part of the contract: compare the entries, not just the set.
    expect(Object.entries(sent.headers)).toEqual(Object.entries(headers));
    expect(sent.body).toBe(body);
  });

  it('uploads the avatar as one file part "img" named after the file, without the JSON type', async () => {
    const c = setup();
    c.http.answer({ status: 200, body: { avatar: 'https://svc.test/media/a.jpg' } });
    expect(await c.client.uploadAvatar('file:///tmp/pics/me.png')).toBe(
      'https://svc.test/media/a.jpg',
    );
    const sent = c.http.last;
    expect([sent.method, sent.url]).toEqual(['POST', ORIGIN + '/api/avatar']);
    expect(sent.headers.Authorization).toBe('Token tok123');
    expect(sent.multipart).toEqual({
      fields: [],
      file: {
        field: 'img',
        path: 'file:///tmp/pics/me.png',
        filename: 'me.png',
        contentType: 'application/octet-stream',
      },
    });
  });

  it('sends Accept-Language only from getMe, and reads the token at each request', async () => {
    const c = setup('old');
    c.http.answer({ status: 200 }, { status: 200, body: userJson }, { status: 200 });
    await c.client.removeUser();
    await c.client.getMe('de');
    c.auth.credentials.token = 'new';
    await c.client.removeUser();
    const [before, me, after] = c.http.requests;
    expect(before.headers['Accept-Language']).toBeUndefined();
    expect(me.headers['Accept-Language']).toBe('de');
    expect(after.headers.Authorization).toBe('Token new');
    // A fresh client, as every other use builds, carries no language.
    const other = new TavrilonApiClientAuthenticated(c.auth, c.http, ORIGIN);
    c.http.answer({ status: 200 });
    await other.removeUser();
    expect(c.http.last.headers['Accept-Language']).toBeUndefined();
  });
});

describe('status mapping of the account endpoints', () => {
  type Case = [string, (c: ReturnType<typeof setup>) => Promise<unknown>, object, unknown];
  const cases: Case[] = [
    ['signUp 201', (c) => c.open.signUp('e', 'p', 'f', 'l'), { status: 201 }, true],
    ['signUp 200', (c) => c.open.signUp('e', 'p', 'f', 'l'), { status: 200 }, false],
    ['signUp 400', (c) => c.open.signUp('e', 'p', 'f', 'l'), { status: 400 }, false],
    ['resetPassword 200', (c) => c.open.resetPassword('e'), { status: 200 }, true],
    ['resetPassword 404', (c) => c.open.resetPassword('e'), { status: 404 }, false],
    ['login token', (c) => c.open.login('e', 'p'), { status: 200, body: { token: 'T' } }, 'T'],
    ['login no token', (c) => c.open.login('e', 'p'), { status: 200, body: {} }, null],
    [
      'setNewEmail 200',
      (c) => c.client.setNewEmail('n'),
      { status: 200 },
      UpdateTavrilonUserStatus.success,
    ],
    [
      'setNewEmail taken',
      (c) => c.client.setNewEmail('n'),
      { status: 400, body: { reason: 'account_exists' } },
      UpdateTavrilonUserStatus.newEmailAlreadyExists,
    ],
    [
      'setNewEmail other reason',
      (c) => c.client.setNewEmail('n'),
      { status: 400, body: { reason: 'invalid' } },
      UpdateTavrilonUserStatus.error,
    ],
    [
      'setNewEmail not JSON',
      (c) => c.client.setNewEmail('n'),
      { status: 400, body: '<html>bad</html>' },
      UpdateTavrilonUserStatus.error,
    ],
    ['uploadAvatar 413', (c) => c.client.uploadAvatar('/x/a.jpg'), { status: 413 }, null],
    [
      'uploadAvatar no avatar',
      (c) => c.client.uploadAvatar('/x/a.jpg'),
      { status: 200, body: {} },
      null,
    ],
    [
      'updateTavrilonUser 400',
      (c) => c.client.updateTavrilonUser(new TavrilonUser(1), ''),
      { status: 400 },
      false,
    ],
    ['removeUser 500', (c) => c.client.removeUser(), { status: 500 }, false],
    ['removeAccount 200', (c) => c.client.removeAccount(), { status: 200 }, true],
    [
      'removeAccount last admin',
      (c) => c.client.removeAccount(),
      {
        status: 403,
        body: {
          reason: 'last_admin',
          devices: [
            { id: 1, custom_name: 'Grandma Rosalie' },
            { id: 3, custom_name: 'Uncle Paul' },
          ],
        },
      },
      { lastAdminOf: ['Grandma Rosalie', 'Uncle Paul'] },
    ],
    [
      'removeUser last admin',
      (c) => c.client.removeUser(),
      { status: 403, body: { reason: 'last_admin', devices: [] } },
      false,
    ],
    [
      'removeAccount other reason',
      (c) => c.client.removeAccount(),
      { status: 403, body: { reason: 'other', devices: [] } },
      false,
    ],
    [
      'removeAccount not JSON',
      (c) => c.client.removeAccount(),
      { status: 403, body: '<html>no</html>' },
      false,
    ],
    ['sendFcmToken 201', (c) => c.client.sendFcmToken('t'), { status: 201 }, false],
  ];
  it.each(cases)('%s', async (_name, call, answer, expected) => {
    const c = setup();
    c.http.answer(answer as { status: number });
    expect(await call(c)).toEqual(expected);
  });

  it.each([
    [401, InvalidToken],
    [403, InvalidToken],
    [499, InvalidToken],
    [500, Exception],
    [302, Exception],
  ])('getMe answered %i fails with %p', async (status, kind) => {
    const c = setup();
    c.http.answer({ status });
    const error = await c.client.getMe('en').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    if (kind === Exception) expect(String(error)).toBe('Exception: Failed to load User');
  });

  it('login fails with the status on a refusal, and a malformed answer is a decoding error', async () => {
    const c = setup();
    c.http.answer({ status: 401, body: { detail: 'no' } }, { status: 200, body: '[1]' });
    const refused = await c.open.login('e', 'secret-pw').catch((e: unknown) => e);
    expect(refused).toMatchObject({ status: 401 });
    expect(String(refused)).not.toContain('secret-pw');
    await expect(c.open.login('e', 'p')).rejects.toMatchObject({ name: 'DecodingError' });
  });

  it('lets transport failures through as they are', async () => {
    const c = setup();
    const offline = new TypeError('Network request failed');
    c.http.answer(offline);
    await expect(c.client.removeUser()).rejects.toBe(offline);
  });
});
