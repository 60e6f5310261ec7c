import { DecodingError } from './decode';
import { TavrilonUser } from './user';

const valid = {
  id: 3,
  user: {
    username: 'u',
    first_name: 'Ann',
    last_name: null,
    email: 'a@b.c',
    avatar: 'https://x/a.jpg',
  },
  formated_messenger_code: 'M-1',
  formated_sponsorship_code: 'S-1',
  received_email_notification_preference: true,
  like_email_notification_preference: null,
  extra: 'ignored',
};

describe('TavrilonUser', () => {
  it('decodes the nested and top-level keys', () => {
    const user = TavrilonUser.fromJson(valid);
    expect(user).toMatchObject({
      id: 3,
      firstName: 'Ann',
      lastName: null,
      email: 'a@b.c',
      username: 'u',
      avatar: 'https://x/a.jpg',
      formatedMessengerCode: 'M-1',
      formatedSponsorshipCode: 'S-1',
      receivedEmailNotificationPreference: true,
      likeEmailNotificationPreference: null,
      inactivityEmailNotificationPreference: null,
      removing: false,
    });
    expect(String(user)).toBe('TavrilonUser a@b.c');
    expect(String(new TavrilonUser(1))).toBe('TavrilonUser null');
  });

  it.each([
    [true, false, true],
    [false, true, false],
    [null, false, true],
  ])(
    'reads the three e-mail preferences each from its own key (received %p, like %p, inactivity %p)',
    (received, like, inactivity) => {
      const user = TavrilonUser.fromJson({
        ...valid,
        received_email_notification_preference: received,
        like_email_notification_preference: like,
        inactivity_email_notification_preference: inactivity,
      });
      expect([
        user.receivedEmailNotificationPreference,
        user.likeEmailNotificationPreference,
        user.inactivityEmailNotificationPreference,
      ]).toEqual([received, like, inactivity]);
    },
  );

  it.each([
    ['no id', { ...valid, id: undefined }],
    ['a text id', { ...valid, id: '3' }],
    ['a fractional id', { ...valid, id: 3.5 }],
    ['no user object', { ...valid, user: undefined }],
    ['user not an object', { ...valid, user: 'u' }],
    ['a text preference', { ...valid, like_email_notification_preference: 'true' }],
    ['a numeric inactivity preference', { ...valid, inactivity_email_notification_preference: 1 }],
    ['a numeric name', { ...valid, user: { ...valid.user, first_name: 5 } }],
    ['an array', [valid]],
    ['null', null],
  ])('rejects %s', (_name, json) => {
    expect(() => TavrilonUser.fromJson(json)).toThrow(DecodingError);
  });

  it('is equal by id alone', () => {
    const a = new TavrilonUser(9, 'A');
    expect(a.equals(new TavrilonUser(9, 'B'))).toBe(true);
    expect(a.equals(new TavrilonUser(10, 'A'))).toBe(false);
    expect(a.equals({ id: 9 })).toBe(false);
  });
});
