// The page draws the splash before the script arrives (public/index.html); it stays on top while
// the app draws its own splash, so the app never flashes an empty splash while its logo loads, and
// leaves with the first frame the app draws anything else. On a slow network the script can come
// after start-up's minimum time, and the app's first frame is then already a page.
const ID = 'static-splash';

let holders = 0;

/** Whether the page's own splash is still on screen. */
export function staticSplashShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(ID) !== null;
}

/** How long the page's own splash has been on screen: since the page's first paint. */
export function staticSplashShownForMs(): number {
  if (!staticSplashShown() || typeof performance?.getEntriesByName !== 'function') return 0;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/** Takes the page's own splash away: the app has drawn a page. */
export function leaveStaticSplash(): void {
  document.getElementById(ID)?.remove();
}

/** Keeps the page's own splash while the app's splash is mounted; returns the release. */
export function holdStaticSplash(): () => void {
  holders++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    // One splash may follow another in the next commit (the session check of a deep link).
    setTimeout(() => {
      if (holders === 0) document.getElementById(ID)?.remove();
    }, 0);
  };
}
