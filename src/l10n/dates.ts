// Dates and relative times in the catalogue's language, for the screens. Hermes has no
// Intl.RelativeTimeFormat, so relative times come from date-fns, imported by function path: the
// package root would bring the whole library into the bundle.
import type { Locale } from 'date-fns';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';

import { relativeLocales } from './date_locales';

/** "fr" of "fr_FR", "fr-FR" or "fr". */
function languageOf(localeOrLanguage: string | null): string {
  return (localeOrLanguage ?? 'en').split(/[-_]/)[0]!.toLowerCase();
}

function localeOption(language: string): { locale?: Locale } {
  const locale = relativeLocales.get(language);
  return locale ? { locale } : {};
}

/** "2 hours ago" in the given language (a code such as "fr", or a locale name as "fr_FR"). */
export function timeAgo(date: Date, language: string | null): string {
  return formatDistanceToNow(date, { addSuffix: true, ...localeOption(languageOf(language)) });
}

// Languages whose last-connection sentence already holds the word for "ago". German and Czech
// put a preposition before the time that also decides the noun's case ("vor 2 Tagen", "před 2
// dny"): the past form is kept and its preposition left to the sentence. French says "remonte à
// 2 jours": the bare distance.
const agoInSentence: Record<string, RegExp | 'bare'> = {
  de: /\bvor\s+/,
  cs: /\bpřed\s+/,
  fr: 'bare',
};

/** The time since `date` to fill the catalogue's `lastConnectionWasAgo` sentence. */
export function lastConnectionAgo(date: Date, language: string | null): string {
  const code = languageOf(language);
  const rule = agoInSentence[code];
  if (rule === 'bare') return formatDistanceToNow(date, localeOption(code));
  const past = timeAgo(date, code);
  return rule ? past.replace(rule, '') : past;
}

/** True when `date` lies more than `ms` milliseconds before now. */
export function isLongerAgoThan(date: Date, ms: number): boolean {
  return Date.now() - ms > date.getTime();
}

const longDateFormats = new Map<string, Intl.DateTimeFormat>();

/** "March 5, 2024": the "yMMMMd" pattern in the catalogue's locale ("en_US" or "en-US"). */
export function formatLongDate(date: Date, localeName: string): string {
  const tag = localeName.replace(/_/g, '-');
  let format = longDateFormats.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'long', day: 'numeric' });
    longDateFormats.set(tag, format);
  }
  return format.format(date);
}
