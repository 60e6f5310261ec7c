// What decoding needs to know about the moment it runs: who is signed in and what time it is.
import { signedInUser } from './signed_in_user';

import type { TavrilonUser } from './user';

export interface DecodeContext {
  /** The signed-in user's record; null while it is not fetched. */
  readonly user: TavrilonUser | null;
  /** The current time. */
  readonly now: Date;
}

/** The session's user and the clock, read at each access. */
export const sessionContext: DecodeContext = {
  get user() {
    return signedInUser();
  },
  get now() {
    return new Date();
  },
};

/** A fixed moment, for callers that know the user and the time. */
export function fixedContext(user: TavrilonUser | null, now: Date = new Date()): DecodeContext {
  return { user, now };
}
