// The phone's preferred locales, most preferred first. expo-localization serves native and web
// alike (on the web from the browser's language list).
import { getLocales, useLocales, type Locale as DeviceLocale } from 'expo-localization';
import { useMemo } from 'react';

export interface PreferredLocale {
  /** Lower-case language code without region or script, as "fr". */
  readonly languageCode: string;
  readonly countryCode: string | null;
  readonly scriptCode: string | null;
}

export function preferredLocales(): PreferredLocale[] {
  return toPreferredLocales(getLocales());
}

/** The preferred locales; the calling view redraws when the phone's language list changes. */
export function usePreferredLocales(): readonly PreferredLocale[] {
  const device = useLocales();
  return useMemo(() => toPreferredLocales(device), [device]);
}

export function toPreferredLocales(device: readonly DeviceLocale[]): PreferredLocale[] {
  const result: PreferredLocale[] = [];
  for (const locale of device) {
    // languageCode may be missing or still carry a script ("zh-Hans"); the tag always has it first.
    const language = (locale.languageCode || locale.languageTag).split(/[-_]/)[0].toLowerCase();
    if (language === '') continue;
    result.push({
      languageCode: language,
      countryCode: locale.languageRegionCode ?? locale.regionCode ?? null,
      scriptCode: locale.languageScriptCode ?? null,
    });
  }
  return result;
}
