// The texts that the toolkits' own controls draw (the date and time pickers' buttons, labels and
// messages), in the app's six languages. They are registered with the picker library under the
// language code, and the pickers are given the app's language.
import { registerTranslation, type TranslationsType } from 'react-native-paper-dates';

export interface TimePickerTexts {
  /** The dialog's title over the dial. */
  selectTime: string;
  /** The dialog's title while the time is typed. */
  enterTime: string;
  cancel: string;
  ok: string;
  /** The button that switches between the dial and typing the time. */
  switchInput: string;
}

export interface ToolkitTexts {
  pickers: TranslationsType;
  timePicker: TimePickerTexts;
}

const en: ToolkitTexts = {
  pickers: {
    save: 'Save',
    selectSingle: 'Pick a date',
    selectMultiple: 'Pick the dates',
    selectRange: 'Pick a period',
    notAccordingToDateFormat: (format) => `Write the date as ${format}`,
    mustBeHigherThan: (date) => `Pick a date after ${date}`,
    mustBeLowerThan: (date) => `Pick a date before ${date}`,
    mustBeBetween: (start, end) => `Pick a date between ${start} and ${end}`,
    dateIsDisabled: 'This day cannot be picked',
    previous: 'Previous',
    next: 'Next',
    typeInDate: 'Type the date',
    pickDateFromCalendar: 'Pick the date on the calendar',
    close: 'Close',
    hour: 'Hour',
    minute: 'Minute',
  },
  timePicker: {
    selectTime: 'Pick a time',
    enterTime: 'Type a time',
    cancel: 'Cancel',
    ok: 'OK',
    switchInput: 'Switch between the dial and the keyboard',
  },
};

const fr: ToolkitTexts = {
  pickers: {
    save: 'Enregistrer',
    selectSingle: 'Choisir une date',
    selectMultiple: 'Choisir les dates',
    selectRange: 'Choisir une période',
    notAccordingToDateFormat: (format) => `Écrivez la date au format ${format}`,
    mustBeHigherThan: (date) => `Choisissez une date après le ${date}`,
    mustBeLowerThan: (date) => `Choisissez une date avant le ${date}`,
    mustBeBetween: (start, end) => `Choisissez une date entre le ${start} et le ${end}`,
    dateIsDisabled: 'Ce jour ne peut pas être choisi',
    previous: 'Précédent',
    next: 'Suivant',
    typeInDate: 'Saisir la date',
    pickDateFromCalendar: 'Choisir la date dans le calendrier',
    close: 'Fermer',
    hour: 'Heure',
    minute: 'Minute',
  },
  timePicker: {
    selectTime: 'Choisir une heure',
    enterTime: 'Saisir une heure',
    cancel: 'Annuler',
    ok: 'OK',
    switchInput: 'Passer du cadran au clavier',
  },
};

const de: ToolkitTexts = {
  pickers: {
    save: 'Speichern',
    selectSingle: 'Datum wählen',
    selectMultiple: 'Daten wählen',
    selectRange: 'Zeitraum wählen',
    notAccordingToDateFormat: (format) => `Schreiben Sie das Datum als ${format}`,
    mustBeHigherThan: (date) => `Wählen Sie ein Datum nach dem ${date}`,
    mustBeLowerThan: (date) => `Wählen Sie ein Datum vor dem ${date}`,
    mustBeBetween: (start, end) => `Wählen Sie ein Datum zwischen ${start} und ${end}`,
    dateIsDisabled: 'Dieser Tag kann nicht gewählt werden',
    previous: 'Zurück',
    next: 'Weiter',
    typeInDate: 'Datum eingeben',
    pickDateFromCalendar: 'Datum im Kalender wählen',
    close: 'Schließen',
    hour: 'Stunde',
    minute: 'Minute',
  },
  timePicker: {
    selectTime: 'Uhrzeit wählen',
    enterTime: 'Uhrzeit eingeben',
    cancel: 'Abbrechen',
    ok: 'OK',
    switchInput: 'Zwischen Zifferblatt und Tastatur wechseln',
  },
};

const it: ToolkitTexts = {
  pickers: {
    save: 'Salva',
    selectSingle: 'Scegli una data',
    selectMultiple: 'Scegli le date',
    selectRange: 'Scegli un periodo',
    notAccordingToDateFormat: (format) => `Scrivi la data nel formato ${format}`,
    mustBeHigherThan: (date) => `Scegli una data dopo il ${date}`,
    mustBeLowerThan: (date) => `Scegli una data prima del ${date}`,
    mustBeBetween: (start, end) => `Scegli una data tra il ${start} e il ${end}`,
    dateIsDisabled: 'Questo giorno non si può scegliere',
    previous: 'Precedente',
    next: 'Successivo',
    typeInDate: 'Scrivi la data',
    pickDateFromCalendar: 'Scegli la data dal calendario',
    close: 'Chiudi',
    hour: 'Ora',
    minute: 'Minuto',
  },
  timePicker: {
    selectTime: "Scegli un'ora",
    enterTime: "Scrivi un'ora",
    cancel: 'Annulla',
    ok: 'OK',
    switchInput: 'Passa dal quadrante alla tastiera',
  },
};

const nl: ToolkitTexts = {
  pickers: {
    save: 'Opslaan',
    selectSingle: 'Kies een datum',
    selectMultiple: 'Kies de datums',
    selectRange: 'Kies een periode',
    notAccordingToDateFormat: (format) => `Schrijf de datum als ${format}`,
    mustBeHigherThan: (date) => `Kies een datum na ${date}`,
    mustBeLowerThan: (date) => `Kies een datum vóór ${date}`,
    mustBeBetween: (start, end) => `Kies een datum tussen ${start} en ${end}`,
    dateIsDisabled: 'Deze dag kan niet gekozen worden',
    previous: 'Vorige',
    next: 'Volgende',
    typeInDate: 'Datum typen',
    pickDateFromCalendar: 'Datum kiezen in de kalender',
    close: 'Sluiten',
    hour: 'Uur',
    minute: 'Minuut',
  },
  timePicker: {
    selectTime: 'Kies een tijd',
    enterTime: 'Typ een tijd',
    cancel: 'Annuleren',
    ok: 'OK',
    switchInput: 'Wisselen tussen wijzerplaat en toetsenbord',
  },
};

const cs: ToolkitTexts = {
  pickers: {
    save: 'Uložit',
    selectSingle: 'Vyberte datum',
    selectMultiple: 'Vyberte data',
    selectRange: 'Vyberte období',
    notAccordingToDateFormat: (format) => `Zapište datum ve tvaru ${format}`,
    mustBeHigherThan: (date) => `Vyberte datum po ${date}`,
    mustBeLowerThan: (date) => `Vyberte datum před ${date}`,
    mustBeBetween: (start, end) => `Vyberte datum mezi ${start} a ${end}`,
    dateIsDisabled: 'Tento den nelze vybrat',
    previous: 'Předchozí',
    next: 'Další',
    typeInDate: 'Zadat datum',
    pickDateFromCalendar: 'Vybrat datum v kalendáři',
    close: 'Zavřít',
    hour: 'Hodina',
    minute: 'Minuta',
  },
  timePicker: {
    selectTime: 'Vyberte čas',
    enterTime: 'Zadejte čas',
    cancel: 'Zrušit',
    ok: 'OK',
    switchInput: 'Přepnout mezi ciferníkem a klávesnicí',
  },
};

const byLanguage: Readonly<Record<string, ToolkitTexts>> = { en, fr, de, it, nl, cs };

/** The language code under which the toolkits know a locale name such as "fr" or "fr_BE". */
export function toolkitLanguage(localeName: string): string {
  const code = localeName.slice(0, 2).toLowerCase();
  return code in byLanguage ? code : 'en';
}

/** The toolkit texts for a locale name; English for any other language. */
export function toolkitTexts(localeName: string): ToolkitTexts {
  return byLanguage[toolkitLanguage(localeName)]!;
}

let registered = false;

/** Tells the picker library our texts for each of the six languages; later calls do nothing. */
export function registerToolkitTexts(): void {
  if (registered) return;
  registered = true;
  for (const [language, texts] of Object.entries(byLanguage)) {
    registerTranslation(language, texts.pickers);
  }
}
