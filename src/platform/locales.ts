// The phone's preferred locales, most preferred first, from the localization module.
import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

import { toPreferredLocales, type PreferredLocale } from './locales_types';

export { toPreferredLocales, type PreferredLocale };

export function preferredLocales(): PreferredLocale[] {
  return toPreferredLocales(getLocales());
}

/** The preferred locales; the calling view redraws when the phone's language list changes. */
export function usePreferredLocales(): readonly PreferredLocale[] {
  const device = useLocales();
  return useMemo(() => toPreferredLocales(device), [device]);
}
