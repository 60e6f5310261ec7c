// The process-wide message state: the catalogues registered so far and the last lookup. Every text
// on every redraw goes through `lookupMessage`, so a lookup in the same locale as the previous one
// costs one comparison before the table read.
import { currentLocaleName } from './current_locale';
import type { MessageArg, MessageLookupByLibrary } from './message_lookup';

type ParameterizedEntry = (...args: MessageArg[]) => string;

let availableMessages: Map<string, MessageLookupByLibrary> | null = null;
let lastLocale: string | null = null;
let lastLookup: MessageLookupByLibrary | null = null;

/** Registers the catalogue `findLocale` gives for the name, unless one is registered already. */
export function addLocale(
  localeName: string,
  findLocale: (localeName: string) => MessageLookupByLibrary | null,
): void {
  if (availableMessages === null) availableMessages = new Map();
  if (availableMessages.has(localeName)) return;
  const found = findLocale(localeName);
  if (found === null) return;
  availableMessages.set(localeName, found);
  // The last lookup may have remembered that no catalogue served this name.
  lastLocale = null;
  lastLookup = null;
}

/**
 * The text of `key` in the current locale; `english` (already built from `args`) when no
 * catalogue serves the locale or the catalogue has no entry for the key.
 */
export function lookupMessage(english: string, key: string, args: readonly MessageArg[]): string {
  const locale = currentLocaleName();
  if (locale !== lastLocale) {
    lastLookup = findCatalogue(locale);
    lastLocale = locale;
  }
  const catalogue = lastLookup;
  if (catalogue === null) return english;
  const entry = catalogue.messages.get(key);
  if (entry === undefined) return english;
  return typeof entry === 'string' ? entry : (entry as ParameterizedEntry)(...args);
}

function findCatalogue(localeName: string): MessageLookupByLibrary | null {
  if (availableMessages === null) return null;
  return (
    availableMessages.get(localeName) ??
    availableMessages.get(localeName.slice(0, 2).toLowerCase()) ??
    null
  );
}
