// The signed-in user as the records see it while they decode. Start-up points it at the session,
// so the records follow sign-in and sign-out without reaching up into the session or registry.
import type { TavrilonUser } from './user';

let source: () => TavrilonUser | null = () => null;

export function signedInUser(): TavrilonUser | null {
  return source();
}

/** Makes `signedInUser` read `next` from now on. */
export function followSignedInUser(next: () => TavrilonUser | null): void {
  source = next;
}
