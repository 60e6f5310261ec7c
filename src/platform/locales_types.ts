// The phone's preferred locales as the catalogue reads them, from the platform's own records.
import type { Locale as DeviceLocale } from 'expo-localization';

export interface PreferredLocale {
  /** Lower-case language code without region or script, as "fr". */
  readonly languageCode: string;
  readonly countryCode: string | null;
  readonly scriptCode: string | null;
}

/** What is read of a platform locale. */
export type LocaleParts = Pick<
  DeviceLocale,
  'languageTag' | 'languageCode' | 'languageScriptCode' | 'regionCode' | 'languageRegionCode'
>;

export function toPreferredLocales(device: readonly LocaleParts[]): PreferredLocale[] {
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
