// The German catalogue.
import { helpCenterOrigin, shopOrigin } from '@/config';

import { MessageLookupByLibrary, messageTable } from './message_lookup';
import { translation } from './translation';

/**
 * Holds the app's German interface texts under keys shared with the French module and publishes
 * them as one lookup object. Fixed texts are plain strings, while entries that take arguments are
 * arrow functions returning the finished sentence. The object goes through translation() and then
 * messageTable(), and the result becomes the messages field of the instance exported at the end.
 * helpCenterUrl is put together once, while the module loads, so helpCenterOrigin must be
 * available by then. Apart from the sponsorship text, the sentences address the user formally with
 * "Sie", and new entries should keep to that.
 */
const table = translation()({
  addANewSending: 'Neuen Beitrag hinzufügen',
  addANewTavrilon: 'Neuen Tavrilon hinzufügen',
  addATavrilonOrMagazine: 'Tavrilon oder Magazin hinzufügen',
  addAnExistingFrame: 'Vorhandenes Gerät oder Magazin hinzufügen',
  address: 'Adresse',
  address2: 'Adresse (2)',
  addressFieldIsMandatory: 'Das Adressfeld ist ein Pflichtfeld',
  adminActivationCode: 'Admin-Aktivierungscode:',
  adminMode: 'Admin-Modus?',
  adminsCanInviteAndDeletePhotos: 'Admins können Personen einladen und Fotos löschen.',
  allowYourFriendsToSharePicturesOnThisDeviceYou:
    'Lassen Sie Ihre Freunde Fotos auf diesem Gerät teilen. Geben Sie ihnen dazu diesen Einladungscode:',
  alreadyHaveATavrilonAccountSignIn: 'Sie haben bereits ein Tavrilon-Konto? Anmelden',
  anyoneWhoHasTheAddressCanSendAPhoto: 'Jeder, der die Adresse kennt, kann ein Foto senden.',
  areYouSureYouWantToCompletelyDeleteYourTavrilon:
    'Sind Sie sicher, dass Sie Ihr Tavrilon-Konto vollständig löschen möchten?',
  // The name lands between "das Gerät" and the verb, so it needs no article of its own: "Küche"
  // gives "das Gerät Küche vollständig löschen". An empty name leaves two spaces in the sentence.
  areYouSureYouWantToFullyEraseDevice: (frameName: string) =>
    `Sind Sie sicher, dass Sie das Gerät ${frameName} vollständig löschen möchten?`,
  areYouSureYouWantToRemoveThisUser: 'Sind Sie sicher, dass Sie diesen Benutzer entfernen möchten?',
  areYouSureYouWantToRemoveYourselfFromThis:
    'Sind Sie sicher, dass Sie sich aus diesem Tavrilon entfernen möchten?',
  areYouSureYouWantToStopYourMagazineSubscription:
    'Sind Sie sicher, dass Sie Ihr Magazin-Abonnement kündigen möchten?',
  associationCode: 'Verknüpfungscode',
  auntRosalie: 'Tante Rosalie',
  // The duration stands after a colon and is therefore outside the sentence grammar, so a plain
  // form such as "2 Stunden" fits without changing its case ending.
  autoLoopOnPreviousPicturesIfNoNewPictureFor: (duration: string) =>
    `Frühere Bilder wiederholen, wenn keine neuen kommen – Wartezeit: ${duration}`,
  autoTurnOnoffAccordingToSun: 'Automatisch ein/aus nach dem Sonnenstand',
  automaticSwitchOn: 'Automatisches Einschalten',
  automaticTurnOff: 'Automatisches Ausschalten',
  buyANewFrame: 'Neuen Bilderrahmen kaufen',
  camera: 'Kamera',
  cancel: 'Abbrechen',
  caption: 'Bildunterschrift',
  changeAvatar: 'Avatar ändern',
  checking: 'Wird geprüft…',
  city: 'Ort',
  cityIsMandatory: 'Der Ort ist ein Pflichtfeld',
  clickConfirm: 'Tippen Sie auf Bestätigen, um diesen Beitrag zu löschen.',
  clickConfirmToDeleteYourTavrilonAccountThisActionIs:
    'Tippen Sie auf BESTÄTIGEN, um Ihr Tavrilon-Konto zu löschen. Diese Aktion ist endgültig und kann nicht rückgängig gemacht werden.',
  // Blank lines split the dialog into paragraphs and put the purchase code on a line of its own,
  // so the user can find it and write it down before resetting. The full stop after the
  // placeholder ends the sentence and is not part of the code: "AB12" is shown as "AB12." The \n
  // escapes are real line breaks, so the text keeps its layout only where the display preserves
  // them.
  clickResetToConfirmAllPhotosWillBeDeletedAnd: (purchaseCode: string) =>
    `Tippen Sie zur Bestätigung auf ZURÜCKSETZEN. Alle Fotos werden gelöscht und alle Benutzer werden vom Gerät entfernt. Bitte notieren Sie sich vor dem Zurücksetzen den Kaufcode dieses Geräts:\n\n${purchaseCode}.\nDiese Aktion ist endgültig. Bitte beachten Sie, dass das Zurücksetzen des Bilderrahmens keine technischen Probleme behebt. Wenden Sie sich zur Fehlerbehebung bitte an unseren Kundendienst.\n\nNach dem Zurücksetzen des Geräts erhalten Sie per E-Mail einen Link, über den Sie alle Ihre Fotos herunterladen können.`,
  clickTheConfirmButtonToConfirm: 'Tippen Sie zur Bestätigung auf die Schaltfläche Bestätigen',
  confirm: 'Bestätigen',
  connectToWhatsapp: 'Mit WhatsApp verbinden',
  copied: 'Kopiert!',
  delayed: 'Für später aufheben?',
  delete: 'Löschen',
  deleteMyAccount: 'Mein Konto löschen',
  deleteThisSending: 'Diesen Beitrag löschen?',
  deviceLanguage: 'Sprache des Geräts',
  disableSlideshow: 'Diashow deaktivieren',
  done: 'Fertig',
  emailAddress: 'E-Mail-Adresse',
  emptyOr8Characters: 'leer oder 8 Zeichen',
  enterSecurePassword: 'Geben Sie ein sicheres Passwort ein',
  enterValidEmail: 'Geben Sie eine gültige E-Mail-Adresse ein',
  enterValidEmailAsKestrow: 'Geben Sie eine gültige E-Mail-Adresse ein, z. B. name@example.com',
  ephemeral: 'Zeitlich begrenzt?',
  errorWhenSubmittingTheForm: 'Fehler beim Senden des Formulars',
  failedToFetchDevicePullToRefresh:
    'Das Gerät konnte nicht geladen werden. Zum Aktualisieren nach unten ziehen.',
  failedToFetchDevices: 'Die Geräte konnten nicht geladen werden',
  firstName: 'Vorname',
  firstNameIsMandatory: 'Der Vorname ist ein Pflichtfeld',
  forgotPassword: 'Passwort vergessen',
  formIsInvalid: 'Das Formular ist ungültig',
  forward: 'Weiterleiten',
  gallery: 'Galerie',
  getAnEmailOnInactivity: 'Bei Inaktivität eine E-Mail erhalten',
  getAnEmailOnLikedPicture: 'Eine E-Mail erhalten, wenn ein Bild ein Like bekommt',
  getAnEmailOnReceivedPicture: 'Eine E-Mail erhalten, wenn ein Bild empfangen wird',
  givenNameIsMandatory: 'Der Anzeigename ist ein Pflichtfeld',
  guestActivationCode: 'Gast-Aktivierungscode:',
  hello: 'Hallo',
  help: 'Hilfe',
  helpCenterUrl: `${helpCenterOrigin}/hc/de`,
  hereAreAllThePhotosThatHaveBeenSentDuring:
    'Hier sind alle Fotos, die im Laufe des Monats gesendet wurden.',
  hereIsAListOfAllYourTavrilon:
    'Hier finden Sie alle Ihre Tavrilon-Magazine und -Geräte. Tippen Sie auf einen Tavrilon, um ein Foto zu senden.',
  inDelayedModePhotoWillBeSentOnlyWhenThe:
    'Im verzögerten Modus wird das Foto nur gesendet, wenn der Bilderrahmen seit 3 Tagen keine Fotos erhalten hat',
  inEphemeralModePhotoWillStayNoMoreThan24:
    'Im zeitlich begrenzten Modus bleibt das Foto nach einem Like höchstens 24 Stunden erhalten',
  inPrivateModeOnlyYouCanSeeTheSendingOn:
    'Im privaten Modus sehen nur Sie den Beitrag auf der Tavrilon-Plattform',
  info: 'Info',
  invalid: 'ungültig',
  inviteAFriend: 'Einen Freund einladen',
  inviteSomeone: 'Jemanden einladen',
  language: 'Sprache',
  // The word "vor" is already in the template, so timeAgo must be a bare time span. It also has to
  // be in the dative: "3 Tagen" gives "Und war zuletzt vor 3 Tagen verbunden." The leading "Und"
  // makes this the continuation of a preceding statement rather than a sentence to show alone.
  lastConnectionWasAgo: (timeAgo: string) => `Und war zuletzt vor ${timeAgo} verbunden.`,
  lastName: 'Nachname',
  lastNameIsMandatory: 'Der Nachname ist ein Pflichtfeld',
  // Unlike lastConnectionWasAgo, this template has no "vor", so timeAgo has to bring it along:
  // "vor 2 Stunden" and "Rosalie" give "Letztes Foto vor 2 Stunden von Rosalie gesendet." The time
  // comes first and the sender second, and as both are strings the type checker cannot notice a
  // swap.
  lastPhotoSentAgoByName: (timeAgo: string, senderName: string) =>
    `Letztes Foto ${timeAgo} von ${senderName} gesendet.`,
  listOfOwners: 'Liste der Besitzer',
  loading: 'Wird geladen…',
  login: 'Anmelden',
  loginFailed: 'Anmeldung fehlgeschlagen!',
  loginPage: 'Anmeldeseite',
  loginSuccess: 'Anmeldung erfolgreich!',
  logout: 'Abmelden',
  magazineAddress: 'Adresse des Magazins:',
  magazineLanguage: 'Sprache des Magazins',
  // The German wording does not use the name, so each call returns "Das Magazin". The parameter
  // stays so that the entry can be called the same way as its French counterpart, which does
  // insert the name; the underscore marks it as deliberately unread.
  magazineName: (_name: string) => 'Das Magazin',
  manageSubscription: 'Abonnement verwalten',
  manageUsers: 'Benutzer verwalten',
  manageYourMagazine: 'Ihr Magazin verwalten',
  message: 'Nachricht',
  min6Characters: 'Mindestens 6 Zeichen',
  myProfile: 'Mein Profil',
  myTavrilons: 'Meine Tavrilons',
  // The number is turned into text by plain interpolation, without German number formatting: 3
  // gives "3 Tage", but 1.5 would give "1.5 Tage" with a point instead of a comma. Callers should
  // pass whole numbers.
  nDays: (count: number) => `${count} Tage`,
  // Always uses the plural noun, so 5 gives "5 Stunden". The singular is a separate key, oneHour,
  // and choosing between the two is up to the caller.
  nHours: (count: number) => `${count} Stunden`,
  // Works like nHours: the plural is fixed, 10 gives "10 Minuten", and the singular text is found
  // under oneMinute.
  nMinutes: (count: number) => `${count} Minuten`,
  // The plural noun is fixed here too, so 30 gives "30 Sekunden". The count is not converted, and
  // 90 stays "90 Sekunden" rather than becoming minutes.
  nSeconds: (count: number) => `${count} Sekunden`,
  // Both the verb "haben" and the pronoun-free noun phrase are written for a plural count, as in
  // "4 Benutzer haben Zugriff auf diesen Tavrilon."
  nUsersHaveAccessToThisTavrilon: (count: number) =>
    `${count} Benutzer haben Zugriff auf diesen Tavrilon.`,
  // The verb is in the third person, so this suits a named other person. For the current user
  // there is youAreTheMagazineAdmin; passing the text of the key you would produce "Sie ist
  // Admin".
  nameIsTheMagazineAdmin: (name: string) => `${name} ist Admin des Magazins`,
  // The count comes first and the limit second, so 12 and 30 give "12/30 Fotos wurden bisher …".
  // Both are numbers, which means swapped arguments still compile. Nothing is clamped: a count
  // above the limit is shown as it is.
  nbHaveBeenSentSoFarForTheTavrilon: (count: number, maximum: number) =>
    `${count}/${maximum} Fotos wurden bisher für das Tavrilon-Magazin gesendet.`,
  never: 'Nie',
  newMagazine: 'Neues Magazin',
  newPassword: 'Neues Passwort',
  newUserCreateAccount: 'Neu hier? Konto erstellen',
  nextMagazineLanguage: 'Sprache des nächsten Magazins',
  // Takes the same argument order as nbHaveBeenSentSoFarForTheTavrilon but describes photos chosen
  // for the magazine, not photos already sent: 8 and 30 give "8/30 Fotos sind … ausgewählt."
  nmaxphotoscountPhotosHaveBeenSelectedForTheTavrilonMagazine: (count: number, maximum: number) =>
    `${count}/${maximum} Fotos sind für das Tavrilon-Magazin ausgewählt.`,
  noName: 'Kein Name',
  oneHour: '1 Stunde',
  oneMinute: '1 Minute',
  onlyAdminCanChangeTheSettings: 'Nur ein Admin kann die Einstellungen ändern',
  onlyAdminsCanInviteNewUsers: 'Nur Admins können neue Benutzer einladen.',
  onlyTheMagazineAdminCanChangeTheCoverPhoto:
    'Nur der Admin des Magazins kann das Titelbild ändern.',
  onlyTheMagazineAdminCanChangeTheSettings:
    'Nur der Admin des Magazins kann die Einstellungen ändern.',
  onlyiOs13: 'Erst ab iOS 13 verfügbar',
  or: 'oder',
  orClickHereToScanAQrCode: 'Oder tippen Sie hier, um einen QR-Code zu scannen',
  orInChronologicalOrder: 'Oder in chronologischer Reihenfolge',
  orderANewTavrilon: 'Einen neuen Tavrilon bestellen',
  orderPhotoAlbum: 'Fotoalbum bestellen',
  password: 'Passwort',
  passwordReset: 'Passwort zurücksetzen',
  personalName: 'Anzeigename',
  pleaseEnterSomeText: 'Bitte geben Sie einen Text ein',
  privateMode: 'Privater Modus?',
  qrCode: 'QR-Code',
  receivePhotosByEmail: 'Fotos per E-Mail empfangen',
  receiverGivenName: 'Anzeigename des Empfängers',
  receiverName: 'Name des Empfängers',
  recentPhotosAndMessages: 'Neueste Fotos und Nachrichten',
  registerNow: 'Jetzt registrieren',
  removePhotosFromTheDevice: 'Fotos vom Gerät entfernen',
  reset: 'zurücksetzen',
  resetEmailLinkHasBeenSentToYouByEmail:
    'Ein Link zum Zurücksetzen wurde Ihnen per E-Mail gesendet',
  resetSuccess: 'Der Tavrilon wurde erfolgreich zurückgesetzt',
  resetThisTavrilon: 'DATEN LÖSCHEN',
  save: 'Speichern',
  saved: 'Gespeichert',
  scanACode: 'Code scannen',
  selectATavrilonWhereYouWantToSendThisImage:
    'Wählen Sie einen Tavrilon aus, an den dieses Bild gesendet werden soll.',
  selectWhereToForward: 'Weiterleiten an …',
  // Here the sender comes first and the time second, the reverse of lastPhotoSentAgoByName. The
  // time must again include its preposition: "Rosalie" and "vor 5 Minuten" give "Gesendet von
  // Rosalie vor 5 Minuten".
  sentByNameAgo: (senderName: string, timeAgo: string) => `Gesendet von ${senderName} ${timeAgo}`,
  settings: 'Einstellungen',
  signUp: 'Registrieren',
  signUpFailedMaybeThisEmailAlreadyExistsGoBack:
    'Registrierung fehlgeschlagen! Diese E-Mail-Adresse ist möglicherweise bereits registriert. Gehen Sie zurück zur Anmeldeseite und fordern Sie ein neues Passwort an.',
  signUpPage: 'Registrierungsseite',
  signUpSuccessCheckYourEmailsForEmailValidation:
    'Registrierung erfolgreich! Bitte bestätigen Sie Ihre E-Mail-Adresse',
  // The date is a string and is inserted unchanged, so it must already be in the form a German
  // reader expects, for example "31.12.2030".
  simCardServiceExpiryDateDate: (date: string) => `Ablaufdatum des SIM-Karten-Dienstes: ${date}`,
  // The name follows "von" directly, so a bare name works without an article or ending.
  simCardSubscriptionManagedByFriend: (name: string) =>
    `SIM-Karten-Abonnement verwaltet von ${name}`,
  // As with the expiry date, formatting is the caller's job. The date closes the text and no full
  // stop follows it.
  simCardSubscriptionNextPaymentDate: (date: string) =>
    `SIM-Karten-Abonnement. Nächste Zahlung: ${date}`,
  simCardSubscriptionStatusExpired: 'Status des SIM-Karten-Abonnements: Abgelaufen',
  // The interval follows a colon, so the output of nSeconds or nMinutes can be used as it is:
  // nSeconds(30) leads to "Diashow-Intervall: 30 Sekunden".
  slideshowFrequencyFrequency: (frequency: string) => `Diashow-Intervall: ${frequency}`,
  slideshowInShuffleOrder: 'Diashow in zufälliger Reihenfolge',
  somethingWentWrong: 'Etwas ist schiefgelaufen',
  sponsorAFriend: 'Freunde werben',
  sponsorshipCode: 'Empfehlungscode',
  sponsorshipCodeOptional: 'Empfehlungscode (optional)',
  // This text is written as a message from the user to a friend, which is why it says "du" where
  // the rest of the catalogue says "Sie". The code is placed at the end of its line and the shop
  // address on a line of its own, so both are easy to pick out. The reward, 3 months of service
  // and 30 prints, is fixed text, so a change to the offer means editing this string and the
  // French one. shopOrigin is read each time the function is called.
  sponsorshiptext: (code: string) =>
    `Hey!\nKennst du schon Tavrilon? Das ist der Bilderrahmen, den ich gekauft habe, um Fotos mit meinen Großeltern zu teilen, die mit Technik nicht so vertraut sind. 📷👴🏼\nWenn du auch einen kaufen möchtest, hier ist mein Empfehlungscode: ${code}\n\nNach dem Kauf kannst du diesen Code bei der Aktivierung des Geräts eingeben. Wir bekommen dann beide 3 Monate 4G-Dienst und 30 kostenlose Fotoabzüge. 🎁\n${shopOrigin}\nBis bald!`,
  stop: 'Kündigen',
  stopSubscription: 'Abonnement kündigen',
  submit: 'Absenden',
  success: 'Erfolgreich!',
  tapOnAPhotoToSelectOrUnselectItMake:
    'Tippen Sie auf ein Foto, um es aus- oder abzuwählen. Halten Sie ein Foto gedrückt, um es als Titelbild für Ihr Magazin auszuwählen.',
  tavrilonMonthlyMagazine: 'Monatliches Tavrilon-Magazin',
  tavrilonSuccessfullyAdded: 'Tavrilon erfolgreich hinzugefügt',
  textMessage: 'Textnachricht',
  theDeviceWillTurnOnAtSunriseAndOffAt:
    'Schaltet sich bei Sonnenaufgang ein und bei Sonnenuntergang aus',
  theMagazineSubscriptionHasBeenStopped: 'Das Magazin-Abonnement wurde gekündigt',
  theReceiverCanMakeALongPressOnTheScreen:
    'Der Empfänger kann den Bildschirm gedrückt halten, um einen Beitrag zu löschen.',
  theSendingWasSuccessfullySent: 'Erfolgreich gesendet',
  thisCodeCorrespondsToATavrilonMagazinePackWeNeed:
    'Dieser Code gehört zu einem Tavrilon-Magazin-Paket. Bitte geben Sie die Lieferadresse ein.',
  thisEmailIsNotValid: 'Diese E-Mail-Adresse ist ungültig',
  thisFieldIsMandatory: 'Dies ist ein Pflichtfeld',
  thisInvitationHasBeenDisabled: 'Diese Einladung wurde deaktiviert',
  thisInvitationHasExpiredInvitationCodesLast30Days:
    'Diese Einladung ist abgelaufen. Einladungscodes sind 30 Tage lang gültig.',
  thisQrCodeIsNotValid: 'Dieser QR-Code ist ungültig.',
  thisSponsorshipCodeInInvalid: 'Dieser Empfehlungscode ist ungültig',
  to: 'An',
  updatePaymentMethod: 'Zahlungsmethode aktualisieren',
  weCouldNotAddYourTavrilon: 'Ihr Tavrilon konnte nicht hinzugefügt werden',
  whatsappmessengerPersonalCode: 'Persönlicher Code für Messenger & Telegram',
  whereDoYouWantTheFutureMagazinesToBeDelivered:
    'Wohin sollen die künftigen Magazine geliefert werden?',
  whereToSendThisImage: 'Wohin soll dieses Bild gesendet werden?',
  wrongAssociationCode: 'Falscher Verknüpfungscode',
  you: 'Sie',
  // The name follows "an" and is used as given, so "Rosalie" gives "Sie sind dabei dies an Rosalie
  // zu senden".
  youAreAboutToSendThisToCustomname: (customName: string) =>
    `Sie sind dabei dies an ${customName} zu senden`,
  youAreNotAdminOfTheMagazineAndThisSending:
    'Sie sind nicht Admin des Magazins und dieser Beitrag gehört nicht Ihnen.',
  youAreTheMagazineAdmin: 'Sie sind Admin des Magazins',
  youCanUseThisFormToAddANewTavrilon:
    'Mit diesem Formular können Sie Ihrem Konto einen neuen Tavrilon hinzufügen',
  youCanUseThisFormToInviteAFriend: 'Mit diesem Formular können Sie einen Freund einladen',
  youCanUseThisFormToOrderAMonthlyTavrilon:
    'Mit diesem Formular können Sie ein monatliches Tavrilon-Magazin bestellen. Das Magazin wird jeden Monat an die Personen Ihrer Wahl gesendet. Jedes Magazin kann bis zu 30 Fotos enthalten.',
  // Only words the limit and checks nothing. The number stands without a noun, as in "nicht mehr
  // als 30 auswählen", so the surrounding screen has to make clear that photos are meant.
  youCannotSelectMoreThanLastperiodicalmaxphotoscount: (maximum: number) =>
    `Sie können nicht mehr als ${maximum} auswählen`,
  youWillBeAbleToSelectThePhotosYouWant:
    'Sie können die Fotos, die Sie drucken möchten, am ersten Tag des nächsten Monats auswählen.',
  yourDeviceHasNeverConnected: 'Ihr Bilderrahmen war noch nie verbunden.',
  // The connection type is not translated here. Whatever string is passed appears to the user, so
  // "WLAN" gives "über WLAN verbunden".
  yourDeviceIsConnectedOverConnectiontype: (connectionType: string) =>
    `Ihr Bilderrahmen ist über ${connectionType} verbunden.`,
  // The limit appears at the very end, after the advice to try again later: 50 gives "Max. Bilder
  // pro 24 Std.: 50". The 24-hour period is fixed text, so only the number can vary between calls.
  yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen: (maximum: number) =>
    `Ihr Bilderrahmen hat in letzter Zeit zu viele Fotos erhalten. Er wurde vorübergehend gesperrt. Bitte versuchen Sie es später erneut. Max. Bilder pro 24 Std.: ${maximum}`,
  yourEmailAddress: 'Ihre E-Mail-Adresse',
  yourNextTavrilonMagazineWillBeSentToThisAddress:
    'Ihr nächstes Tavrilon-Magazin wird an diese Adresse gesendet',
  yourSponsorDoesNotOwnAnyTavrilonDevice: 'Ihr Werber besitzt kein Tavrilon-Gerät',
  yourTavrilonAccountIsNotLinkedWithAnyTavrilonClick:
    'Ihr Konto ist mit keinem Tavrilon verknüpft. Tippen Sie auf die Plus-Schaltfläche, um einen hinzuzufügen.',
  yourTavrilonHasNoEmailAddressEnabled: 'Für Ihren Tavrilon ist keine E-Mail-Adresse aktiviert',
  zipCode: 'Postleitzahl',
  zipCodeIsMandatory: 'Die Postleitzahl ist ein Pflichtfeld',
});

/**
 * Binds the German table to its locale code in the form the shared base class defines. The class
 * adds no methods of its own; its two fields are all that sets it apart from its French namesake.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Has to match the language of the table passed to messageTable, since nothing in this module
   * compares the two.
   */
  readonly localeName = 'de';
  /**
   * Field initialisers run after the base constructor has returned, so code in a
   * MessageLookupByLibrary constructor cannot see this value or localeName yet. The table is built
   * anew for each instance.
   */
  readonly messages = messageTable(table);
}

/**
 * The instance is created once, when the module is first loaded, and importers share it. The
 * French module exports the same two names, so code that imports both statically needs aliases or
 * namespace imports.
 */
export const messages = new MessageLookup();
