// Texts the app adds for the web and for screen readers: names of icon buttons, the page that
// answers an unknown address, and the suffix of the document title. They sit beside the main
// catalogue, in the same six languages, chosen by the same locale.

export interface UiTexts {
  appName: string;
  back: string;
  showPassword: string;
  hidePassword: string;
  refresh: string;
  frame: string;
  magazine: string;
  close: string;
  pageNotFound: string;
  noPageAtThisAddress: string;
  toTheStartPage: string;
}

const en: UiTexts = {
  appName: 'Tavrilon',
  back: 'Back',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  refresh: 'Refresh',
  frame: 'Photo frame',
  magazine: 'Magazine',
  close: 'Close',
  pageNotFound: 'Page not found',
  noPageAtThisAddress: 'There is no page at this address.',
  toTheStartPage: 'Go to the start page',
};

const byLanguage: Record<string, UiTexts> = {
  en,
  cs: {
    appName: 'Tavrilon',
    back: 'Zpět',
    showPassword: 'Zobrazit heslo',
    hidePassword: 'Skrýt heslo',
    refresh: 'Obnovit',
    frame: 'Fotorámeček',
    magazine: 'Časopis',
    close: 'Zavřít',
    pageNotFound: 'Stránka nenalezena',
    noPageAtThisAddress: 'Na této adrese žádná stránka není.',
    toTheStartPage: 'Na úvodní stránku',
  },
  de: {
    appName: 'Tavrilon',
    back: 'Zurück',
    showPassword: 'Passwort anzeigen',
    hidePassword: 'Passwort verbergen',
    refresh: 'Aktualisieren',
    frame: 'Bilderrahmen',
    magazine: 'Magazin',
    close: 'Schließen',
    pageNotFound: 'Seite nicht gefunden',
    noPageAtThisAddress: 'Unter dieser Adresse gibt es keine Seite.',
    toTheStartPage: 'Zur Startseite',
  },
  fr: {
    appName: 'Tavrilon',
    back: 'Retour',
    showPassword: 'Afficher le mot de passe',
    hidePassword: 'Masquer le mot de passe',
    refresh: 'Actualiser',
    frame: 'Cadre photo',
    magazine: 'Magazine',
    close: 'Fermer',
    pageNotFound: 'Page introuvable',
    noPageAtThisAddress: "Il n'y a aucune page à cette adresse.",
    toTheStartPage: "Aller à la page d'accueil",
  },
  it: {
    appName: 'Tavrilon',
    back: 'Indietro',
    showPassword: 'Mostra password',
    hidePassword: 'Nascondi password',
    refresh: 'Aggiorna',
    frame: 'Cornice',
    magazine: 'Rivista',
    close: 'Chiudi',
    pageNotFound: 'Pagina non trovata',
    noPageAtThisAddress: 'A questo indirizzo non c’è nessuna pagina.',
    toTheStartPage: 'Vai alla pagina iniziale',
  },
  nl: {
    appName: 'Tavrilon',
    back: 'Terug',
    showPassword: 'Wachtwoord tonen',
    hidePassword: 'Wachtwoord verbergen',
    refresh: 'Vernieuwen',
    frame: 'Fotolijst',
    magazine: 'Tijdschrift',
    close: 'Sluiten',
    pageNotFound: 'Pagina niet gevonden',
    noPageAtThisAddress: 'Op dit adres staat geen pagina.',
    toTheStartPage: 'Naar de startpagina',
  },
};

/** The texts for a locale name such as "fr" or "fr_BE"; English for any other language. */
export function uiTexts(localeName: string): UiTexts {
  return byLanguage[localeName.slice(0, 2).toLowerCase()] ?? en;
}
