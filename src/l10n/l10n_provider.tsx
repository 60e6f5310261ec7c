// The localization scope of the app: loads the accessor for the locale chosen from the phone's
// preferred locales, and again whenever that choice changes while the app runs.
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { usePreferredLocales } from '@/platform/locales';

import { resolveLocale, S } from './accessor';

const SContext = createContext<S | null>(null);

/**
 * Mount once at the root. Children render from the first load on (loading completes at once);
 * each later load gives a new `S`, which redraws every view that reads texts.
 */
export function AppLocalizationProvider({
  children,
}: {
  children?: ReactNode;
}): React.JSX.Element | null {
  const delegate = S.delegate;
  const locale = resolveLocale(usePreferredLocales(), delegate.supportedLocales);
  const [loaded, setLoaded] = useState<S | null>(null);

  // `locale` is one of the supported locale objects, so the same choice never loads twice.
  useEffect(() => {
    let live = true;
    // The time picker's texts are registered where it opens, so its library stays out of the start.
    void delegate.load(locale).then((s) => {
      if (live) setLoaded(s);
    });
    return () => {
      live = false;
    };
  }, [delegate, locale]);

  if (loaded === null) return null;
  return <SContext.Provider value={loaded}>{children}</SContext.Provider>;
}

/** Provides a given accessor, for example one loaded for a fixed language in a test. */
export function LocalizationScope({
  s,
  children,
}: {
  s: S;
  children?: ReactNode;
}): React.JSX.Element {
  return <SContext.Provider value={s}>{children}</SContext.Provider>;
}

/** The accessor of the enclosing localization scope; calling it outside one is a programming error. */
export function useS(): S {
  const s = useContext(SContext);
  if (s === null) throw new Error('useS() was called outside the localization scope');
  return s;
}

/** The accessor of the enclosing localization scope, or null outside one. */
export function useMaybeS(): S | null {
  return useContext(SContext);
}
