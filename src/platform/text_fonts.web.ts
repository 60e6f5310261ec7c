// The page itself declares the typefaces as WOFF2 with font-display: swap (public/index.html, made
// by scripts/make_fonts.mjs), so the browser fetches each one only when some text first uses it.
import { startTransition, useEffect, useState } from 'react';

/** The typeface of the welcome page, preloaded by the page. */
const ENTRY_FONT = '16px Lato_400Regular';
/** The captions' typeface: a frame's page draws it in its first cards. */
const CAPTION_FONT = '16px Comfortaa_400Regular';
const FRAME_PAGE = /^\/devices\/\d+\/?$/;
const MAX_WAIT_MS = 3000;

/** True once the welcome page's typeface is ready, failed, or took too long. */
export function useTextFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) startTransition(() => setReady(true));
    };
    const timer = setTimeout(done, MAX_WAIT_MS);
    if (typeof document === 'undefined' || !document.fonts) done();
    else {
      document.fonts.load(ENTRY_FONT).then(done, done);
      // Opened at a frame's address, the captions' typeface comes during the splash rather than
      // after the first cards are drawn; nothing waits for it.
      if (FRAME_PAGE.test(window.location.pathname)) {
        document.fonts.load(CAPTION_FONT).catch(() => {});
      }
    }
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return ready;
}
