import { followSignedInUser } from '@/models/signed_in_user';

import { fixedContext } from './context';
import { DecodingError } from './decode';
import { MoreSendings, Sender, Sending } from './sending';
import { TavrilonUser } from './user';
import { sendingJson, userJson } from './test_payloads';

const me = new TavrilonUser(7, 'Ann');
const signedIn = fixedContext(me);
const date = '2024-05-01T10:00:00Z';

function picture(extra: object) {
  return { thumbnail: 't.jpg', big_thumbnail: 'b.jpg', ...extra };
}

describe('Sending decoding', () => {
  it('decodes every field', () => {
    const s = Sending.fromJson(sendingJson(4, date, { sender_email: 'x@y.z' }), signedIn);
    expect(s).toMatchObject({
      id: 4,
      resizedImage: 'https://img.example/4/resized.jpg',
      caption: 'At the beach',
      thumbnail: 'https://img.example/4/thumb.jpg',
      bigThumbnail: 'https://img.example/4/big.jpg',
      downloaded: true,
      liked: false,
      text: null,
      deleting: false,
    });
    expect(s.sendDate.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(s.sender.user?.id).toBe(7);
    expect(s.sender.senderEmail).toBe('x@y.z');
    expect(String(s)).toBe('4');
  });

  it.each([
    ['a photo with a text key', { virtual: false, text: 'Hello' }, null],
    ['a text message without text', { virtual: true }, null],
    ['a text message', { virtual: true, text: 'Hello' }, 'Hello'],
  ])('%s has text %p', (_, extra, expected) => {
    const s = Sending.fromJson(sendingJson(1, date, { picture_sent: picture(extra) }), signedIn);
    expect(s.text).toBe(expected);
  });

  it.each([
    ['id missing', { id: undefined }],
    ['resized_image null', { resized_image: null }],
    ['caption a number', { caption: 1 }],
    ['picture_sent missing', { picture_sent: undefined }],
    ['picture_sent an array', { picture_sent: [] }],
    ['thumbnail missing', { picture_sent: { big_thumbnail: 'b', virtual: false } }],
    ['virtual missing', { picture_sent: { thumbnail: 't', big_thumbnail: 'b' } }],
    [
      'a text message whose text is a number',
      { picture_sent: picture({ virtual: true, text: 5 }) },
    ],
    ['downloaded as text', { downloaded: 'yes' }],
    ['liked null', { liked: null }],
    ['send_date missing', { send_date: undefined }],
    ['send_date a number', { send_date: 1714557600 }],
    ['send_date no date', { send_date: 'May 1st' }],
    ['sender a text', { sender: 'Ann' }],
    ['sender_email a boolean', { sender_email: false }],
  ])('rejects %s', (_, overrides) => {
    expect(() => Sending.fromJson(sendingJson(1, date, overrides), signedIn)).toThrow(
      DecodingError,
    );
  });

  it('orders by send date, earlier first', () => {
    const a = Sending.fromJson(sendingJson(1, '2024-05-01T10:00:00Z'), signedIn);
    const b = Sending.fromJson(sendingJson(2, '2024-05-01T12:00:00+02:00'), signedIn);
    const c = Sending.fromJson(sendingJson(3, '2024-05-02T10:00:00Z'), signedIn);
    expect(a.compareTo(c)).toBeLessThan(0);
    expect(c.compareTo(a)).toBeGreaterThan(0);
    expect(a.compareTo(b)).toBe(0);
    expect([c, a].sort((x, y) => x.compareTo(y))).toEqual([a, c]);
  });
});

describe('isMine', () => {
  it.each([
    ['my sending', me, userJson(7), true],
    ['a friend sending', me, userJson(8), false],
    ['a mailed photo', me, null, false],
    ['my record not fetched yet', null, userJson(7), false],
  ])('%s', (_, user, sender, expected) => {
    const s = Sending.fromJson(sendingJson(1, date, { sender }), fixedContext(user));
    expect(s.isMine).toBe(expected);
  });

  it('follows the session user on each read', () => {
    const auth: { user: TavrilonUser | null } = { user: null };
    followSignedInUser(() => auth.user);
    try {
      const s = Sending.fromJson(sendingJson(1, date));
      expect(s.isMine).toBe(false);
      auth.user = new TavrilonUser(7);
      expect(s.isMine).toBe(true);
    } finally {
      followSignedInUser(() => null);
    }
  });
});

describe('Sender.getName', () => {
  it.each([
    [null, 'jo.doe@example.com', 'jo.doe'],
    [null, 'a@b@c', 'a'],
    [null, 'no-at-sign', 'no-at-sign'],
    [null, null, ''],
    [new TavrilonUser(1, 'Ann'), 'x@y.z', 'Ann'],
    [new TavrilonUser(1, null), 'x@y.z', ''],
  ])('user %p, address %p gives %p', (user, email, expected) => {
    expect(new Sender(user, email).getName()).toBe(expected);
  });
});

describe('MoreSendings', () => {
  it.each([
    [{}, true],
    [{ next: null }, true],
    [{ next: '' }, true],
    [{ next: 'https://api.example/api/sendings/?offset=80' }, false],
    [{ next: 0 }, false],
  ])('next %p ends paging: %p', (extra, end) => {
    const page = MoreSendings.fromJson(
      { results: [sendingJson(2, date), sendingJson(1, '2024-06-01T00:00:00Z')], ...extra },
      signedIn,
    );
    expect(page.sendingsEnd).toBe(end);
    // The answer's order is kept.
    expect(page.results.map((s) => s.id)).toEqual([2, 1]);
    expect(String(page)).toBe(`2 sendings. End: ${end}`);
  });

  it.each([{}, { results: null }, { results: [{}] }, { results: {} }])('rejects %p', (json) => {
    expect(() => MoreSendings.fromJson(json, signedIn)).toThrow(DecodingError);
  });
});
