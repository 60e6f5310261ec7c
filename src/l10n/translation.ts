// Compile-time checks that a translated catalogue matches the English key set.
import type { EnglishMessages } from './messages_en';

export type MessageKey = keyof EnglishMessages;

type TranslatedEntry<K extends MessageKey> = EnglishMessages[K] extends string
  ? string
  : EnglishMessages[K];

/** Every English key except `Missing`, with the English argument types; `Missing` keys must be absent. */
export type Translation<Missing extends MessageKey = never> = {
  readonly [K in Exclude<MessageKey, Missing>]: TranslatedEntry<K>;
} & { readonly [K in Missing]?: never };

// TypeScript accepts a function with fewer parameters where one with more is expected, so the
// argument count is compared separately: a translation that drops an argument would silently
// lose it on screen.
type WrongArity<T> = {
  [K in keyof T & MessageKey]: EnglishMessages[K] extends (...args: infer A) => string
    ? T[K] extends (...args: infer B) => string
      ? A['length'] extends B['length']
        ? never
        : K
      : never
    : never;
}[keyof T & MessageKey];

type Problems<T> = {
  readonly [K in WrongArity<T>]: 'takes another number of arguments than English';
} & {
  readonly [K in Exclude<keyof T, MessageKey>]: 'is not an English message key';
};

/**
 * Checks a translated table: `translation<'keyA' | 'keyB'>()({...})` for a language that has no
 * text yet for keyA and keyB.
 */
export function translation<Missing extends MessageKey = never>() {
  return <T extends Translation<Missing>>(table: T & Problems<T>): T => table;
}
