// How the catalogues read on screen: rules that every translated text keeps, and the rows that
// must stay exactly as written whatever else is reworded.
import { helpCenterOrigin, shopOrigin } from '@/config';

import type { MessageEntry, MessageLookupByLibrary } from './message_lookup';
import { messages as csCatalogue } from './messages_cs';
import { messages as deCatalogue } from './messages_de';
import { messages as enCatalogue } from './messages_en';
import { messages as frCatalogue } from './messages_fr';
import { messages as itCatalogue } from './messages_it';
import { messages as nlCatalogue } from './messages_nl';

const translated = {
  cs: csCatalogue,
  de: deCatalogue,
  fr: frCatalogue,
  it: itCatalogue,
  nl: nlCatalogue,
};
type Language = keyof typeof translated;
const languages = Object.keys(translated) as Language[];

// Distinct argument values, so that a text can be compared piece by piece.
const arg = (position: number): string => `<arg${position}>`;

function textOf(entry: MessageEntry): string {
  return typeof entry === 'string'
    ? entry
    : (entry as (...args: string[]) => string)(arg(0), arg(1));
}

function texts(catalogue: MessageLookupByLibrary): [string, string][] {
  return [...catalogue.messages].map(([key, entry]) => [key, textOf(entry)]);
}

function text(catalogue: MessageLookupByLibrary, key: string): string {
  const entry = catalogue.messages.get(key);
  if (entry === undefined) throw new Error(`${catalogue.localeName} has no ${key}`);
  return textOf(entry);
}

// A number stands for the argument at that position.
type Piece = string | number;

const mustStayAsWritten: Record<string, Partial<Record<Language, Piece[]>>> = {
  nMinutes: {
    cs: [0, ' minut'],
    de: [0, ' Minuten'],
    fr: [0, ' minutes'],
    it: [0, ' minuti'],
    nl: [0, ' minuten'],
  },
  nHours: {
    cs: [0, ' hodin'],
    de: [0, ' Stunden'],
    fr: [0, ' heures'],
    it: [0, ' ore'],
    nl: [0, ' uren'],
  },
  nDays: {
    cs: [0, ' dnů'],
    de: [0, ' Tage'],
    fr: [0, ' jours'],
    it: [0, ' giorni'],
    nl: [0, ' dagen'],
  },
  nSeconds: {
    cs: [0, ' sekund'],
    de: [0, ' Sekunden'],
    fr: [0, ' secondes'],
    it: [0, ' secondi'],
    nl: [0, ' seconden'],
  },
  sentByNameAgo: {
    cs: ['Odesláno uživatelem ', 0, ' ', 1],
    de: ['Gesendet von ', 0, ' ', 1],
    fr: ['Envoyé par ', 0, ' ', 1],
    it: ['Inviato da ', 0, ' ', 1],
    nl: ['Verzonden door ', 0, ' ', 1],
  },
  lastConnectionWasAgo: {
    cs: ['Poslední připojení před ', 0, '.'],
    de: ['Und war zuletzt vor ', 0, ' verbunden.'],
    fr: ['La dernière connexion remonte à ', 0, '.'],
    it: ['Ultima connessione ', 0, '.'],
    nl: ['Laatste verbinding was ', 0, '.'],
  },
  youAreAboutToSendThisToCustomname: {
    cs: ['Chystáte se odeslat toto uživateli ', 0],
    de: ['Sie sind dabei dies an ', 0, ' zu senden'],
    fr: ["Vous êtes sur le point d'envoyer ceci à ", 0],
    it: ['Stai per inviare questo a ', 0],
    nl: ['U staat op het punt dit te sturen naar ', 0],
  },
  youCannotSelectMoreThanLastperiodicalmaxphotoscount: {
    cs: ['Nelze vybrat více než ', 0],
    de: ['Sie können nicht mehr als ', 0, ' auswählen'],
    fr: ['Vous ne pouvez pas sélectionner plus de ', 0],
    it: ['Non puoi selezionare più di ', 0],
    nl: ['U kunt niet meer selecteren dan ', 0],
  },
  areYouSureYouWantToFullyEraseDevice: {
    cs: ['Jste si jisti, že chcete zařízení ', 0, ' zcela vymazat?'],
    de: ['Sind Sie sicher, dass Sie das Gerät ', 0, ' vollständig löschen möchten?'],
    fr: ['Êtes-vous certain de vouloir ré-initialiser le Tavrilon ', 0, ' ?'],
    it: ['Sei sicuro di voler cancellare completamente il dispositivo ', 0, '?'],
    nl: ['Weet u zeker dat u apparaat ', 0, ' volledig wilt wissen?'],
  },
  magazineName: {
    cs: ['Revue ', 0],
    de: ['Das Magazin'],
    fr: ['Revue ', 0],
    it: ['Rivista ', 0],
    nl: ['Tijdschrift ', 0],
  },
  yourDeviceIsConnectedOverConnectiontype: {
    cs: ['Vaše zařízení je připojeno přes ', 0, '.'],
    de: ['Ihr Bilderrahmen ist über ', 0, ' verbunden.'],
    fr: ['Votre appareil est connecté via ', 0, '.'],
    it: ['Il tuo dispositivo è collegato tramite ', 0, '.'],
    nl: ['Uw toestel is verbonden via ', 0, '.'],
  },
  helpCenterUrl: {
    cs: [helpCenterOrigin, '/hc/cs'],
    de: [helpCenterOrigin, '/hc/de'],
    fr: [helpCenterOrigin, '/hc/fr-fr'],
    it: [helpCenterOrigin, '/hc/it'],
    nl: [helpCenterOrigin, '/hc/nl'],
  },
  // Only these two put the maximum inside the sentence.
  yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen: {
    fr: [
      'Votre cadre a reçu trop de photos en 3G récemment. Il a été temporairement suspendu. Veuillez ré-essayer plus tard. Max ',
      0,
      ' photos par 24h',
    ],
    it: [
      'La tua cornice ha ricevuto troppe foto via la connessione 3G. Il servizio é stato temporaneamente sospeso. Riprova più tardi. Max ',
      0,
      ' foto ogni 24h.',
    ],
  },
};

const writtenAs = (pieces: Piece[]): string =>
  pieces.map((p) => (typeof p === 'number' ? arg(p) : p)).join('');

const keptAsWritten = (language: Language): string[] =>
  Object.keys(mustStayAsWritten).filter((key) => mustStayAsWritten[key][language] !== undefined);

describe('the translated catalogues', () => {
  it.each(languages)('%s keeps the rows that must stay as written', (language) => {
    const catalogue = translated[language];
    for (const key of keptAsWritten(language)) {
      expect([key, text(catalogue, key)]).toEqual([
        key,
        writtenAs(mustStayAsWritten[key][language]!),
      ]);
    }
  });

  it.each(languages)('%s writes an ellipsis as one character, never three dots', (language) => {
    const dotted = texts(translated[language]).filter(([, t]) => t.includes('...'));
    expect(dotted).toEqual([]);
  });

  it.each(languages)('%s speaks of tapping the touch screen, never of clicking', (language) => {
    const clicking = texts(translated[language]).filter(([, t]) =>
      /(?:^|[^\p{L}])(?:klick|klik|cliqu|clic)/iu.test(t),
    );
    expect(clicking).toEqual([]);
  });

  it('French puts a narrow no-break space before every ? ! and :, so the mark never wraps alone', () => {
    const asWritten = keptAsWritten('fr');
    const wrong = texts(frCatalogue)
      .filter(([key]) => !asWritten.includes(key))
      .map(([key, t]): [string, string] => [key, t.replace(/\b[a-z][a-z+.-]*:\/\/\S*/gi, '')])
      .filter(([, t]) => /(?<!\u202f)[?!:]/u.test(t));
    expect(wrong).toEqual([]);
  });

  // The dialog that ends the magazine subscription offers the platform's Cancel beside its own
  // confirm button; its question must not ask to do what Cancel says.
  it.each(languages)(
    '%s words ending the subscription without the Cancel button’s word',
    (language) => {
      const catalogue = translated[language];
      const cancelWord = text(catalogue, 'cancel').toLocaleLowerCase(language);
      const using = [
        'areYouSureYouWantToStopYourMagazineSubscription',
        'stop',
        'stopSubscription',
      ].filter((key) => text(catalogue, key).toLocaleLowerCase(language).includes(cancelWord));
      expect(using).toEqual([]);
    },
  );
});

describe('the invitation to a friend, in every language', () => {
  it.each([enCatalogue, ...Object.values(translated)].map((c) => [c.localeName, c] as const))(
    '%s ends its first paragraph with the code and puts the shop before the greeting',
    (_, catalogue) => {
      const lines = text(catalogue, 'sponsorshiptext').split('\n');
      const firstParagraph = lines.slice(0, lines.indexOf(''));
      expect(firstParagraph[firstParagraph.length - 1].endsWith(` ${arg(0)}`)).toBe(true);
      expect(lines[lines.length - 2]).toBe(shopOrigin);
      expect(lines.filter((l) => l.includes(arg(0)))).toHaveLength(1);
    },
  );
});
