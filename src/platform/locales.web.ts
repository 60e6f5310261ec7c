// The browser's preferred locales, most preferred first, from its language list. The parts of each
// tag are read from the tag itself: asking the browser to format numbers for them, as the
// localization module does, loads its formatting data in the middle of the start.
import { useSyncExternalStore } from 'react';

import { toPreferredLocales, type LocaleParts, type PreferredLocale } from './locales_types';

export { toPreferredLocales, type PreferredLocale };

function browserTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** A language tag's language, script and region ("zh-Hans-CN", "es-419", "en_GB"). */
function partsOf(languageTag: string): LocaleParts {
  const [language = '', ...rest] = languageTag.split(/[-_]/);
  let script: string | null = null;
  let region: string | null = null;
  for (const part of rest) {
    if (script === null && region === null && /^[A-Za-z]{4}$/.test(part)) {
      script = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (region === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      region = part.toUpperCase();
    } else {
      // Variants and extensions come after the region.
      break;
    }
  }
  return {
    languageTag,
    languageCode: language,
    languageScriptCode: script,
    regionCode: region,
    languageRegionCode: region,
  };
}

export function preferredLocales(): PreferredLocale[] {
  return toPreferredLocales(browserTags().map(partsOf));
}

let known: { key: string; locales: PreferredLocale[] } | null = null;

function snapshot(): PreferredLocale[] {
  const key = browserTags().join(',');
  if (known?.key !== key) known = { key, locales: preferredLocales() };
  return known.locales;
}

function subscribe(changed: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', changed);
  return () => window.removeEventListener('languagechange', changed);
}

/** The preferred locales; the calling view redraws when the browser's language list changes. */
export function usePreferredLocales(): readonly PreferredLocale[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
