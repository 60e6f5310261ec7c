// Phones animate on the native driver as each animation asks.

/** Makes every animation run on a driver the platform has; nothing to do on phones. */
export function configureAnimationDriver(): void {}
