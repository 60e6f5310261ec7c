import { Platform } from 'react-native';

import { setLogSink } from '@/lib/log';
import { fixedContext } from '@/models/context';
import { DecodingError } from '@/models/decode';
import { DeviceDetail, Invitation } from '@/models/frame';
import { ImagePickerData } from '@/models/image_picker_data';
import { Address, PhotoChoice } from '@/models/magazine';
import { UploadErrorType } from '@/models/sending';
import {
  deviceDetailJson,
  periodicalJson,
  photoChoiceJson,
  sendingJson,
} from '@/models/test_payloads';
import { FakeHttpClient, MemorySecureStore, type FakeAnswer } from '@/testing/fakes';

import {
  AddDeviceError,
  TavrilonApiClient,
  TavrilonApiClientAuthenticated,
  platformName,
} from './api_client';
import { Exception } from './errors';
import type { HttpRequest } from './http_client';
import { TavrilonAuth, TavrilonCredentials } from './session';

const ORIGIN = 'https://svc.test';
const ctx = fixedContext(null, new Date('2024-06-15T00:00:00Z'));

function setup() {
  const http = new FakeHttpClient();
  const auth = new TavrilonAuth(
    new TavrilonCredentials('tok123'),
    new MemorySecureStore(),
    new TavrilonApiClient(http, ORIGIN),
  );
  return { http, client: new TavrilonApiClientAuthenticated(auth, http, ORIGIN, ctx) };
}

type Client = TavrilonApiClientAuthenticated;

function captureLog(): string[] {
  const lines: string[] = [];
  const previous = setLogSink((l) => lines.push(l));
  afterEachRestore.push(() => setLogSink(previous));
  return lines;
}
const afterEachRestore: (() => void)[] = [];
afterEach(() => afterEachRestore.splice(0).forEach((f) => f()));

const settings = DeviceDetail.fromJson(deviceDetailJson(), ctx).settings;
const address = new Address({ firstName: 'Jo', city: 'Lyon', countryCode: 'FR', company: 'ACME' });
const addressBody =
  '"first_name":"Jo","last_name":"","address_1":"","address_2":"","city":"Lyon",' +
  '"company":"ACME","country_code":"FR","postal_or_zip_code":"","state":""';
const choices = [
  PhotoChoice.fromJson(photoChoiceJson(1, '2024-05-01T10:00:00Z', { selected: true }), ctx),
  PhotoChoice.fromJson(photoChoiceJson(2, '2024-05-02T10:00:00Z', { custom_text: 'Hi' }), ctx),
];
const textMessage = new ImagePickerData('file:///p.jpg', 'Hello', 'cap', true, false, true, 7);
const photo = new ImagePickerData('file:///tmp/pic.jpg', '', 'At sea', false, true, false, 7);

describe('request forms of the frame, sending and magazine endpoints', () => {
  it.each<{
    name: string;
    call: (c: Client) => Promise<unknown>;
    method: string;
    path: string;
    body: string | null;
    answer: FakeAnswer;
  }>([
    {
      name: 'fetchDevices',
      call: (c) => c.fetchDevices(),
      method: 'GET',
      path: '/api/devices/',
      body: null,
      answer: { status: 200, body: '[]' },
    },
    {
      name: 'fetchDeviceDetail',
      call: (c) => c.fetchDeviceDetail(12),
      method: 'GET',
      path: '/api/devices/12/',
      body: null,
      answer: { status: 200, body: '{}' },
    },
    {
      name: 'addDevice',
      call: (c) => c.addDevice('QWERTYUIOP', 'Grandma', 'SP-1'),
      method: 'POST',
      path: '/api/add-device/',
      body: '{"token":"QWERTYUIOP","custom_name":"Grandma","sponsorship_code":"SP-1"}',
      answer: { status: 200 },
    },
    {
      name: 'addDevice without a sponsorship code',
      call: (c) => c.addDevice('QWERTYUIOP', 'Grandma', null),
      method: 'POST',
      path: '/api/add-device/',
      body: '{"token":"QWERTYUIOP","custom_name":"Grandma","sponsorship_code":null}',
      answer: { status: 200 },
    },
    {
      name: 'noSignupMagazine',
      call: (c) => c.noSignupMagazine('PACK123456', 'Mum', address),
      method: 'POST',
      path: '/api/journals/no-signup-magazine/',
      body: `{${addressBody},"token":"PACK123456","custom_name":"Mum"}`,
      answer: { status: 200 },
    },
    {
      name: 'updateSettings',
      call: (c) => c.updateSettings(12, settings),
      method: 'PATCH',
      path: '/api/devices/12/device_settings/',
      body:
        '{"wake_up_hour":7,"wake_up_minute":45,"shut_down_hour":22,"shut_down_minute":15,' +
        '"receiver_people":{"name":"Rose"},"custom_name":"Grandma","loop_timeout_hr":12,' +
        '"loop_duration_sec":30,"email_header":"grandma","email_enabled":true,' +
        '"looping_random":false,"solar_screen":false,"delete_from_device":false,' +
        '"device_language":"fr"}',
      answer: { status: 200 },
    },
    {
      name: 'validateEmailHeader',
      call: (c) => c.validateEmailHeader('grandma'),
      method: 'POST',
      path: '/api/email_header/',
      body: '{"value":"grandma"}',
      answer: { status: 200, body: { isValid: true } },
    },
    {
      name: 'resetDevice',
      call: (c) => c.resetDevice(12),
      method: 'POST',
      path: '/api/devices/12/reset/',
      body: null,
      answer: { status: 200 },
    },
    {
      name: 'removeOwner',
      call: (c) => c.removeOwner(12, 8),
      method: 'POST',
      path: '/api/unsubscribe-device',
      body: '{"device":12,"user_id":8}',
      answer: { status: 200 },
    },
    {
      name: 'fetchInvitation',
      call: (c) => c.fetchInvitation(12),
      method: 'GET',
      path: '/api/devices/12/new_invitation/',
      body: null,
      answer: { status: 404 },
    },
    {
      name: 'stopJournalSubscription',
      call: (c) => c.stopJournalSubscription(12),
      method: 'POST',
      path: '/api/devices/12/stop_journal_subscription/',
      body: null,
      answer: { status: 200 },
    },
    {
      name: 'moreSendings',
      call: (c) => c.moreSendings(7, 40),
      method: 'GET',
      path: '/api/sendings/?device=7&offset=40&limit=40',
      body: null,
      answer: { status: 200, body: { results: [] } },
    },
    {
      name: 'uploadSending of a text message (the file is not sent)',
      call: (c) => c.uploadSending(textMessage),
      method: 'POST',
      path: '/api/push-message/',
      body: '{"private":true,"delayed":false,"message":"Hello","ephemeral":true,"device":7,"platform":"ios"}',
      answer: { status: 200 },
    },
    {
      name: 'deleteSending',
      call: (c) => c.deleteSending(7, 33),
      method: 'POST',
      path: '/api/remove-sending/',
      body: '{"deviceId":7,"sending":33}',
      answer: { status: 200 },
    },
    {
      name: 'bulkDelete',
      call: (c) => c.bulkDelete(7, [12, 15]),
      method: 'DELETE',
      path: '/api/devices/7/bulk_delete/?sendings=12,15',
      body: null,
      answer: { status: 200, body: { ids_deleted: [12] } },
    },
    {
      name: 'bulkDelete of nothing',
      call: (c) => c.bulkDelete(7, []),
      method: 'DELETE',
      path: '/api/devices/7/bulk_delete/?sendings=',
      body: null,
      answer: { status: 200, body: { ids_deleted: [] } },
    },
    {
      name: 'forward',
      call: (c) => c.forward(33, [12, 4], null),
      method: 'POST',
      path: '/api/forward-picture/',
      body: '{"devices":[12,4],"sending":33,"caption":null}',
      answer: { status: 200 },
    },
    {
      name: 'getLastPeriodical',
      call: (c) => c.getLastPeriodical(12),
      method: 'GET',
      path: '/api/journals/periodicals/last/?device_id=12',
      body: null,
      answer: { status: 200, body: periodicalJson({ editable: false }) },
    },
    {
      name: 'fetchPhotoChoices (no final slash)',
      call: (c) => c.fetchPhotoChoices(9),
      method: 'GET',
      path: '/api/journals/periodicals/9/photo_choice',
      body: null,
      answer: { status: 200, body: [] },
    },
    {
      name: 'updatePhotoChoices (final slash)',
      call: (c) => c.updatePhotoChoices(9, choices),
      method: 'PATCH',
      path: '/api/journals/periodicals/9/photo_choice/',
      body:
        '[{"id":1,"selected":true,"cover":false,"custom_text":null},' +
        '{"id":2,"selected":false,"cover":false,"custom_text":"Hi"}]',
      answer: { status: 200 },
    },
    {
      name: 'updatePhotoChoices of no choices',
      call: (c) => c.updatePhotoChoices(9, []),
      method: 'PATCH',
      path: '/api/journals/periodicals/9/photo_choice/',
      body: '[]',
      answer: { status: 200 },
    },
    {
      name: 'updatePeriodical with address and language',
      call: (c) => c.updatePeriodical(9, address, 'de'),
      method: 'PATCH',
      path: '/api/journals/periodicals/9/',
      body: `{"address":{${addressBody}},"locale":"de"}`,
      answer: { status: 200 },
    },
    {
      name: 'updatePeriodical with only a language',
      call: (c) => c.updatePeriodical(9, null, 'de'),
      method: 'PATCH',
      path: '/api/journals/periodicals/9/',
      body: '{"locale":"de"}',
      answer: { status: 200 },
    },
    {
      name: 'updatePeriodical with neither',
      call: (c) => c.updatePeriodical(9, null, null),
      method: 'PATCH',
      path: '/api/journals/periodicals/9/',
      body: '{}',
      answer: { status: 200 },
    },
  ])('$name', async ({ call, method, path, body, answer }) => {
    captureLog();
    const { http, client } = setup();
    http.answer(answer);
    await call(client);
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject({ method, url: ORIGIN + path, body, multipart: null });
    expect(http.last.headers).toEqual({
      Authorization: 'Token tok123',
      'Content-Type': 'application/json; charset=UTF-8',
    });
  });

  it.each([
    [
      'a photo',
      (c: Client) => c.uploadSending(photo),
      '/api/push-picture/',
      'file:///tmp/pic.jpg',
      [
        ['private', 'false'],
        ['delayed', 'true'],
        ['ephemeral', 'false'],
        ['platform', 'ios'],
        ['device', '7'],
        ['caption', 'At sea'],
      ],
    ],
    [
      "the receiver's avatar",
      (c: Client) => c.uploadReceiverAvatar(12, 'file:///tmp/rose.png'),
      '/api/devices/12/avatar/',
      'file:///tmp/rose.png',
      [],
    ],
  ])('uploads %s as multipart', async (_, call, path, file, fields) => {
    const { http, client } = setup();
    http.answer({ status: 200, body: { avatar: 'https://img.example/a.png' } });
    await call(client);
    expect(http.last.url).toBe(ORIGIN + path);
    expect(http.last.method).toBe('POST');
    expect(http.last.multipart).toEqual({
      fields,
      file: {
        field: 'img',
        path: file,
        filename: file.slice(file.lastIndexOf('/') + 1),
        contentType: 'application/octet-stream',
      },
    });
  });

  it('names the platform android only on Android', async () => {
    expect([platformName('android'), platformName('ios'), platformName('web')]).toEqual([
      'android',
      'ios',
      'ios',
    ]);
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const { http, client } = setup();
    http.answer({ status: 200 }, { status: 200 });
    try {
      await client.uploadSending(textMessage);
      await client.uploadSending(photo);
    } finally {
      os.restore();
    }
    expect(JSON.parse(http.requests[0].body ?? '').platform).toBe('android');
    expect(http.requests[1].multipart?.fields).toContainEqual(['platform', 'android']);
  });
});

const html = '<html><body>Server error</body></html>';

describe('outcomes of adding a frame or a magazine', () => {
  it.each<[FakeAnswer, AddDeviceError]>([
    [{ status: 200 }, AddDeviceError.none],
    [{ status: 200, body: html }, AddDeviceError.none],
    [{ status: 200, body: { reason: 'magazine_pack' } }, AddDeviceError.magazinePack],
    [{ status: 200, body: { reason: 'expired' } }, AddDeviceError.none],
    [{ status: 403, body: { reason: 'expired' } }, AddDeviceError.wrong],
    [{ status: 403, body: html }, AddDeviceError.wrong],
    [{ status: 400, body: { reason: 'expired' } }, AddDeviceError.expired],
    [{ status: 400, body: { reason: 'disabled' } }, AddDeviceError.disabled],
    [{ status: 400, body: { reason: 'sponsor_does_not_match' } }, AddDeviceError.wrongSponsorship],
    [{ status: 409, body: { reason: 'sponsor_has_no_device' } }, AddDeviceError.sponsorNoDevice],
    [{ status: 400, body: { reason: 'magazine_pack' } }, AddDeviceError.unknown],
    [{ status: 400, body: { reason: 'toString' } }, AddDeviceError.unknown],
    [{ status: 400, body: {} }, AddDeviceError.unknown],
    [{ status: 400, body: '["expired"]' }, AddDeviceError.unknown],
    [{ status: 400, body: html }, AddDeviceError.unknown],
    [{ status: 500 }, AddDeviceError.unknown],
  ])('addDevice answered %p gives %s', async (answer, expected) => {
    const { http, client } = setup();
    http.answer(answer);
    expect(await client.addDevice('CODE', 'Grandma', null)).toBe(expected);
  });

  it.each<[FakeAnswer, AddDeviceError]>([
    [{ status: 200, body: { reason: 'magazine_pack' } }, AddDeviceError.none],
    [{ status: 400, body: { reason: 'expired' } }, AddDeviceError.unknown],
    [{ status: 400, body: { reason: 'sponsor_does_not_match' } }, AddDeviceError.unknown],
    [{ status: 403, body: {} }, AddDeviceError.unknown],
  ])('noSignupMagazine answered %p gives %s', async (answer, expected) => {
    const { http, client } = setup();
    http.answer(answer);
    expect(await client.noSignupMagazine('CODE', 'Mum', address)).toBe(expected);
  });
});

describe('results and failures', () => {
  it.each<[string, (c: Client) => Promise<boolean>]>([
    ['updateSettings', (c) => c.updateSettings(12, settings)],
    ['resetDevice', (c) => c.resetDevice(12)],
    ['removeOwner', (c) => c.removeOwner(12, 8)],
    ['deleteSending', (c) => c.deleteSending(12, 8)],
    ['forward', (c) => c.forward(8, [12], 'hi')],
    ['stopJournalSubscription', (c) => c.stopJournalSubscription(12)],
    ['updatePhotoChoices', (c) => c.updatePhotoChoices(9, choices)],
    ['updatePeriodical', (c) => c.updatePeriodical(9, address, null)],
  ])('%s is true on 200 only', async (_, call) => {
    captureLog();
    const { http, client } = setup();
    http.answer({ status: 200 }, { status: 201 }, { status: 400 }, { status: 500, body: html });
    expect([
      await call(client),
      await call(client),
      await call(client),
      await call(client),
    ]).toEqual([true, false, false, false]);
  });

  it.each<[string, (c: Client) => Promise<boolean>, string]>([
    ['stopJournalSubscription', (c) => c.stopJournalSubscription(12), ''],
    ['updatePhotoChoices', (c) => c.updatePhotoChoices(9, choices), '200'],
    ['updatePeriodical', (c) => c.updatePeriodical(9, null, 'fr'), ''],
  ])('%s logs the text of a refusal', async (_, call, onSuccess) => {
    const lines = captureLog();
    const { http, client } = setup();
    http.answer({ status: 200 }, { status: 400, body: 'no such issue' });
    await call(client);
    await call(client);
    expect(lines).toEqual([...(onSuccess ? [onSuccess] : []), 'no such issue']);
  });

  it('returns the list texts as received and fails refusals with their messages', async () => {
    const { http, client } = setup();
    const text = '[{"custom_name":"Mémé"}]';
    http.answer(
      { status: 200, body: text },
      { status: 401 },
      { status: 200, body: '{"id":12}' },
      { status: 404 },
    );
    await expect(client.fetchDevices()).resolves.toBe(text);
    const refused = client.fetchDevices();
    await expect(refused).rejects.toBeInstanceOf(Exception);
    await expect(refused).rejects.toThrow('Failed to load devices. Error 401');
    await expect(client.fetchDeviceDetail(12)).resolves.toBe('{"id":12}');
    await expect(client.fetchDeviceDetail(12)).rejects.toThrow('Failed to load device details');
  });

  it.each<[FakeAnswer, boolean | 'decoding']>([
    [{ status: 200, body: { isValid: true } }, true],
    [{ status: 200, body: { isValid: 'true' } }, false],
    [{ status: 200, body: { isValid: 1 } }, false],
    [{ status: 200, body: {} }, false],
    [{ status: 400, body: { isValid: true } }, false],
    [{ status: 200, body: html }, 'decoding'],
    [{ status: 200, body: '[true]' }, 'decoding'],
  ])('validateEmailHeader answered %p gives %p', async (answer, expected) => {
    const { http, client } = setup();
    http.answer(answer);
    const result = client.validateEmailHeader('grandma');
    if (expected === 'decoding') await expect(result).rejects.toThrow(DecodingError);
    else await expect(result).resolves.toBe(expected);
  });

  it('reads the invitation and the avatar, or null on a refusal', async () => {
    const { http, client } = setup();
    http.answer(
      { status: 200, body: { invitation_code: 'JOIN-1', device_id: 12, invitation_link: 'x' } },
      { status: 404, body: { invitation_code: 'JOIN-1' } },
      { status: 200, body: { device_id: 12 } },
      { status: 200, body: { avatar: 'https://img.example/a.png' } },
      { status: 413, body: { avatar: 'https://img.example/a.png' } },
    );
    expect(await client.fetchInvitation(12)).toEqual(new Invitation('JOIN-1'));
    expect(await client.fetchInvitation(12)).toBeNull();
    await expect(client.fetchInvitation(12)).rejects.toThrow(DecodingError);
    expect(await client.uploadReceiverAvatar(12, 'file:///a.png')).toBe(
      'https://img.example/a.png',
    );
    expect(await client.uploadReceiverAvatar(12, 'file:///a.png')).toBeNull();
  });

  it.each<[string, ImagePickerData, FakeAnswer, UploadErrorType | null]>([
    ['a photo accepted', photo, { status: 200 }, null],
    [
      'a photo over quota',
      photo,
      { status: 402, body: { reason: 'quota' } },
      UploadErrorType.quota,
    ],
    ['a photo refused with a page', photo, { status: 500, body: html }, UploadErrorType.unknown],
    [
      'a text for an expired SIM',
      textMessage,
      { status: 400, body: { reason: 'expired' } },
      UploadErrorType.expired,
    ],
    [
      'a text with another reason',
      textMessage,
      { status: 400, body: { reason: 'x' } },
      UploadErrorType.unknown,
    ],
    [
      'a text refused without reason',
      textMessage,
      { status: 403, body: {} },
      UploadErrorType.unknown,
    ],
  ])('uploadSending of %s gives %p', async (_, data, answer, expected) => {
    const { http, client } = setup();
    http.answer(answer);
    expect(await client.uploadSending(data)).toBe(expected);
  });

  it('gives the photo upload its progress listener and signal, the text message its signal', async () => {
    const { http, client } = setup();
    const seen: HttpRequest[] = [];
    const keep = (r: HttpRequest): FakeAnswer => {
      seen.push(r);
      return { status: 200 };
    };
    http.answer(keep, keep);
    const signal = new AbortController().signal;
    const onProgress = jest.fn();
    await client.uploadSending(photo, { signal, onProgress });
    await client.uploadSending(textMessage, { signal, onProgress });
    expect(seen[0].signal).toBe(signal);
    expect(seen[0].onUploadProgress).toBe(onProgress);
    expect(seen[1].signal).toBe(signal);
    expect(seen[1].onUploadProgress).toBeUndefined();
  });

  it('carries the idempotency key on both uploads and reads the status and the new id', async () => {
    const { http, client } = setup();
    const seen: HttpRequest[] = [];
    const keep =
      (answer: FakeAnswer) =>
      (r: HttpRequest): FakeAnswer => {
        seen.push(r);
        return answer;
      };
    http.answer(
      keep({ status: 200, body: { id: 812 } }),
      keep({ status: 503, body: { detail: 'down' } }),
      keep({ status: 200, body: [] }),
    );
    expect(await client.uploadSendingAnswer(photo, { idempotencyKey: 'k-1' })).toEqual({
      status: 200,
      error: null,
      id: 812,
    });
    expect(await client.uploadSendingAnswer(textMessage, { idempotencyKey: 'k-2' })).toEqual({
      status: 503,
      error: UploadErrorType.unknown,
      id: null,
    });
    expect((await client.uploadSendingAnswer(textMessage)).id).toBeNull();
    expect(seen.map((r) => r.headers['Idempotency-Key'])).toEqual(['k-1', 'k-2', undefined]);
  });

  it('carries the idempotency key of a forward, with the body unchanged', async () => {
    const { http, client } = setup();
    http.answer({ status: 200 }, { status: 200 });
    expect(await client.forward(33, [12, 4], 'Look', 'k-fwd')).toBe(true);
    expect(await client.forward(33, [12, 4], 'Look')).toBe(true);
    const [keyed, plain] = http.requests;
    expect(keyed!.headers['Idempotency-Key']).toBe('k-fwd');
    expect(plain!.headers['Idempotency-Key']).toBeUndefined();
    expect(keyed!.body).toBe(plain!.body);
    expect(keyed!.headers.Authorization).toBe('Token tok123');
  });

  it('refuses a photo upload without a file before sending anything', async () => {
    const { http, client } = setup();
    const empty = new ImagePickerData(null, '', '', false, false, false, 7);
    await expect(client.uploadSending(empty)).rejects.toBeInstanceOf(Exception);
    expect(http.requests).toHaveLength(0);
  });

  it('pages sendings and fails refused or malformed pages', async () => {
    const { http, client } = setup();
    http.answer(
      {
        status: 200,
        body: { results: [sendingJson(5, '2024-05-01T00:00:00Z')], next: 'https://x/?offset=80' },
      },
      { status: 500 },
      { status: 200, body: { results: [{ id: 5 }] } },
    );
    const page = await client.moreSendings(7, 0);
    expect([page.results[0].id, page.sendingsEnd]).toEqual([5, false]);
    await expect(client.moreSendings(7, 0)).rejects.toThrow('Failed to load new sendings');
    await expect(client.moreSendings(7, 0)).rejects.toThrow(DecodingError);
  });

  it('returns the deleted ids and fails refused or malformed answers', async () => {
    const { http, client } = setup();
    http.answer(
      { status: 200, body: { ids_deleted: [12] } },
      { status: 500 },
      { status: 200, body: { ids_deleted: ['12'] } },
      { status: 200, body: {} },
    );
    expect(await client.bulkDelete(7, [12, 15])).toEqual([12]);
    await expect(client.bulkDelete(7, [12])).rejects.toThrow('Failed to bulkDelete');
    await expect(client.bulkDelete(7, [12])).rejects.toThrow(DecodingError);
    await expect(client.bulkDelete(7, [12])).rejects.toThrow(DecodingError);
  });

  it.each<[string, (c: Client) => Promise<unknown>]>([
    ['addDevice', (c) => c.addDevice('C', 'N', null)],
    ['uploadSending', (c) => c.uploadSending(textMessage)],
    ['deleteSending', (c) => c.deleteSending(1, 2)],
    ['fetchInvitation', (c) => c.fetchInvitation(1)],
    ['updatePeriodical', (c) => c.updatePeriodical(1, null, null)],
  ])('%s lets a transport failure through as it is', async (_, call) => {
    const { http, client } = setup();
    const offline = new TypeError('Network request failed');
    http.answer(offline);
    await expect(call(client)).rejects.toBe(offline);
  });
});

describe('the last magazine issue', () => {
  it('costs one request when not editable and two when editable, choices oldest first', async () => {
    const { http, client } = setup();
    http.answer({ status: 200, body: periodicalJson({ editable: false }) });
    const closed = await client.getLastPeriodical(12);
    expect(closed.photoChoices).toEqual([]);
    expect(http.requests).toHaveLength(1);

    http.answer(
      { status: 200, body: periodicalJson({ editable: true, id: 9 }) },
      {
        status: 200,
        body: [
          photoChoiceJson(3, '2024-05-03T00:00:00Z'),
          photoChoiceJson(1, '2024-05-01T00:00:00Z'),
          photoChoiceJson(2, '2024-05-02T00:00:00Z'),
        ],
      },
    );
    const open = await client.getLastPeriodical(12);
    expect(http.requests.map((r) => r.url)).toEqual([
      `${ORIGIN}/api/journals/periodicals/last/?device_id=12`,
      `${ORIGIN}/api/journals/periodicals/last/?device_id=12`,
      `${ORIGIN}/api/journals/periodicals/9/photo_choice`,
    ]);
    expect(open.photoChoices.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('fails with the message of the request that was refused', async () => {
    const { http, client } = setup();
    http.answer(
      { status: 404 },
      { status: 200, body: periodicalJson({ editable: true }) },
      { status: 500 },
      { status: 200, body: periodicalJson({ editable: true }) },
      { status: 200, body: [{ id: 1 }] },
    );
    await expect(client.getLastPeriodical(12)).rejects.toThrow('Failed to getLastPeriodical');
    await expect(client.getLastPeriodical(12)).rejects.toThrow('Failed to fetchPhotoChoices');
    await expect(client.getLastPeriodical(12)).rejects.toThrow(DecodingError);
  });
});
