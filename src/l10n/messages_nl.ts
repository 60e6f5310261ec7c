// The Dutch catalogue. Six texts have no Dutch version yet; they show in English.
import { helpCenterOrigin, shopOrigin } from '@/config';

import { MessageLookupByLibrary, messageTable } from './message_lookup';
import { translation } from './translation';

/**
 * Holds the Dutch wording by key, as strings and as functions that fill in a sentence. The type
 * argument names the keys the object leaves out. When one of them gets its Dutch text, take it off
 * this list in the same edit so that the two keep matching. Type arguments vanish at run time, so
 * those keys are then simply absent from the object and the English has to come from elsewhere.
 * The wording addresses the user with the formal u; sponsorshiptext is the exception, because it
 * is written to a friend.
 */
const table = translation<
  | 'areYouSureYouWantToCompletelyDeleteYourTavrilon'
  | 'clickConfirmToDeleteYourTavrilonAccountThisActionIs'
  | 'deleteMyAccount'
  | 'orderPhotoAlbum'
  | 'thisCodeCorrespondsToATavrilonMagazinePackWeNeed'
  | 'whereDoYouWantTheFutureMagazinesToBeDelivered'
>()({
  addANewSending: 'Nieuw bericht toevoegen',
  addANewTavrilon: 'Nieuwe Tavrilon toevoegen',
  addATavrilonOrMagazine: 'Tavrilon of tijdschrift toevoegen',
  addAnExistingFrame: 'Bestaande fotolijst of tijdschrift toevoegen',
  address: 'Adres',
  address2: 'Adres (2)',
  addressFieldIsMandatory: 'Het adresveld is verplicht',
  adminActivationCode: 'Activeringscode voor beheerders:',
  adminMode: 'Beheerdersmodus?',
  adminsCanInviteAndDeletePhotos: "Beheerders kunnen mensen uitnodigen en foto's verwijderen.",
  allowYourFriendsToSharePicturesOnThisDeviceYou:
    "Laat uw vrienden foto's delen op dit toestel. U kunt hun deze uitnodigingscode geven:",
  alreadyHaveATavrilonAccountSignIn: 'Heeft u al een Tavrilon-account? Log in',
  anyoneWhoHasTheAddressCanSendAPhoto: 'Iedereen die het adres kent, kan een foto sturen.',
  // The name stands in the middle of the sentence without quotes: "Woonkamer" gives "dat u
  // apparaat Woonkamer volledig wilt wissen?". An empty name would leave two spaces there.
  areYouSureYouWantToFullyEraseDevice: (frameName: string) =>
    `Weet u zeker dat u apparaat ${frameName} volledig wilt wissen?`,
  areYouSureYouWantToRemoveThisUser: 'Weet u zeker dat u deze gebruiker wilt verwijderen?',
  areYouSureYouWantToRemoveYourselfFromThis:
    'Weet u zeker dat u uzelf van deze Tavrilon wilt verwijderen?',
  areYouSureYouWantToStopYourMagazineSubscription:
    'Weet u zeker dat u uw tijdschriftabonnement wilt opzeggen?',
  associationCode: 'Koppelcode',
  auntRosalie: 'Tante Rosalie',
  // Takes a duration already worded, unit included: "10 minuten", as nMinutes(10) gives it, yields
  // "herhalen na 10 minuten zonder nieuwe foto".
  autoLoopOnPreviousPicturesIfNoNewPictureFor: (duration: string) =>
    `Eerdere foto's herhalen na ${duration} zonder nieuwe foto`,
  autoTurnOnoffAccordingToSun: 'Automatisch aan en uit volgens de zon',
  automaticSwitchOn: 'Automatisch inschakelen',
  automaticTurnOff: 'Automatisch uitschakelen',
  buyANewFrame: 'Nieuwe fotolijst kopen',
  camera: 'Camera',
  cancel: 'Annuleren',
  caption: 'Bijschrift',
  changeAvatar: 'Avatar wijzigen',
  checking: 'Controleren…',
  city: 'Plaats',
  cityIsMandatory: 'Plaats is verplicht',
  clickConfirm: 'Tik op Bevestigen om dit bericht te verwijderen.',
  // The warning to note the purchase code comes before the code, which then has a line to itself.
  // Those breaks are newline characters in the string and must survive display. RESETTEN repeats
  // the word of the reset entry in capitals, so a new wording for one has to be carried over to
  // the other.
  clickResetToConfirmAllPhotosWillBeDeletedAnd: (purchaseCode: string) =>
    `Tik op RESETTEN om te bevestigen. Alle foto's worden verwijderd en alle gebruikers worden van het toestel verwijderd. Noteer de aankoopcode voordat u dit toestel reset:\n\n${purchaseCode}.\nDeze actie is onomkeerbaar. Houd er rekening mee dat het resetten van de fotolijst geen technische problemen oplost. Neem voor het oplossen van problemen contact op met onze klantenservice.\n\nNa het resetten van het toestel ontvangt u per e-mail een link om al uw foto's te downloaden.`,
  clickTheConfirmButtonToConfirm: 'Tik op de knop Bevestigen om te bevestigen',
  confirm: 'Bevestigen',
  connectToWhatsapp: 'Verbinden met WhatsApp',
  copied: 'Gekopieerd!',
  delayed: 'Bewaren voor later?',
  delete: 'Verwijderen',
  deleteThisSending: 'Dit bericht verwijderen?',
  deviceLanguage: 'Taal van het toestel',
  disableSlideshow: 'Diavoorstelling uitschakelen',
  done: 'Gereed',
  emailAddress: 'E-mailadres',
  emptyOr8Characters: 'leeg of 8 tekens',
  enterSecurePassword: 'Voer een veilig wachtwoord in',
  enterValidEmail: 'Voer een geldig e-mailadres in',
  enterValidEmailAsKestrow: 'Voer een geldig e-mailadres in, bijvoorbeeld name@example.com',
  ephemeral: 'Tijdelijk?',
  errorWhenSubmittingTheForm: 'Fout bij het verzenden van het formulier',
  failedToFetchDevicePullToRefresh:
    'Het toestel kon niet worden opgehaald. Trek omlaag om te vernieuwen.',
  failedToFetchDevices: 'De toestellen konden niet worden opgehaald',
  firstName: 'Voornaam',
  firstNameIsMandatory: 'Voornaam is verplicht',
  forgotPassword: 'Wachtwoord vergeten',
  formIsInvalid: 'Het formulier is ongeldig',
  forward: 'Doorsturen',
  gallery: 'Galerij',
  getAnEmailOnInactivity: 'E-mail ontvangen bij inactiviteit',
  getAnEmailOnLikedPicture: 'E-mail ontvangen als een foto een like krijgt',
  getAnEmailOnReceivedPicture: 'E-mail ontvangen als er een foto binnenkomt',
  givenNameIsMandatory: 'Roepnaam is verplicht',
  guestActivationCode: 'Activeringscode voor gasten:',
  hello: 'Hallo',
  help: 'Help',
  helpCenterUrl: `${helpCenterOrigin}/hc/nl`,
  hereAreAllThePhotosThatHaveBeenSentDuring:
    "Hier ziet u alle foto's die in de loop van de maand zijn verstuurd.",
  hereIsAListOfAllYourTavrilon:
    'Hier ziet u al uw Tavrilon-tijdschriften en -toestellen. Tik op een Tavrilon om een foto te sturen.',
  inDelayedModePhotoWillBeSentOnlyWhenThe:
    "In de uitgestelde modus wordt de foto alleen verstuurd als de fotolijst 3 dagen geen foto's heeft ontvangen",
  inEphemeralModePhotoWillStayNoMoreThan24:
    'In de tijdelijke modus blijft de foto maximaal 24 uur staan nadat hij een like heeft gekregen',
  inPrivateModeOnlyYouCanSeeTheSendingOn:
    'In de privémodus ziet alleen u het bericht op het Tavrilon-platform',
  info: 'Info',
  invalid: 'ongeldig',
  inviteAFriend: 'Vriend uitnodigen',
  inviteSomeone: 'Iemand uitnodigen',
  language: 'Taal',
  // The sentence supplies "was" but not "geleden", so the argument needs it: "2 dagen geleden"
  // gives "Laatste verbinding was 2 dagen geleden." The plain result of nDays(2) would leave the
  // sentence unfinished.
  lastConnectionWasAgo: (timeAgo: string) => `Laatste verbinding was ${timeAgo}.`,
  lastName: 'Achternaam',
  lastNameIsMandatory: 'Achternaam is verplicht',
  // Dutch places the time before the verb and the sender at the end, which matches the parameter
  // order here. sentByNameAgo takes the same two strings the other way round, and the compiler
  // cannot tell them apart.
  lastPhotoSentAgoByName: (timeAgo: string, senderName: string) =>
    `Laatste foto ${timeAgo} verstuurd door ${senderName}.`,
  listOfOwners: 'Lijst van eigenaren',
  loading: 'Laden…',
  login: 'Inloggen',
  loginFailed: 'Inloggen mislukt!',
  loginPage: 'Inlogpagina',
  loginSuccess: 'Inloggen gelukt!',
  logout: 'Uitloggen',
  magazineAddress: 'Adres voor het tijdschrift:',
  magazineLanguage: 'Taal van het tijdschrift',
  // The result starts with a capital, so it suits a title or a list entry better than the middle
  // of a sentence.
  magazineName: (name: string) => `Tijdschrift ${name}`,
  manageSubscription: 'Abonnement beheren',
  manageUsers: 'Gebruikers beheren',
  manageYourMagazine: 'Uw tijdschrift beheren',
  message: 'Bericht',
  min6Characters: 'Minimaal 6 tekens',
  myProfile: 'Mijn profiel',
  myTavrilons: 'Mijn Tavrilons',
  // The plural noun is fixed: 3 gives "3 dagen". The count is printed by plain JavaScript
  // conversion, so no Dutch thousands separator or decimal comma appears.
  nDays: (count: number) => `${count} dagen`,
  // For counts other than one: 3 gives "3 uren", while the singular "1 uur" is the separate entry
  // oneHour.
  nHours: (count: number) => `${count} uren`,
  // Pairs with oneMinute in the same way, since "minuten" does not fit a count of one. 5 gives "5
  // minuten".
  nMinutes: (count: number) => `${count} minuten`,
  // Returns the duration alone, for example "30 seconden", with no "geleden", so it fits
  // slideshowFrequencyFrequency as it stands.
  nSeconds: (count: number) => `${count} seconden`,
  // Written for several users: 4 gives "4 gebruikers hebben toegang". Both noun and verb would
  // have to change for a singular form, so swapping the noun alone is not enough.
  nUsersHaveAccessToThisTavrilon: (count: number) =>
    `${count} gebruikers hebben toegang tot deze Tavrilon.`,
  // The name is the first word and is inserted as given, so nothing here supplies a capital
  // letter.
  nameIsTheMagazineAdmin: (name: string) => `${name} is de beheerder van het tijdschrift`,
  // Progress so far, then the limit: 12 and 30 give "12/30 foto's zijn tot nu toe verstuurd".
  // Reversed arguments would compile and read "30/12".
  nbHaveBeenSentSoFarForTheTavrilon: (count: number, maximum: number) =>
    `${count}/${maximum} foto's zijn tot nu toe verstuurd voor het Tavrilon-tijdschrift.`,
  never: 'Nooit',
  newMagazine: 'Nieuw tijdschrift',
  newPassword: 'Nieuw wachtwoord',
  newUserCreateAccount: 'Nieuwe gebruiker? Maak een account aan',
  nextMagazineLanguage: 'Taal van het volgende tijdschrift',
  // Counts the photos picked, where nbHaveBeenSentSoFarForTheTavrilon counts those sent; the
  // argument order is the same. The order form text says 30 photos at most as fixed wording, so it
  // does not follow the maximum passed in here.
  nmaxphotoscountPhotosHaveBeenSelectedForTheTavrilonMagazine: (count: number, maximum: number) =>
    `${count}/${maximum} foto's zijn geselecteerd voor het Tavrilon-tijdschrift.`,
  noName: 'Geen naam',
  oneHour: '1 uur',
  oneMinute: '1 minuut',
  onlyAdminCanChangeTheSettings: 'Alleen een beheerder kan de instellingen wijzigen',
  onlyAdminsCanInviteNewUsers: 'Alleen beheerders kunnen nieuwe gebruikers uitnodigen.',
  onlyTheMagazineAdminCanChangeTheCoverPhoto:
    'Alleen de beheerder van het tijdschrift kan de omslagfoto wijzigen.',
  onlyTheMagazineAdminCanChangeTheSettings:
    'Alleen de beheerder van het tijdschrift kan de instellingen wijzigen.',
  onlyiOs13: 'Alleen beschikbaar voor iOS 13 en hoger',
  or: 'of',
  orClickHereToScanAQrCode: 'Of tik hier om een QR-code te scannen',
  orInChronologicalOrder: 'Of in chronologische volgorde',
  orderANewTavrilon: 'Nieuwe Tavrilon bestellen',
  password: 'Wachtwoord',
  passwordReset: 'Wachtwoord opnieuw instellen',
  personalName: 'Roepnaam',
  pleaseEnterSomeText: 'Voer een tekst in',
  privateMode: 'Privémodus?',
  qrCode: 'QR-code',
  receivePhotosByEmail: "Foto's per e-mail ontvangen",
  receiverGivenName: 'Roepnaam van de ontvanger',
  receiverName: 'Naam van de ontvanger',
  recentPhotosAndMessages: "Recente foto's en berichten",
  registerNow: 'Nu registreren',
  removePhotosFromTheDevice: "Foto's van het toestel verwijderen",
  reset: 'resetten',
  resetEmailLinkHasBeenSentToYouByEmail:
    'We hebben u per e-mail een link gestuurd om uw wachtwoord opnieuw in te stellen',
  resetSuccess: 'De Tavrilon is gereset',
  resetThisTavrilon: 'GEGEVENS WISSEN',
  save: 'Opslaan',
  saved: 'Opgeslagen',
  scanACode: 'Code scannen',
  selectATavrilonWhereYouWantToSendThisImage:
    'Selecteer de Tavrilon waarnaar u deze foto wilt sturen.',
  selectWhereToForward: 'Kies waarnaar u wilt doorsturen',
  // Sender first and time second: "Tante Rosalie" and "2 dagen geleden" give "Verzonden door Tante
  // Rosalie 2 dagen geleden". The time needs its own "geleden", as in lastConnectionWasAgo.
  sentByNameAgo: (senderName: string, timeAgo: string) => `Verzonden door ${senderName} ${timeAgo}`,
  settings: 'Instellingen',
  signUp: 'Registreren',
  signUpFailedMaybeThisEmailAlreadyExistsGoBack:
    'Registratie mislukt! Dit e-mailadres bestaat misschien al. Ga terug naar de inlogpagina en vraag een nieuw wachtwoord aan.',
  signUpPage: 'Registratiepagina',
  signUpSuccessCheckYourEmailsForEmailValidation:
    'Registratie gelukt! Controleer uw e-mail om uw e-mailadres te bevestigen',
  // The date arrives as finished text, so choosing a Dutch day and month order is up to the code
  // that calls this.
  simCardServiceExpiryDateDate: (date: string) => `Vervaldatum van de simkaartdienst: ${date}`,
  // The name ends the line after "door" and no full stop follows, which keeps it a label and not a
  // sentence.
  simCardSubscriptionManagedByFriend: (name: string) => `Simkaartabonnement beheerd door ${name}`,
  // Two short statements in one label: the kind of subscription, then the coming payment after the
  // colon. The date must already be formatted, as for the expiry entry.
  simCardSubscriptionNextPaymentDate: (date: string) =>
    `Simkaartabonnement. Volgende betaling: ${date}`,
  simCardSubscriptionStatusExpired: 'Status van het simkaartabonnement: verlopen',
  // Shows a duration after the label, so "5 minuten", the result of nMinutes(5), gives "Interval
  // diavoorstelling: 5 minuten". The entry never for "Nooit" would also read correctly in that
  // place.
  slideshowFrequencyFrequency: (frequency: string) => `Interval diavoorstelling: ${frequency}`,
  slideshowInShuffleOrder: 'Diavoorstelling in willekeurige volgorde',
  somethingWentWrong: 'Er is iets misgegaan',
  sponsorAFriend: 'Vriend aanbrengen',
  sponsorshipCode: 'Aanbrengcode',
  sponsorshipCodeOptional: 'Aanbrengcode (optioneel)',
  // Goes from the user to a friend, hence the informal jij and je where the other texts use u.
  // Keep that tone when editing. The friend's code closes its line and the shop address has its
  // own, so neither picks up punctuation when copied. shopOrigin is read on each call, while
  // helpCenterUrl is fixed once the table is built. The 3 months and 30 prints are plain wording
  // and must stay equal to the figures in the Italian text.
  sponsorshiptext: (code: string) =>
    `Hoi!\nKen jij Tavrilon al? Dat is de fotolijst die ik heb gekocht om foto's te delen met mijn grootouders, die niet zo handig zijn met technologie. 📷👴🏼\nAls je er ook een wilt kopen, hier is mijn aanbrengcode: ${code}\n\nNa je aankoop kun je deze code gebruiken wanneer je het toestel activeert. We krijgen dan allebei 3 maanden 4G-service en 30 gratis fotoafdrukken. 🎁\n${shopOrigin}\nTot snel!`,
  stop: 'Opzeggen',
  stopSubscription: 'Abonnement opzeggen',
  submit: 'Versturen',
  success: 'Gelukt!',
  tapOnAPhotoToSelectOrUnselectItMake:
    'Tik op een foto om deze te selecteren of te deselecteren. Houd een foto ingedrukt om die als omslagfoto van uw tijdschrift te kiezen.',
  tavrilonMonthlyMagazine: 'Maandelijks Tavrilon-tijdschrift',
  tavrilonSuccessfullyAdded: 'De Tavrilon is toegevoegd',
  textMessage: 'Tekstbericht',
  theDeviceWillTurnOnAtSunriseAndOffAt: 'Gaat aan bij zonsopgang en uit bij zonsondergang',
  theMagazineSubscriptionHasBeenStopped: 'Het tijdschriftabonnement is opgezegd',
  theReceiverCanMakeALongPressOnTheScreen:
    'De ontvanger kan het scherm ingedrukt houden om een bericht te verwijderen.',
  theSendingWasSuccessfullySent: 'Succesvol verstuurd',
  thisEmailIsNotValid: 'Dit e-mailadres is ongeldig',
  thisFieldIsMandatory: 'Dit veld is verplicht',
  thisInvitationHasBeenDisabled: 'Deze uitnodiging is gedeactiveerd',
  thisInvitationHasExpiredInvitationCodesLast30Days:
    'Deze uitnodiging is verlopen. Uitnodigingscodes zijn 30 dagen geldig.',
  thisQrCodeIsNotValid: 'Deze QR-code is ongeldig.',
  thisSponsorshipCodeInInvalid: 'Deze aanbrengcode is ongeldig',
  to: 'Aan',
  updatePaymentMethod: 'Betaalmethode bijwerken',
  weCouldNotAddYourTavrilon: 'We konden uw Tavrilon niet toevoegen',
  whatsappmessengerPersonalCode: 'Persoonlijke code voor Messenger & Telegram',
  whereToSendThisImage: 'Waar wilt u deze foto naartoe sturen?',
  wrongAssociationCode: 'Onjuiste koppelcode',
  you: 'U',
  // The recipient's name closes the sentence after "naar", so it needs no preposition and nothing
  // has to agree with it.
  youAreAboutToSendThisToCustomname: (customName: string) =>
    `U staat op het punt dit te sturen naar ${customName}`,
  youAreNotAdminOfTheMagazineAndThisSending:
    'U bent geen beheerder van het tijdschrift en dit bericht is niet van u.',
  youAreTheMagazineAdmin: 'U bent de beheerder van het tijdschrift',
  youCanUseThisFormToAddANewTavrilon:
    'Met dit formulier kunt u een nieuwe Tavrilon aan uw account toevoegen',
  youCanUseThisFormToInviteAFriend: 'Met dit formulier kunt u een vriend uitnodigen',
  youCanUseThisFormToOrderAMonthlyTavrilon:
    "Met dit formulier kunt u een maandelijks Tavrilon-tijdschrift bestellen. Het tijdschrift wordt elke maand verstuurd naar de mensen van uw keuze. Elk tijdschrift kan maximaal 30 foto's bevatten.",
  // The number comes last because the sentence names no unit: 30 gives "U kunt niet meer
  // selecteren dan 30". It only reports the limit and checks nothing.
  youCannotSelectMoreThanLastperiodicalmaxphotoscount: (maximum: number) =>
    `U kunt niet meer selecteren dan ${maximum}`,
  youWillBeAbleToSelectThePhotosYouWant:
    "Op de eerste dag van de volgende maand kunt u de foto's kiezen die u wilt laten afdrukken.",
  yourDeviceHasNeverConnected: 'Uw toestel heeft nog nooit verbinding gemaakt.',
  // Inserts the connection type exactly as passed, between "via" and the full stop, so "Wi-Fi"
  // gives "verbonden via Wi-Fi." A technical constant would show up raw to the user.
  yourDeviceIsConnectedOverConnectiontype: (connectionType: string) =>
    `Uw toestel is verbonden via ${connectionType}.`,
  // The cap follows a colon at the very end, so 50 gives "per 24 uur: 50" with no closing full
  // stop. The period of 24 hours is part of the text; only the number of photos can vary.
  yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen: (maximum: number) =>
    `Uw fotolijst heeft recent te veel foto's ontvangen. Hij is tijdelijk geblokkeerd. Probeer het later opnieuw. Maximaal aantal foto's per 24 uur: ${maximum}`,
  yourEmailAddress: 'Uw e-mailadres',
  yourNextTavrilonMagazineWillBeSentToThisAddress:
    'Uw volgende Tavrilon-tijdschrift wordt naar dit adres gestuurd',
  yourSponsorDoesNotOwnAnyTavrilonDevice: 'Uw aanbrenger heeft geen Tavrilon-toestel',
  yourTavrilonAccountIsNotLinkedWithAnyTavrilonClick:
    'Uw account is niet gekoppeld aan een Tavrilon. Tik op de plusknop om er een toe te voegen.',
  yourTavrilonHasNoEmailAddressEnabled: 'Voor uw Tavrilon is geen e-mailadres ingeschakeld',
  zipCode: 'Postcode',
  zipCodeIsMandatory: 'Postcode is verplicht',
});

/**
 * Joins the Dutch table to the shared lookup base. It has the same fields as the Italian class, so
 * the two differ only in the locale name and the table they carry, and lookup behaviour belongs in
 * the base class.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Typed as the literal 'nl' because it is readonly. The same code is written by hand in the
   * helpCenterUrl path, so changing one does not change the other.
   */
  readonly localeName = 'nl';
  /**
   * Converts the table when an instance is made, after the base constructor has finished, so the
   * base constructor must not depend on it. The keys named in the type argument above are not in
   * the object handed over.
   */
  readonly messages = messageTable(table);
}

/**
 * The instance is created on first import, and later imports get the same one. Its place at the
 * end matters: the class and the table are both needed here, and neither can be used before its
 * own declaration has run.
 */
export const messages = new MessageLookup();
