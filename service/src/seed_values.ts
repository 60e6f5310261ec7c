// The documented demo values of the seed. Passwords here are demo values for a local stand-in;
// DEMO_PASSWORD and FRIEND_PASSWORD override them.

export const DEMO_ACCOUNTS = {
  demo: {
    email: 'demo@tavrilon.test',
    password: 'tavrilon-demo',
    firstName: 'Alex',
    lastName: 'Martin',
    sponsorshipCode: 'SPONSOR1',
    messengerCode: 'ALEX4821',
  },
  friend: {
    email: 'friend@tavrilon.test',
    password: 'tavrilon-friend',
    firstName: 'Sam',
    lastName: 'Martin',
    sponsorshipCode: 'SAMMART1',
    messengerCode: 'SAMM5307',
  },
} as const;

/** Association codes with a fixed meaning; compared without regard to case. */
export const SPECIAL_CODES: Record<string, 'new_frame' | 'expired' | 'disabled' | 'magazine_pack'> =
  {
    NEWFRAME01: 'new_frame',
    EXPIRED001: 'expired',
    DISABLED01: 'disabled',
    MAGPACK001: 'magazine_pack',
  };

/** A sponsorship code whose sponsor owns no frame. */
export const SPONSOR_WITHOUT_FRAME = 'NODEVICE';

/** The frames' association codes (four, four and two characters once formatted). */
export const FRAME_CODES = {
  rosalie: 'ROSA90DEMO',
  jean: 'JEAN81DEMO',
  paul: 'PAUL75DEMO',
  lucie: 'LUCI00DEMO',
} as const;

/** The frame that the test seed "many-sendings" adds to the demo account. */
export const MANY_SENDINGS_FRAME = {
  id: 5,
  name: 'Family Album',
  code: 'FAMI90DEMO',
  sendings: 2000,
} as const;

/** Guest invitation codes of the seed. */
export const INVITATION_CODES = {
  rosalie: 'GUESTROSA1',
  jean: 'GUESTJEAN1',
} as const;

/** Photos a cellular frame takes per 24 hours. */
export const CELLULAR_QUOTA = 10;

/** Days an invitation code stays valid. */
export const INVITATION_DAYS = 30;
