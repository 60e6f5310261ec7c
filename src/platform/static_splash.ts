// Native apps have no page of their own under the app: the splash is the app's alone.

/** Whether the page's own splash is still on screen. */
export function staticSplashShown(): boolean {
  return false;
}

/** Takes the page's own splash away: the app has drawn a page. */
export function leaveStaticSplash(): void {}

/** Keeps the page's own splash while the app's splash is mounted; returns the release. */
export function holdStaticSplash(): () => void {
  return () => {};
}

/** How long the page's own splash has been on screen, in milliseconds. */
export function staticSplashShownForMs(): number {
  return 0;
}
