import { followSignedInUser } from '@/models/signed_in_user';

import { fixedContext } from './context';
import { DecodingError } from './decode';
import {
  CellularGeneration,
  Device,
  DeviceDetail,
  Invitation,
  Receiver,
  RenewalSituation,
  Settings,
  cellularGenerationFromString,
  deviceDetailFromJsonString,
  devicesFromJsonString,
} from './frame';
import { TavrilonUser } from './user';
import { deviceDetailJson, deviceJson, sendingJson, settingsKeys, userJson } from './test_payloads';

const now = new Date('2024-06-15T12:00:00Z');
const me = new TavrilonUser(7, 'Ann');
const signedIn = fixedContext(me, now);
const yesterday = '2024-06-14T12:00:00Z';
const nextYear = '2025-06-15T12:00:00Z';

describe('Device decoding', () => {
  it.each([
    ['5G', CellularGeneration.unknown],
    [undefined, CellularGeneration.unknown],
    [null, CellularGeneration.unknown],
    ['EDGE', CellularGeneration.edge],
    ['edge', CellularGeneration.unknown],
    ['3G', CellularGeneration.umts],
    ['4G', CellularGeneration.lte],
  ])('maps the cellular generation %p to %s', (text, expected) => {
    expect(cellularGenerationFromString(text)).toBe(expected);
    const json = deviceJson({ cellular_generation: text });
    if (text === undefined) delete json.cellular_generation;
    expect(Device.fromJson(json, signedIn).cellularGeneration).toBe(expected);
  });

  it.each([
    [{ over_wifi: true }, true],
    [{ over_wifi: true, last_connection_date: null }, false],
    [{ over_wifi: true, last_connection_date: undefined }, false],
    [{ over_wifi: false }, false],
  ])('over Wi-Fi with %p is %p', (overrides, expected) => {
    expect(Device.fromJson(deviceJson(overrides), signedIn).overWifi).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    [false, false],
    [true, true],
  ])('album_available %p gives %p', (value, expected) => {
    expect(Device.fromJson(deviceJson({ album_available: value }), signedIn).albumAvailable).toBe(
      expected,
    );
  });

  it('decodes every field and ignores the keys it does not keep', () => {
    const d = Device.fromJson(deviceJson(), signedIn);
    expect(d).toMatchObject({
      id: 12,
      customName: 'Grandma',
      email: 'grandma@frames.example',
      associationCode: 'QWERTYUIOP',
      isAdmin: true,
      apk: 42,
      purchaseCode: 'P-1',
    });
    expect(d.lastConnectionDate?.toISOString()).toBe('2024-05-01T08:30:00.000Z');
    expect(d.nextPaymentDate?.toISOString()).toBe('2998-12-01T00:00:00.000Z');
    expect(d.renewer?.id).toBe(7);
    expect(d.journalAdmin?.firstName).toBe('User7');
    expect(d.receiver).toEqual(new Receiver('Rose', 'https://img.example/rose.jpg'));
    expect(d).not.toHaveProperty('ratio');
    expect(String(d)).toBe('12');
  });

  it.each([null, undefined])('receiver_people %p gives a receiver named "" without avatar', (v) => {
    const d = Device.fromJson(deviceJson({ receiver_people: v }), signedIn);
    expect(d.receiver).toEqual(new Receiver('', null));
  });

  it('compares by id alone', () => {
    const a = Device.fromJson(deviceJson({ custom_name: 'A' }), signedIn);
    const b = Device.fromJson(deviceJson({ custom_name: 'B', apk: null }), signedIn);
    const c = Device.fromJson(deviceJson({ id: 13 }), signedIn);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });

  it.each([
    ['id missing', { id: undefined }],
    ['id as text', { id: '12' }],
    ['id not whole', { id: 12.5 }],
    ['custom_name null', { custom_name: null }],
    ['is_admin missing', { is_admin: undefined }],
    ['over_wifi null', { over_wifi: null }],
    ['email a number', { email: 3 }],
    ['a date that is no date', { last_connection_date: 'yesterday' }],
    ['a date that names no day', { renewal_date: '2024-02-30T00:00:00Z' }],
    ['renewer not an object', { renewer: '7' }],
    ['renewer without its user', { renewer: { id: 7 } }],
    ['journal_admin an array', { journal_admin: [] }],
    ['apk as text', { apk: '42' }],
    ['cellular_generation a number', { cellular_generation: 4 }],
    ['receiver_people a text', { receiver_people: 'Rose' }],
    ['album_available as text', { album_available: 'true' }],
  ])('rejects %s', (_, overrides) => {
    expect(() => Device.fromJson(deviceJson(overrides), signedIn)).toThrow(DecodingError);
  });
});

describe('renewal situation', () => {
  const friend = userJson(8);
  it.each([
    ['no frame, whatever the dates', { apk: null, renewal_date: yesterday }, me, 'noHard'],
    ['no date and no renewer', { renewal_date: null, renewer: null }, me, 'neverExpires'],
    ['a date in the past, even for the renewer', { renewal_date: yesterday }, me, 'expired'],
    ['a date ahead and I pay', { renewal_date: nextYear }, me, 'iAmRenewer'],
    ['no date and I pay', { renewal_date: null }, me, 'iAmRenewer'],
    ['my record not fetched yet', { renewal_date: nextYear }, null, 'willExpire'],
    [
      'a friend pays, my record not fetched yet',
      { renewal_date: nextYear, renewer: friend },
      null,
      'willExpire',
    ],
    ['a friend pays', { renewal_date: nextYear, renewer: friend }, me, 'friendIsRenewer'],
    ['a date ahead and nobody pays', { renewal_date: nextYear, renewer: null }, me, 'willExpire'],
  ])('%s', (_, overrides, user, expected) => {
    const d = Device.fromJson(deviceJson(overrides), fixedContext(user, now));
    expect(d.renewalSituation).toBe(RenewalSituation[expected as keyof typeof RenewalSituation]);
  });

  it('follows the session and the clock at decoding time by default', () => {
    const auth: { user: TavrilonUser | null } = { user: null };
    followSignedInUser(() => auth.user);
    try {
      const json = deviceJson({ renewal_date: '2999-01-01T00:00:00Z', renewer: userJson(8) });
      const before = Device.fromJson(json);
      auth.user = new TavrilonUser(7);
      expect(before.renewalSituation).toBe(RenewalSituation.willExpire);
      expect(Device.fromJson(json).renewalSituation).toBe(RenewalSituation.friendIsRenewer);
      expect(Device.fromJson(deviceJson({ renewal_date: yesterday })).renewalSituation).toBe(
        RenewalSituation.expired,
      );
    } finally {
      followSignedInUser(() => null);
    }
  });
});

describe('DeviceDetail decoding', () => {
  it('sorts the sendings newest first and reads settings and owners from the same object', () => {
    const d = DeviceDetail.fromJson(deviceDetailJson(), signedIn);
    expect(d.lastSendings.map((s) => s.id)).toEqual([3, 2, 1]);
    expect(d.owners.map((u) => u.id)).toEqual([7, 8]);
    expect(d.invitation).toBeNull();
    expect(d.settings).toMatchObject({
      locale: 'fr',
      loopDurationSec: 30,
      loopTimeoutHr: 12,
      shutDownHour: 22,
      wakeUpMinute: 45,
      emailHeader: 'grandma',
      customName: 'Grandma',
    });
    expect(d.settings.receiver.name).toBe('Rose');
    expect(d.equals(Device.fromJson(deviceJson(), signedIn))).toBe(true);
    // Later pages are appended in place.
    d.lastSendings.push(d.lastSendings[0]);
    expect(d.lastSendings).toHaveLength(4);
  });

  it.each([
    ['last_sendings missing', { last_sendings: undefined }],
    ['last_sendings an object', { last_sendings: {} }],
    [
      'a sending without picture_sent',
      { last_sendings: [{ ...sendingJson(1, yesterday), picture_sent: null }] },
    ],
    ['owners null', { owners: null }],
    ['an owner that is not an object', { owners: [7] }],
    ['a settings key missing', { loop_duration_sec: undefined }],
    ['a settings key of another type', { solar_screen: 'no' }],
    ['email_header null', { email_header: null }],
  ])('rejects %s', (_, overrides) => {
    expect(() => DeviceDetail.fromJson(deviceDetailJson(overrides), signedIn)).toThrow(
      DecodingError,
    );
  });

  it('rejects texts that are not one JSON object', () => {
    for (const text of ['', 'not json', '[]', 'null', '{"id": 1']) {
      expect(() => deviceDetailFromJsonString(text, signedIn)).toThrow(DecodingError);
    }
  });
});

describe('Settings', () => {
  it('defaults the language to en and encodes the update body in order', () => {
    const s = Settings.fromJson(
      settingsKeys({ locale: null, custom_name: 'Rose', receiver_people: null }),
    );
    expect(s.locale).toBe('en');
    s.receiver.name = 'Rosie';
    expect(JSON.stringify(s.toJson())).toBe(
      '{"wake_up_hour":7,"wake_up_minute":45,"shut_down_hour":22,"shut_down_minute":15,' +
        '"receiver_people":{"name":"Rosie"},"custom_name":"Rose","loop_timeout_hr":12,' +
        '"loop_duration_sec":30,"email_header":"grandma","email_enabled":true,' +
        '"looping_random":false,"solar_screen":false,"delete_from_device":false,' +
        '"device_language":"en"}',
    );
  });
});

describe('Receiver and Invitation', () => {
  it('encodes the receiver by name only', () => {
    expect(Receiver.fromJson({ name: 'Rose', avatar: 'a.jpg' }).toJson()).toEqual({ name: 'Rose' });
    expect(Receiver.fromJson({})).toEqual(new Receiver('', null));
  });

  it('compares invitations by code and needs the code', () => {
    const a = Invitation.fromJson({ invitation_code: 'ABC', device_id: 1, invitation_link: 'x' });
    expect(a.equals(new Invitation('ABC'))).toBe(true);
    expect(a.equals(new Invitation('ABD'))).toBe(false);
    expect(() => Invitation.fromJson({ device_id: 1 })).toThrow(DecodingError);
  });
});

describe('the frame list', () => {
  const list = (...entries: object[]) => JSON.stringify(entries);

  it('sorts by name ignoring case, by character code', () => {
    const text = list(
      deviceJson({ id: 1, custom_name: 'beta' }),
      deviceJson({ id: 2, custom_name: 'Alpha' }),
      deviceJson({ id: 3, custom_name: 'gamma' }),
      deviceJson({ id: 4, custom_name: 'Zed' }),
      deviceJson({ id: 5, custom_name: 'Émile' }),
    );
    expect(devicesFromJsonString(text, signedIn).map((d) => d.customName)).toEqual([
      'Alpha',
      'beta',
      'gamma',
      'Zed',
      'Émile',
    ]);
  });

  it('keeps frames and magazines with an admin, drops the rest', () => {
    const text = list(
      deviceJson({ id: 1, apk: null, journal_admin: null }),
      deviceJson({ id: 2, apk: null, journal_admin: userJson(7) }),
      deviceJson({ id: 3, apk: 5, journal_admin: null }),
    );
    expect(devicesFromJsonString(text, signedIn).map((d) => d.id)).toEqual([2, 3]);
  });

  it.each(['{}', '[1]', '[null]', 'oops', list(deviceJson({ id: null }))])('rejects %s', (text) => {
    expect(() => devicesFromJsonString(text, signedIn)).toThrow(DecodingError);
  });
});
