// The relative-time words of the languages other than English (date-fns' own default), each added
// with its catalogue (messages_all.ts). Apart from the formatting, which only the pages that show
// a time need: the catalogues do not bring date-fns into the start.
import type { Locale } from 'date-fns';

export const relativeLocales = new Map<string, Locale>();

/** Makes a language's relative-time words available under its code ("fr"). */
export function addDateLocale(language: string, locale: Locale): void {
  relativeLocales.set(language, locale);
}
