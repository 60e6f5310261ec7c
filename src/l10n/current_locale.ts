// The name of the locale the message catalogue speaks: "en", "fr", ... (or "fr_BE" for a locale
// loaded with its country). Loading the catalogue sets it; texts, links to the web front end and
// date formatting follow it. Until the first load it reads as "en_US".
let current = 'en_US';

export function currentLocaleName(): string {
  return current;
}

export function setCurrentLocaleName(name: string): void {
  current = name;
}
