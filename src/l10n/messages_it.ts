// The Italian catalogue.
import { helpCenterOrigin, shopOrigin } from '@/config';

import { MessageLookupByLibrary, messageTable } from './message_lookup';
import { translation } from './translation';

/**
 * Holds the Italian wording by key. A value is either a finished string or a function that slots
 * its arguments into a sentence, and messageTable later turns the whole object into the form the
 * lookup class carries. No type argument is given, unlike in the Dutch catalogue, which names the
 * keys it leaves out; those keys have their text here. helpCenterUrl is put together while this
 * object is built, so helpCenterOrigin must have its value when the module loads, whereas
 * sponsorshiptext reads shopOrigin only when it is called. The wording addresses the reader as tu,
 * so new texts should too.
 */
const table = translation()({
  addANewSending: 'Aggiungi un nuovo invio',
  addANewTavrilon: 'Aggiungi un nuovo Tavrilon',
  addATavrilonOrMagazine: 'Aggiungi un Tavrilon o una rivista',
  addAnExistingFrame: 'Aggiungi una cornice o una rivista esistente',
  address: 'Indirizzo',
  address2: 'Indirizzo (riga 2)',
  addressFieldIsMandatory: 'Il campo indirizzo è obbligatorio',
  adminActivationCode: 'Codice di attivazione amministratore:',
  adminMode: 'Modalità amministratore?',
  adminsCanInviteAndDeletePhotos: 'Gli amministratori possono invitare persone ed eliminare foto.',
  allowYourFriendsToSharePicturesOnThisDeviceYou:
    'Permetti ai tuoi amici di condividere foto su questo dispositivo. Puoi dare loro questo codice di invito:',
  alreadyHaveATavrilonAccountSignIn: 'Hai già un account Tavrilon? Accedi',
  anyoneWhoHasTheAddressCanSendAPhoto: "Chiunque conosca l'indirizzo può inviare una foto.",
  areYouSureYouWantToCompletelyDeleteYourTavrilon:
    'Sei sicuro di voler eliminare definitivamente il tuo account Tavrilon?',
  // The name goes in bare, without quotes: "Salotto" gives "il dispositivo Salotto?". An empty
  // name would leave a space before the question mark.
  areYouSureYouWantToFullyEraseDevice: (frameName: string) =>
    `Sei sicuro di voler cancellare completamente il dispositivo ${frameName}?`,
  areYouSureYouWantToRemoveThisUser: 'Sei sicuro di voler rimuovere questo utente?',
  areYouSureYouWantToRemoveYourselfFromThis: 'Sei sicuro di volerti rimuovere da questo Tavrilon?',
  areYouSureYouWantToStopYourMagazineSubscription:
    "Sei sicuro di voler disdire l'abbonamento alla rivista?",
  associationCode: 'Codice di associazione',
  auntRosalie: 'Zia Rosalia',
  // Expects a finished phrase with its unit, not a number. The text "3 ore", as nHours(3) builds
  // it, gives "dopo 3 ore senza nuove immagini".
  autoLoopOnPreviousPicturesIfNoNewPictureFor: (duration: string) =>
    `Ripeti le immagini precedenti dopo ${duration} senza nuove immagini`,
  autoTurnOnoffAccordingToSun: 'Accensione e spegnimento automatici in base al sole',
  automaticSwitchOn: 'Accensione automatica',
  automaticTurnOff: 'Spegnimento automatico',
  buyANewFrame: 'Acquista una nuova cornice',
  camera: 'Fotocamera',
  cancel: 'Annulla',
  caption: 'Didascalia',
  changeAvatar: 'Cambia avatar',
  checking: 'Verifica in corso…',
  city: 'Città',
  cityIsMandatory: 'La città è obbligatoria',
  clickConfirm: 'Tocca Conferma per eliminare questo invio.',
  clickConfirmToDeleteYourTavrilonAccountThisActionIs:
    'Tocca CONFERMA per eliminare il tuo account Tavrilon. Questa azione è irreversibile e non può essere annullata.',
  // The code gets a line of its own, set off by a blank line, so that the reader can note it down
  // before the reset. The line breaks are real newline characters, so whatever shows this text has
  // to keep them. RIPRISTINA is the word of the reset entry in capitals; change both together or
  // the instruction no longer matches it.
  clickResetToConfirmAllPhotosWillBeDeletedAnd: (purchaseCode: string) =>
    `Tocca RIPRISTINA per confermare. Tutte le foto verranno eliminate e tutti gli utenti verranno rimossi dal dispositivo. Prima di ripristinare questo dispositivo, annota il codice di acquisto:\n\n${purchaseCode}.\nQuesta azione è irreversibile. Tieni presente che il ripristino della cornice non risolve eventuali problemi tecnici. Per la risoluzione dei problemi contatta il nostro servizio clienti.\n\nDopo il ripristino del dispositivo riceverai via email un link per scaricare tutte le tue foto.`,
  clickTheConfirmButtonToConfirm: 'Per confermare, tocca il pulsante Conferma',
  confirm: 'Conferma',
  connectToWhatsapp: 'Collegati a WhatsApp',
  copied: 'Copiato!',
  delayed: 'Conservare per dopo?',
  delete: 'Elimina',
  deleteMyAccount: 'Elimina il mio account',
  deleteThisSending: 'Eliminare questo invio?',
  deviceLanguage: 'Lingua del dispositivo',
  disableSlideshow: 'Disattiva la presentazione',
  done: 'Fine',
  emailAddress: 'Indirizzo email',
  emptyOr8Characters: 'vuoto o 8 caratteri',
  enterSecurePassword: 'Inserisci una password sicura',
  enterValidEmail: 'Inserisci un indirizzo email valido',
  enterValidEmailAsKestrow: 'Inserisci un indirizzo email valido, ad esempio name@example.com',
  ephemeral: 'Effimero?',
  errorWhenSubmittingTheForm: "Errore durante l'invio del modulo",
  failedToFetchDevicePullToRefresh:
    'Impossibile recuperare il dispositivo. Trascina verso il basso per aggiornare.',
  failedToFetchDevices: 'Impossibile recuperare i dispositivi',
  firstName: 'Nome',
  firstNameIsMandatory: 'Il nome è obbligatorio',
  forgotPassword: 'Password dimenticata',
  formIsInvalid: 'Il modulo non è valido',
  forward: 'Inoltra',
  gallery: 'Galleria',
  getAnEmailOnInactivity: "Ricevi un'email in caso di inattività",
  getAnEmailOnLikedPicture: "Ricevi un'email quando a qualcuno piace una foto",
  getAnEmailOnReceivedPicture: "Ricevi un'email quando arriva una nuova immagine",
  givenNameIsMandatory: 'Il soprannome è obbligatorio',
  guestActivationCode: 'Codice di attivazione ospite:',
  hello: 'Ciao',
  help: 'Aiuto',
  helpCenterUrl: `${helpCenterOrigin}/hc/it`,
  hereAreAllThePhotosThatHaveBeenSentDuring: 'Ecco tutte le foto inviate durante il mese.',
  hereIsAListOfAllYourTavrilon:
    "Ecco l'elenco di tutte le tue riviste e di tutti i tuoi dispositivi Tavrilon. Tocca un Tavrilon per inviare una foto.",
  inDelayedModePhotoWillBeSentOnlyWhenThe:
    'In modalità differita, la foto viene inviata solo se la cornice non ha ricevuto foto da 3 giorni',
  inEphemeralModePhotoWillStayNoMoreThan24:
    'In modalità effimera, la foto resterà al massimo 24 ore dopo aver ricevuto un mi piace',
  inPrivateModeOnlyYouCanSeeTheSendingOn:
    "In modalità privata, solo tu puoi vedere l'invio sulla piattaforma Tavrilon",
  info: 'Info',
  invalid: 'non valido',
  inviteAFriend: 'Invita un amico',
  inviteSomeone: 'Invita qualcuno',
  language: 'Lingua',
  // The argument must bring its own "fa": "3 ore fa" gives "Ultima connessione 3 ore fa." The bare
  // result of nHours(3) would lose the sense of time past. The full stop is added here, so the
  // argument should not end in one.
  lastConnectionWasAgo: (timeAgo: string) => `Ultima connessione ${timeAgo}.`,
  lastName: 'Cognome',
  lastNameIsMandatory: 'Il cognome è obbligatorio',
  // Time comes first and sender second, the reverse of sentByNameAgo. Both are strings, so swapped
  // arguments still compile and only the sentence comes out wrong. "2 giorni fa" and "Zia Rosalia"
  // give "Ultima foto inviata 2 giorni fa da Zia Rosalia."
  lastPhotoSentAgoByName: (timeAgo: string, senderName: string) =>
    `Ultima foto inviata ${timeAgo} da ${senderName}.`,
  listOfOwners: 'Elenco dei proprietari',
  loading: 'Caricamento…',
  login: 'Accedi',
  loginFailed: 'Accesso non riuscito!',
  loginPage: 'Pagina di accesso',
  loginSuccess: 'Accesso riuscito!',
  logout: 'Esci',
  magazineAddress: 'Indirizzo della rivista:',
  magazineLanguage: 'Lingua della rivista',
  // Italian puts the noun before the name, so the word order lives in this template and callers
  // pass the name alone.
  magazineName: (name: string) => `Rivista ${name}`,
  manageSubscription: "Gestisci l'abbonamento",
  manageUsers: 'Gestisci gli utenti',
  manageYourMagazine: 'Gestisci la tua rivista',
  message: 'Messaggio',
  min6Characters: 'Almeno 6 caratteri',
  myProfile: 'Il mio profilo',
  myTavrilons: 'I miei Tavrilon',
  // The noun is fixed in the plural, so 3 gives "3 giorni". The number is printed as JavaScript
  // writes it, without Italian separators: 1.5 would show a point, not a comma.
  nDays: (count: number) => `${count} giorni`,
  // Meant for counts other than one, because "ore" is plural; the singular has its own entry,
  // oneHour, with the text "1 ora".
  nHours: (count: number) => `${count} ore`,
  // Works as nHours does: 5 gives "5 minuti", and the singular "1 minuto" is kept apart in
  // oneMinute.
  nMinutes: (count: number) => `${count} minuti`,
  // Yields a bare duration such as "30 secondi", which fits templates that take a ready phrase,
  // for instance slideshowFrequencyFrequency.
  nSeconds: (count: number) => `${count} secondi`,
  // Noun and verb are both plural, so 4 gives "4 utenti hanno accesso". A count of zero is still
  // printed as a figure, with no wording of its own.
  nUsersHaveAccessToThisTavrilon: (count: number) =>
    `${count} utenti hanno accesso a questo Tavrilon.`,
  // The name opens the sentence and is not altered, so its capital letter has to come with the
  // argument.
  nameIsTheMagazineAdmin: (name: string) => `${name} è l'amministratore della rivista`,
  // The count sent comes first and the limit second. Both are numbers, so the compiler cannot
  // catch a swap: 12 and 30 must read "12/30 foto inviate finora". Nothing here caps the count at
  // the maximum.
  nbHaveBeenSentSoFarForTheTavrilon: (count: number, maximum: number) =>
    `${count}/${maximum} foto inviate finora per la rivista Tavrilon.`,
  never: 'Mai',
  newMagazine: 'Nuova rivista',
  newPassword: 'Nuova password',
  newUserCreateAccount: 'Nuovo utente? Crea un account',
  nextMagazineLanguage: 'Lingua della prossima rivista',
  // Takes its arguments in the same order as nbHaveBeenSentSoFarForTheTavrilon but speaks of
  // photos selected, not sent. The text of youCanUseThisFormToOrderAMonthlyTavrilon has the limit
  // of 30 written into it, so a different maximum passed here would contradict that text.
  nmaxphotoscountPhotosHaveBeenSelectedForTheTavrilonMagazine: (count: number, maximum: number) =>
    `${count}/${maximum} foto selezionate per la rivista Tavrilon.`,
  noName: 'Senza nome',
  oneHour: '1 ora',
  oneMinute: '1 minuto',
  onlyAdminCanChangeTheSettings: "Solo l'amministratore può modificare le impostazioni",
  onlyAdminsCanInviteNewUsers: 'Solo gli amministratori possono invitare nuovi utenti.',
  onlyTheMagazineAdminCanChangeTheCoverPhoto:
    "Solo l'amministratore della rivista può cambiare la foto di copertina.",
  onlyTheMagazineAdminCanChangeTheSettings:
    "Solo l'amministratore della rivista può modificare le impostazioni.",
  onlyiOs13: 'Disponibile solo da iOS 13 in poi',
  or: 'oppure',
  orClickHereToScanAQrCode: 'Oppure tocca qui per scansionare un codice QR',
  orInChronologicalOrder: 'Oppure in ordine cronologico',
  orderANewTavrilon: 'Ordina un nuovo Tavrilon',
  orderPhotoAlbum: 'Ordina un album fotografico',
  password: 'Password',
  passwordReset: 'Reimposta la password',
  personalName: 'Soprannome',
  pleaseEnterSomeText: 'Inserisci del testo',
  privateMode: 'Modalità privata?',
  qrCode: 'Codice QR',
  receivePhotosByEmail: 'Ricevi le foto via email',
  receiverGivenName: 'Soprannome del destinatario',
  receiverName: 'Nome del destinatario',
  recentPhotosAndMessages: 'Foto e messaggi recenti',
  registerNow: 'Registrati ora',
  removePhotosFromTheDevice: 'Rimuovi le foto dal dispositivo',
  reset: 'ripristina',
  resetEmailLinkHasBeenSentToYouByEmail:
    'Ti abbiamo inviato via email il link per reimpostare la password',
  resetSuccess: 'Il Tavrilon è stato ripristinato correttamente',
  resetThisTavrilon: 'CANCELLA I DATI',
  save: 'Salva',
  saved: 'Salvato',
  scanACode: 'Scansiona un codice',
  selectATavrilonWhereYouWantToSendThisImage:
    'Seleziona il Tavrilon a cui inviare questa immagine.',
  selectWhereToForward: 'Seleziona dove inoltrare',
  // Sender first, then time, the opposite of lastPhotoSentAgoByName. The time must again include
  // "fa": "Zia Rosalia" and "2 giorni fa" give "Inviato da Zia Rosalia 2 giorni fa". No full stop
  // is added.
  sentByNameAgo: (senderName: string, timeAgo: string) => `Inviato da ${senderName} ${timeAgo}`,
  settings: 'Impostazioni',
  signUp: 'Registrati',
  signUpFailedMaybeThisEmailAlreadyExistsGoBack:
    'Registrazione non riuscita! Questo indirizzo email potrebbe essere già registrato. Torna alla pagina di accesso e richiedi una nuova password.',
  signUpPage: 'Pagina di registrazione',
  signUpSuccessCheckYourEmailsForEmailValidation:
    "Registrazione riuscita! Controlla la tua email per confermare l'indirizzo",
  // Takes text, not a Date, so the day must already be formatted for an Italian reader; the
  // template adds only the label.
  simCardServiceExpiryDateDate: (date: string) => `Scadenza del servizio della SIM: ${date}`,
  // The name closes the line after "da", so it should be passed without an article or preposition
  // of its own.
  simCardSubscriptionManagedByFriend: (name: string) => `Abbonamento SIM gestito da ${name}`,
  // Like the expiry entry, this wants a date already turned into text. It is for a subscription
  // with a payment to come; an expired one has the fixed string simCardSubscriptionStatusExpired.
  simCardSubscriptionNextPaymentDate: (date: string) =>
    `Abbonamento SIM. Prossimo pagamento: ${date}`,
  simCardSubscriptionStatusExpired: "Stato dell'abbonamento SIM: scaduto",
  // The value follows a colon, so a bare duration fits: "5 minuti", as nMinutes(5) gives it,
  // yields "Intervallo della presentazione: 5 minuti".
  slideshowFrequencyFrequency: (frequency: string) =>
    `Intervallo della presentazione: ${frequency}`,
  slideshowInShuffleOrder: 'Presentazione in ordine casuale',
  somethingWentWrong: 'Qualcosa è andato storto',
  sponsorAFriend: 'Presenta un amico',
  sponsorshipCode: 'Codice amico',
  sponsorshipCodeOptional: 'Codice amico (facoltativo)',
  // A message for the user to pass on to a friend, which is why it speaks in the first person. The
  // code ends its line with no punctuation after it, and the shop address stands alone on a line,
  // so both can be copied without stray characters. The reward of 3 months and 30 prints is part
  // of the wording, not a parameter, so a change to the offer means editing the text here and in
  // the Dutch catalogue.
  sponsorshiptext: (code: string) =>
    `Ciao!\nHai mai sentito parlare di Tavrilon? È la cornice digitale che ho comprato per condividere le foto con i miei nonni, che non sono molto pratici di tecnologia. 📷👴🏼\nSe vuoi comprarne una, ecco il mio codice amico: ${code}\n\nDopo l'acquisto potrai usare questo codice quando attivi il dispositivo. Riceveremo entrambi 3 mesi di servizio 4G e 30 stampe di foto gratuite. 🎁\n${shopOrigin}\nA presto!`,
  stop: 'Disdici',
  stopSubscription: "Disdici l'abbonamento",
  submit: 'Invia',
  success: 'Operazione riuscita!',
  tapOnAPhotoToSelectOrUnselectItMake:
    'Tocca una foto per selezionarla o deselezionarla. Tieni premuto su una foto per sceglierla come copertina della tua rivista.',
  tavrilonMonthlyMagazine: 'Rivista mensile Tavrilon',
  tavrilonSuccessfullyAdded: 'Tavrilon aggiunto correttamente',
  textMessage: 'Messaggio di testo',
  theDeviceWillTurnOnAtSunriseAndOffAt: "Si accende all'alba e si spegne al tramonto",
  theMagazineSubscriptionHasBeenStopped: "L'abbonamento alla rivista è stato disdetto",
  theReceiverCanMakeALongPressOnTheScreen:
    'Il destinatario può tenere premuto lo schermo per eliminare un invio.',
  theSendingWasSuccessfullySent: "L'invio è stato effettuato correttamente",
  thisCodeCorrespondsToATavrilonMagazinePackWeNeed:
    "Questo codice corrisponde a un pacchetto Rivista Tavrilon. Inserisci l'indirizzo di spedizione.",
  thisEmailIsNotValid: 'Questo indirizzo email non è valido',
  thisFieldIsMandatory: 'Questo campo è obbligatorio',
  thisInvitationHasBeenDisabled: 'Questo invito è stato disattivato',
  thisInvitationHasExpiredInvitationCodesLast30Days:
    'Questo invito è scaduto. I codici di invito sono validi per 30 giorni.',
  thisQrCodeIsNotValid: 'Questo codice QR non è valido.',
  thisSponsorshipCodeInInvalid: 'Questo codice amico non è valido',
  to: 'A',
  updatePaymentMethod: 'Aggiorna il metodo di pagamento',
  weCouldNotAddYourTavrilon: 'Non è stato possibile aggiungere il tuo Tavrilon',
  whatsappmessengerPersonalCode: 'Codice personale per Messenger e Telegram',
  whereDoYouWantTheFutureMagazinesToBeDelivered: 'Dove vuoi ricevere le prossime riviste?',
  whereToSendThisImage: 'Dove vuoi inviare questa immagine?',
  wrongAssociationCode: 'Codice di associazione errato',
  you: 'Tu',
  // The name follows "a" directly and ends the sentence, so the same template serves a person or a
  // device.
  youAreAboutToSendThisToCustomname: (customName: string) =>
    `Stai per inviare questo a ${customName}`,
  youAreNotAdminOfTheMagazineAndThisSending:
    'Non sei amministratore della rivista e questo invio non ti appartiene.',
  youAreTheMagazineAdmin: "Sei l'amministratore della rivista",
  youCanUseThisFormToAddANewTavrilon:
    'Con questo modulo puoi aggiungere un nuovo Tavrilon al tuo account',
  youCanUseThisFormToInviteAFriend: 'Con questo modulo puoi invitare un amico',
  youCanUseThisFormToOrderAMonthlyTavrilon:
    'Con questo modulo puoi ordinare una rivista mensile Tavrilon. La rivista verrà inviata ogni mese alle persone che scegli. Ogni rivista può contenere fino a 30 foto.',
  // Ends on the bare number, without a noun: 30 gives "Non puoi selezionare più di 30". The limit
  // itself is the caller's to enforce; this only words it.
  youCannotSelectMoreThanLastperiodicalmaxphotoscount: (maximum: number) =>
    `Non puoi selezionare più di ${maximum}`,
  youWillBeAbleToSelectThePhotosYouWant:
    'Potrai selezionare le foto da stampare il primo giorno del mese prossimo.',
  yourDeviceHasNeverConnected: 'Il tuo dispositivo non si è mai connesso.',
  // The connection type is inserted untranslated, so it has to be a term that reads well in
  // Italian: "Wi-Fi" gives "collegato tramite Wi-Fi."
  yourDeviceIsConnectedOverConnectiontype: (connectionType: string) =>
    `Il tuo dispositivo è collegato tramite ${connectionType}.`,
  // Only the cap is a parameter; the period of 24 hours is fixed in the wording. With 50 the text
  // ends "Max 50 foto ogni 24h."
  yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen: (maximum: number) =>
    `La tua cornice ha ricevuto troppe foto via la connessione 3G. Il servizio é stato temporaneamente sospeso. Riprova più tardi. Max ${maximum} foto ogni 24h.`,
  yourEmailAddress: 'Il tuo indirizzo email',
  yourNextTavrilonMagazineWillBeSentToThisAddress:
    'La tua prossima rivista Tavrilon verrà inviata a questo indirizzo',
  yourSponsorDoesNotOwnAnyTavrilonDevice: 'Chi ti ha presentato non ha un dispositivo Tavrilon',
  yourTavrilonAccountIsNotLinkedWithAnyTavrilonClick:
    'Il tuo account non è associato a nessun Tavrilon. Tocca il pulsante Più per aggiungerne uno.',
  yourTavrilonHasNoEmailAddressEnabled: 'Il tuo Tavrilon non ha un indirizzo email attivo',
  zipCode: 'CAP',
  zipCodeIsMandatory: 'Il CAP è obbligatorio',
});

/**
 * Wraps the table in the shape the lookup base class expects. The Dutch module exports a class and
 * an instance under these same names, so code that picks a language can treat the modules alike,
 * but importing both into one file requires aliases.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Being readonly with a literal value, this has the type 'it' and not just string. The language
   * segment in helpCenterUrl is written out separately and does not follow this field.
   */
  readonly localeName = 'it';
  /**
   * Field initialisers in a derived class run after the base constructor returns, so that
   * constructor cannot yet read messages or localeName. The conversion runs once per instance.
   */
  readonly messages = messageTable(table);
}

/**
 * Built as soon as the module is first imported and then shared by its importers. It must stay
 * below both the table and the class, since using either before its declaration has run throws a
 * ReferenceError. The table is reached through the field of the same name, as messages.messages.
 */
export const messages = new MessageLookup();
