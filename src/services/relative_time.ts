// "2 hours ago" in the app's languages. English is built in; start-up registers the others.
import { formatDistanceToNow, type Locale } from 'date-fns';
import { cs } from 'date-fns/locale/cs';
import { de } from 'date-fns/locale/de';
import { fr } from 'date-fns/locale/fr';
import { it } from 'date-fns/locale/it';
import { nl } from 'date-fns/locale/nl';

const locales = new Map<string, Locale>();

export function registerRelativeTimeLocales(): void {
  locales.set('fr', fr);
  locales.set('de', de);
  locales.set('nl', nl);
  locales.set('it', it);
  locales.set('cs', cs);
}

export function timeAgo(date: Date, language: string | null): string {
  const locale = language ? locales.get(language) : undefined;
  return formatDistanceToNow(date, { addSuffix: true, ...(locale ? { locale } : {}) });
}
