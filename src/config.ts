// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built, so each
// variable must be read with a literal name.

/**
 * Origin of the back-end service; also the origin of QR-code addresses. A web build made without
 * one talks to the origin that served it, so one build works at any host name and port.
 */
export const serviceOrigin: string = trimSlash(
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN || servingOrigin() || 'http://127.0.0.1:8080',
);

/** Origin of the web front end (album, magazine, subscription and payment-method pages). */
export const frontEndOrigin: string = trimSlash(
  process.env.EXPO_PUBLIC_FRONT_END_ORIGIN || serviceOrigin,
);

/** Origin of the help center; the catalogue adds a path per language. */
export const helpCenterOrigin: string = trimSlash(
  process.env.EXPO_PUBLIC_HELP_CENTER_ORIGIN || 'https://help.tavrilon.example',
);

/** The shop page where a new frame can be bought. */
export const shopOrigin: string = trimSlash(
  process.env.EXPO_PUBLIC_SHOP_ORIGIN || 'https://shop.tavrilon.example',
);

/** Mail domain of the frames' own e-mail addresses (name@domain). */
export const deviceMailDomain: string =
  process.env.EXPO_PUBLIC_DEVICE_MAIL_DOMAIN || 'frames.tavrilon.example';

function servingOrigin(): string | null {
  // The bundler writes the platform in here; plain Node (benchmarks, scripts) has none.
  if (process.env.EXPO_OS !== 'web' || typeof window === 'undefined') return null;
  return window.location?.origin || null;
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}
