import { formatLongDate, lastConnectionAgo, timeAgo } from './dates';
import { S } from './l10n';
import { initializeMessages } from './messages_all';

// The app fetches a language's words with its catalogue before it draws in that language.
beforeAll(() => Promise.all(['fr', 'de', 'cs'].map(initializeMessages)));

const HOUR = 3_600_000;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR);

describe('lastConnectionAgo', () => {
  // The sentence of each language around the time: none says "ago" twice, and German and Czech
  // keep the case their preposition asks for ("Tagen", "dny"/"hodinami").
  it.each([
    ['en', 'Last connection was 2 days ago.'],
    ['it', 'Ultima connessione 2 giorni fa.'],
    ['nl', 'Laatste verbinding was 2 dagen geleden.'],
    ['fr', 'La dernière connexion remonte à 2 jours.'],
    ['de', 'Und war zuletzt vor 2 Tagen verbunden.'],
    ['cs', 'Poslední připojení před 2 dny.'],
  ])('%s: %s', async (languageCode, sentence) => {
    const s = await S.load({ languageCode, countryCode: null, scriptCode: null });
    expect(s.lastConnectionWasAgo(lastConnectionAgo(ago(50), s.localeName))).toBe(sentence);
  });

  it('drops the preposition where a qualifier comes first (Czech "about")', () => {
    expect(lastConnectionAgo(ago(24 * 30 * 1.2), 'cs')).toBe('přibližně 1 měsícem');
    expect(lastConnectionAgo(ago(24 * 30 * 1.2), 'de')).toBe('etwa 1 Monat');
  });
});

describe('timeAgo', () => {
  it('tells the time with the suffix of each language and English for an unknown one', () => {
    expect(timeAgo(ago(3), 'fr')).toBe('il y a environ 3 heures');
    expect(timeAgo(ago(3), 'de_DE')).toBe('vor etwa 3 Stunden');
    expect(timeAgo(ago(3), 'xx')).toBe('about 3 hours ago');
    expect(timeAgo(ago(3), null)).toBe('about 3 hours ago');
  });
});

describe('formatLongDate', () => {
  // Noon local time: the day is the same in every zone the tests may run in.
  const day = new Date(2024, 2, 5, 12);
  it.each([
    ['en_US', 'March 5, 2024'],
    ['en', 'March 5, 2024'],
    ['de_DE', '5. März 2024'],
    ['fr-FR', '5 mars 2024'],
    ['cs', '5. března 2024'],
    ['nl_NL', '5 maart 2024'],
    ['it', '5 marzo 2024'],
  ])('%s: %s', (locale, text) => {
    expect(formatLongDate(day, locale)).toBe(text);
  });
});
