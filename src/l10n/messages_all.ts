// Locale plumbing: which catalogue serves a locale name, and registering it before use.
import type { Locale as DateLocale } from 'date-fns';

import { log } from '@/lib/log';

import { addDateLocale } from './date_locales';
import type { MessageLookupByLibrary } from './message_lookup';
import { messages as enCatalogue } from './messages_en';
import { addLocale } from './message_state';
import { addUiTexts, type UiTexts } from './ui_texts';

// English is every text's fallback and is always there; each other language (its catalogue, the
// app's own texts and the relative-time words) is fetched once it is chosen: on the web, a
// script of its own.
const loaded = new Map<string, MessageLookupByLibrary>([['en', enCatalogue]]);

interface Language {
  messages: MessageLookupByLibrary;
  uiTexts: UiTexts;
  dateLocale: DateLocale;
}

/** Registers the rest of a fetched language and yields its catalogue. */
function catalogueOf(name: string, language: Language): MessageLookupByLibrary {
  addUiTexts(name, language.uiTexts);
  addDateLocale(name, language.dateLocale);
  return language.messages;
}

const fetchers: ReadonlyMap<string, () => Promise<MessageLookupByLibrary>> = new Map([
  ['cs', async () => catalogueOf('cs', await import('./language_cs'))],
  ['de', async () => catalogueOf('de', await import('./language_de'))],
  ['en', async () => enCatalogue],
  ['fr', async () => catalogueOf('fr', await import('./language_fr'))],
  ['it', async () => catalogueOf('it', await import('./language_it'))],
  ['nl', async () => catalogueOf('nl', await import('./language_nl'))],
]);

const loaders: ReadonlyMap<string, () => Promise<void>> = new Map(
  [...fetchers].map(([name, fetch]) => [
    name,
    async () => {
      if (loaded.has(name)) return;
      try {
        loaded.set(name, await fetch());
      } catch (e) {
        // Offline on a first visit: the texts stay in English until a later load.
        log(`could not fetch the ${name} catalogue`, e);
      }
    },
  ]),
);

/** The name itself if it passes, else its first two letters in lower case if they do. */
function verifiedLocale(localeName: string, exists: (name: string) => boolean): string | null {
  if (exists(localeName)) return localeName;
  const language = localeName.slice(0, 2).toLowerCase();
  return exists(language) ? language : null;
}

/** Registers the catalogue for the name; false when none of the six serves it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (name) => loaders.has(name));
  if (available === null) return false;
  await loaders.get(available)!();
  addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/** The catalogue of exactly this name, once it has been fetched. */
export function _findExact(localeName: string): MessageLookupByLibrary | null {
  return fetchers.has(localeName) ? (loaded.get(localeName) ?? null) : null;
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === null ? null : _findExact(actual);
}
