import { helpCenterOrigin, shopOrigin } from '@/config';

import type * as Accessor from './accessor';
import type * as CurrentLocale from './current_locale';
import type * as Dates from './dates';
import type * as MessagesAll from './messages_all';
import type * as UiTextsModule from './ui_texts';

type Modules = typeof Accessor &
  typeof CurrentLocale &
  typeof MessagesAll &
  typeof UiTextsModule &
  typeof Dates;

// The message state lives for the whole process, so each test starts from fresh modules.
async function fresh(): Promise<Modules> {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      ...(require('./accessor') as typeof Accessor),
      ...(require('./current_locale') as typeof CurrentLocale),
      ...(require('./messages_all') as typeof MessagesAll),
      ...(require('./ui_texts') as typeof UiTextsModule),
      ...(require('./dates') as typeof Dates),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules!;
}

const loc = (tag: string): Accessor.Locale => {
  const [languageCode, countryCode] = tag.split('_');
  return { languageCode, countryCode: countryCode ?? null };
};

describe('choosing the locale from the preferred locales', () => {
  it.each([
    [['fr_BE'], 'fr'],
    [['de_AT'], 'de'],
    [['pt_BR'], 'en'],
    [['pt_BR', 'it_IT'], 'it'],
    [['nl_BE', 'fr_BE'], 'nl'],
    [['es_ES'], 'en'],
    [['cs_CZ'], 'cs'],
    [[], 'en'],
  ])('%j resolves to %s', async (preferred, expected) => {
    const { resolveLocale } = await fresh();
    const locale = resolveLocale(preferred.map(loc));
    expect(locale).toEqual({ languageCode: expected });
  });

  it('gives English when the device tells no preference at all', async () => {
    const { resolveLocale, S } = await fresh();
    expect(resolveLocale(null)).toBe(S.delegate.supportedLocales[0]);
    expect(resolveLocale(undefined).languageCode).toBe('en');
  });

  it('loads a resolved locale under its language name', async () => {
    const { resolveLocale, S, currentLocaleName } = await fresh();
    const s = await S.load(resolveLocale([loc('fr_BE')]));
    expect(currentLocaleName()).toBe('fr');
    expect(s.logout).toBe('Déconnexion');
    expect(s.helpCenterUrl).toBe(`${helpCenterOrigin}/hc/fr-fr`);
  });
});

describe('the delegate', () => {
  it('supports the six languages whatever the country or script', async () => {
    const { S } = await fresh();
    const delegate = S.delegate;
    expect(delegate.supportedLocales.map((l) => l.languageCode)).toEqual([
      'en',
      'cs',
      'de',
      'fr',
      'it',
      'nl',
    ]);
    expect(delegate.isSupported({ languageCode: 'fr', countryCode: 'CA' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'nl', scriptCode: 'Latn' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'pt', countryCode: 'BR' })).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
    const s = await delegate.load({ languageCode: 'it' });
    expect(s).toBeInstanceOf(S);
    expect(s.logout).toBe('Esci');
  });
});

describe('loading and looking up', () => {
  it('speaks English before the first load', async () => {
    const { S, currentLocaleName } = await fresh();
    const s = new S();
    expect(currentLocaleName()).toBe('en_US');
    expect(s.logout).toBe('Logout');
    expect(s.nMinutes(15)).toBe('15 minutes');
    expect(s.sentByNameAgo('Anna', '5 minutes ago')).toBe('Sent by Anna 5 minutes ago');
  });

  it('names a locale with its country and finds the catalogue of its language', async () => {
    const { S, currentLocaleName } = await fresh();
    const s = await S.load({ languageCode: 'de', countryCode: 'AT' });
    expect(currentLocaleName()).toBe('de_AT');
    expect(s.logout).toBe('Abmelden');
  });

  it('shows English for a language without a catalogue', async () => {
    const { S, initializeMessages, currentLocaleName } = await fresh();
    expect(await initializeMessages('pt_BR')).toBe(false);
    const s = await S.load({ languageCode: 'pt', countryCode: 'BR' });
    expect(currentLocaleName()).toBe('pt_BR');
    expect(s.logout).toBe('Logout');
    expect(s.lastConnectionWasAgo('2 days ago')).toBe('Last connection was 2 days ago.');
  });

  it('moves every accessor to the last loaded locale and back again', async () => {
    const { S } = await fresh();
    const fr = await S.load({ languageCode: 'fr' });
    expect(fr.save).toBe('Enregistrer');
    const de = await S.load({ languageCode: 'de' });
    expect(de.save).toBe('Speichern');
    // The accessor holds no state: the older one follows the current locale too.
    expect(fr.save).toBe('Speichern');
    expect((await S.load({ languageCode: 'fr' })).save).toBe('Enregistrer');
  });

  it('does not keep answering English once a catalogue arrives for the remembered name', async () => {
    const { S, setCurrentLocaleName } = await fresh();
    setCurrentLocaleName('nl');
    const s = new S();
    expect(s.logout).toBe('Logout');
    await S.load({ languageCode: 'nl' });
    expect(s.logout).toBe('Uitloggen');
  });

  it('shows English for the six keys Dutch and Czech have no text for', async () => {
    const { S } = await fresh();
    for (const [languageCode, logout] of [
      ['nl', 'Uitloggen'],
      ['cs', 'Odhlásit se'],
    ]) {
      const s = await S.load({ languageCode });
      expect(s.deleteMyAccount).toBe('Delete my Account');
      expect(s.orderPhotoAlbum).toBe('Order photo Album');
      expect(s.logout).toBe(logout);
    }
  });

  it('registers catalogues by name and finds them exactly', async () => {
    const m = await fresh();
    expect(await m.initializeMessages('fr_BE')).toBe(true);
    expect(await m.initializeMessages('xx')).toBe(false);
    expect(m._findExact('fr')?.localeName).toBe('fr');
    expect(m._findExact('fr_BE')).toBeNull();
    expect(m._messagesExistFor('constructor')).toBe(false);
    // A catalogue other than English is found once it has been fetched.
    expect(m._findGeneratedMessagesFor('NL_be')).toBeNull();
    expect(await m.initializeMessages('nl')).toBe(true);
    expect(m._findGeneratedMessagesFor('NL_be')?.localeName).toBe('nl');
    expect(m._findGeneratedMessagesFor('pt')).toBeNull();
  });
});

describe('texts', () => {
  it('writes counts in plain decimal with the same unit word whatever the count', async () => {
    const { S } = await fresh();
    const s = await S.load({ languageCode: 'en' });
    expect(s.nMinutes(1)).toBe('1 minutes');
    expect(s.nMinutes(15)).toBe('15 minutes');
    expect(s.nbHaveBeenSentSoFarForTheTavrilon(12, 30)).toBe(
      '12/30 photos have been sent so far for the Tavrilon magazine.',
    );
    expect(s.yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen).toBe(
      'Your device received too many photos recently. It has been suspended. Please try again later. Max pictures per 24h: 10',
    );
  });

  type Row = [lang: string, text: (s: Accessor.S) => string, expected: string];
  const tellingRows: Row[] = [
    ['cs', (s) => s.nMinutes(15), '15 minut'],
    ['de', (s) => s.nMinutes(1), '1 Minuten'],
    ['fr', (s) => s.nHours(3), '3 heures'],
    ['it', (s) => s.nDays(2), '2 giorni'],
    ['nl', (s) => s.nSeconds(30), '30 seconden'],
    ['cs', (s) => s.sentByNameAgo('Anna', 'T'), 'Odesláno uživatelem Anna T'],
    ['de', (s) => s.lastConnectionWasAgo('2 Tagen'), 'Und war zuletzt vor 2 Tagen verbunden.'],
    ['fr', (s) => s.lastConnectionWasAgo('T'), 'La dernière connexion remonte à T.'],
    [
      'de',
      (s) => s.youAreAboutToSendThisToCustomname('Oma'),
      'Sie sind dabei dies an Oma zu senden',
    ],
    [
      'nl',
      (s) => s.youAreAboutToSendThisToCustomname('Oma'),
      'U staat op het punt dit te sturen naar Oma',
    ],
    [
      'de',
      (s) => s.youCannotSelectMoreThanLastperiodicalmaxphotoscount(30),
      'Sie können nicht mehr als 30 auswählen',
    ],
    [
      'it',
      (s) => s.youCannotSelectMoreThanLastperiodicalmaxphotoscount(30),
      'Non puoi selezionare più di 30',
    ],
    [
      'cs',
      (s) => s.areYouSureYouWantToFullyEraseDevice('Salon'),
      'Jste si jisti, že chcete zařízení Salon zcela vymazat?',
    ],
    [
      'fr',
      (s) => s.areYouSureYouWantToFullyEraseDevice('Salon'),
      'Êtes-vous certain de vouloir ré-initialiser le Tavrilon Salon ?',
    ],
    ['de', (s) => s.magazineName('Mamie'), 'Das Magazin'],
    ['de', (s) => s.magazineName('Opa'), 'Das Magazin'],
    ['nl', (s) => s.magazineName('Oma'), 'Tijdschrift Oma'],
    [
      'de',
      (s) => s.yourDeviceIsConnectedOverConnectiontype('WLAN'),
      'Ihr Bilderrahmen ist über WLAN verbunden.',
    ],
    [
      'it',
      (s) => s.yourDeviceIsConnectedOverConnectiontype('Wi-Fi'),
      'Il tuo dispositivo è collegato tramite Wi-Fi.',
    ],
    [
      'fr',
      (s) => s.yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen,
      'Votre cadre a reçu trop de photos en 3G récemment. Il a été temporairement suspendu. Veuillez ré-essayer plus tard. Max 10 photos par 24h',
    ],
    [
      'it',
      (s) => s.yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen,
      'La tua cornice ha ricevuto troppe foto via la connessione 3G. Il servizio é stato temporaneamente sospeso. Riprova più tardi. Max 10 foto ogni 24h.',
    ],
  ];

  it.each(tellingRows)('%s: %p gives %j', async (lang, text, expected) => {
    const { S } = await fresh();
    expect(text(await S.load({ languageCode: lang }))).toBe(expected);
  });

  it.each([
    ['en', '/hc/en-us'],
    ['cs', '/hc/cs'],
    ['de', '/hc/de'],
    ['fr', '/hc/fr-fr'],
    ['it', '/hc/it'],
    ['nl', '/hc/nl'],
  ])('the help center of %s is at %s', async (lang, path) => {
    const { S } = await fresh();
    expect((await S.load({ languageCode: lang })).helpCenterUrl).toBe(helpCenterOrigin + path);
  });

  it.each(['en', 'cs', 'de', 'fr', 'it', 'nl'])(
    'the %s sponsorship text ends its first paragraph with the code and names the shop',
    async (lang) => {
      const { S } = await fresh();
      const text = (await S.load({ languageCode: lang })).sponsorshiptext('ABCD-1234');
      const [first, ...rest] = text.split('\n\n');
      expect(first.endsWith(': ABCD-1234')).toBe(true);
      expect(text.split('ABCD-1234')).toHaveLength(2);
      const lines = rest.join('\n\n').split('\n');
      expect(lines[lines.length - 2]).toBe(shopOrigin);
    },
  );

  it('shows a reserved example address as the sample e-mail', async () => {
    const { S } = await fresh();
    for (const lang of ['en', 'cs', 'de', 'fr', 'it', 'nl']) {
      const text = (await S.load({ languageCode: lang })).enterValidEmailAsKestrow;
      expect(text).toMatch(/ [a-z.]+@example\.com$/);
    }
  });
});

describe('catalogues fetched on demand', () => {
  it('keeps the texts in English when a language cannot be fetched, and fetches it later', async () => {
    // The language's catalogue, its own texts and its date words come as one piece.
    jest.doMock('./language_de', () => {
      throw new Error('offline');
    });
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    const m = await fresh();
    const { uiTexts, timeAgo } = m;
    const twoDays = new Date(Date.now() - 50 * 3_600_000);
    const offline = await m.S.load(loc('de'));
    expect(offline.logout).toBe('Logout');
    expect(uiTexts(offline.localeName).back).toBe('Back');
    expect(timeAgo(twoDays, offline.localeName)).toBe('2 days ago');
    expect(String(logged.mock.calls[0]?.[0])).toContain('could not fetch the de catalogue');
    jest.dontMock('./language_de');
    const online = await m.S.load(loc('de'));
    expect(online.logout).toBe('Abmelden');
    expect(uiTexts(online.localeName).back).toBe('Zurück');
    expect(timeAgo(twoDays, online.localeName)).toBe('vor 2 Tagen');
    logged.mockRestore();
  });
});
