// Locale plumbing: which catalogue serves a locale name, and registering it before use.
import type { MessageLookupByLibrary } from './message_lookup';
import { messages as csCatalogue } from './messages_cs';
import { messages as deCatalogue } from './messages_de';
import { messages as enCatalogue } from './messages_en';
import { messages as frCatalogue } from './messages_fr';
import { messages as itCatalogue } from './messages_it';
import { messages as nlCatalogue } from './messages_nl';
import { addLocale } from './message_state';

// All six catalogues are part of the app, so every loader completes at once.
const loadNow = (): Promise<void> => Promise.resolve();

const loaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['cs', loadNow],
  ['de', loadNow],
  ['en', loadNow],
  ['fr', loadNow],
  ['it', loadNow],
  ['nl', loadNow],
]);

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

export function _findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case 'cs':
      return csCatalogue;
    case 'de':
      return deCatalogue;
    case 'en':
      return enCatalogue;
    case 'fr':
      return frCatalogue;
    case 'it':
      return itCatalogue;
    case 'nl':
      return nlCatalogue;
    default:
      return null;
  }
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
