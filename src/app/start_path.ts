import { getStateFromPath } from '@react-navigation/native';

import { linkingConfig } from './navigation';

// Pages a signed-out visitor may open by their address.
const publicRoutes = new Set(['Entry', 'Login', 'SignUp', 'NotFound']);

/** The route an address names ("NotFound" for an unknown one), or null for a malformed frame id. */
export function routeNameOf(path: string): string | null {
  try {
    const state = getStateFromPath(path, linkingConfig);
    return state?.routes[state.routes.length - 1]?.name ?? null;
  } catch {
    return null;
  }
}

/**
 * Where a page opened by its address starts: a signed-in page needs a session, and a malformed
 * frame address starts at the entry.
 */
export function startPath(path: string, signedIn: boolean): string {
  const name = routeNameOf(path);
  if (name === null) return '/';
  // A pushed page's address from before pages had their own: its parent, the frame list.
  if (name === 'LegacyPage') return signedIn ? '/devices' : '/';
  return signedIn || publicRoutes.has(name) ? path : '/';
}

/** Whether a signed-out visitor may see the page of this route. */
export function isPublicRoute(name: string): boolean {
  return publicRoutes.has(name);
}

/** Whether opening this address must wait for the session to be restored. */
export function needsSession(path: string): boolean {
  const name = routeNameOf(path);
  return name === null || !publicRoutes.has(name);
}
