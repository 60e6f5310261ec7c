// The name of the locale the message catalogue currently speaks ("en", "fr", ...). The catalogue
// sets it when it loads; links to the web front end and date formatting read it.
let current = 'en';

export function currentLocaleName(): string {
  return current;
}

export function setCurrentLocaleName(name: string): void {
  current = name;
}
