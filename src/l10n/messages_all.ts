// Locale plumbing: which catalogue serves a locale name, and registering it before use.
import { log } from '@/lib/log';

import type { MessageLookupByLibrary } from './message_lookup';
import { messages as enCatalogue } from './messages_en';
import { addLocale } from './message_state';

// English is every text's fallback and is always there; each other catalogue is fetched once its
// language is chosen (on the web, a script of its own).
const loaded = new Map<string, MessageLookupByLibrary>([['en', enCatalogue]]);

const catalogueOf = (module: { messages: MessageLookupByLibrary }) => module.messages;

const fetchers: ReadonlyMap<string, () => Promise<MessageLookupByLibrary>> = new Map([
  ['cs', async () => catalogueOf(await import('./messages_cs'))],
  ['de', async () => catalogueOf(await import('./messages_de'))],
  ['en', async () => enCatalogue],
  ['fr', async () => catalogueOf(await import('./messages_fr'))],
  ['it', async () => catalogueOf(await import('./messages_it'))],
  ['nl', async () => catalogueOf(await import('./messages_nl'))],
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
