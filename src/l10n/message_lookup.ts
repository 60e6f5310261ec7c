// What a catalogue is: a locale name and a hash table from message key to entry.

/** An argument of a parameterized message: a text, or an integer written in plain decimal. */
export type MessageArg = string | number;

/**
 * A simple entry is its constant text; a parameterized entry builds its text from the arguments
 * its accessor member passes, in the same order.
 */
export type MessageEntry = string | ((...args: never[]) => string);

export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, MessageEntry>;
}

export function messageTable(
  entries: Readonly<Record<string, MessageEntry>>,
): ReadonlyMap<string, MessageEntry> {
  return new Map(Object.entries(entries));
}
