import { S } from './accessor';
import { setCurrentLocaleName } from './current_locale';
import type { MessageEntry, MessageLookupByLibrary } from './message_lookup';
import { messages as csCatalogue } from './messages_cs';
import { messages as deCatalogue } from './messages_de';
import { englishMessages, messages as enCatalogue } from './messages_en';
import { messages as frCatalogue } from './messages_fr';
import { messages as itCatalogue } from './messages_it';
import { messages as nlCatalogue } from './messages_nl';

const catalogues: MessageLookupByLibrary[] = [
  enCatalogue,
  csCatalogue,
  deCatalogue,
  frCatalogue,
  itCatalogue,
  nlCatalogue,
];
const en = enCatalogue;
const translated = catalogues.filter((c) => c !== en);

const missingInCzechAndDutch = [
  'areYouSureYouWantToCompletelyDeleteYourTavrilon',
  'clickConfirmToDeleteYourTavrilonAccountThisActionIs',
  'deleteMyAccount',
  'orderPhotoAlbum',
  'thisCodeCorrespondsToATavrilonMagazinePackWeNeed',
  'whereDoYouWantTheFutureMagazinesToBeDelivered',
];

// Texts that really are the same word as in English.
const sameAsEnglish: Record<string, string[]> = {
  cs: [],
  de: ['info'],
  fr: ['info', 'message', 'nMinutes', 'oneMinute'],
  it: ['info', 'password'],
  nl: ['camera', 'help', 'info'],
};

// Distinct markers, so that each argument can be found in the text it was put into.
const markers = (n: number): number[] => Array.from({ length: n }, (_, i) => 90817263 + i * 1111);

function textOf(entry: MessageEntry, args: readonly unknown[]): string {
  return typeof entry === 'string' ? entry : (entry as (...a: unknown[]) => string)(...args);
}

function arity(entry: MessageEntry | undefined): number {
  return typeof entry === 'function' ? entry.length : 0;
}

const englishKeys = Object.keys(englishMessages);
const parameterized = englishKeys.filter((k) => typeof en.messages.get(k) === 'function');

describe('the six catalogues', () => {
  it('hold their keys in ascending order, all 209 except six in Czech and Dutch', () => {
    expect(englishKeys).toHaveLength(209);
    for (const catalogue of catalogues) {
      const keys = [...catalogue.messages.keys()];
      expect(keys).toEqual([...keys].sort());
      const lacking = englishKeys.filter((k) => !catalogue.messages.has(k));
      expect(lacking).toEqual(
        ['cs', 'nl'].includes(catalogue.localeName) ? missingInCzechAndDutch : [],
      );
      expect(keys.filter((k) => !englishKeys.includes(k))).toEqual([]);
    }
    expect(catalogues.map((c) => c.localeName)).toEqual(['en', 'cs', 'de', 'fr', 'it', 'nl']);
  });

  it('make the same 24 keys parameterized, with the English number of arguments', () => {
    expect(parameterized).toHaveLength(24);
    for (const catalogue of translated) {
      for (const [key, entry] of catalogue.messages) {
        expect([key, arity(entry)]).toEqual([key, arity(en.messages.get(key))]);
      }
    }
  });

  it('use every argument exactly once', () => {
    for (const catalogue of catalogues) {
      for (const key of parameterized) {
        const entry = catalogue.messages.get(key);
        if (entry === undefined) continue;
        const args = markers(arity(entry));
        const text = textOf(entry, args);
        const expected = catalogue.localeName === 'de' && key === 'magazineName' ? 0 : 1;
        for (const arg of args) {
          expect([catalogue.localeName, key, text.split(String(arg)).length - 1]).toEqual([
            catalogue.localeName,
            key,
            expected,
          ]);
        }
      }
    }
  });

  it('leave no text in English by mistake and no placeholder unfilled', () => {
    for (const catalogue of translated) {
      const same: string[] = [];
      for (const [key, entry] of catalogue.messages) {
        const args = markers(arity(entry));
        const text = textOf(entry, args);
        if (text === textOf(en.messages.get(key)!, args)) same.push(key);
        expect(text).not.toMatch(/\$\{|\{\w+\}|\bundefined\b|\bnull\b/);
        expect(text.trim()).toBe(text);
      }
      expect([catalogue.localeName, same]).toEqual([
        catalogue.localeName,
        sameAsEnglish[catalogue.localeName],
      ]);
    }
  });

  it('agree with the English text each accessor member carries', () => {
    // With no catalogue for the current locale, every member shows the English it carries.
    setCurrentLocaleName('pt');
    const members = new S() as unknown as Record<string, unknown>;
    for (const key of englishKeys) {
      const entry = en.messages.get(key)!;
      const member = members[key];
      const carried =
        typeof member === 'function'
          ? (member as (...a: unknown[]) => string).apply(members, markers(arity(entry)))
          : member;
      const args =
        key === 'yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen' ? [10] : markers(arity(entry));
      expect([key, carried]).toEqual([key, textOf(entry, args)]);
    }
  });
});
