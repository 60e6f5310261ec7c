// The Czech catalogue. Six texts have no Czech version yet; they show in English.
import { helpCenterOrigin, shopOrigin } from '@/config';

import { MessageLookupByLibrary, messageTable } from './message_lookup';
import { translation } from './translation';

const table = translation<
  | 'areYouSureYouWantToCompletelyDeleteYourTavrilon'
  | 'clickConfirmToDeleteYourTavrilonAccountThisActionIs'
  | 'deleteMyAccount'
  | 'orderPhotoAlbum'
  | 'thisCodeCorrespondsToATavrilonMagazinePackWeNeed'
  | 'whereDoYouWantTheFutureMagazinesToBeDelivered'
>()({
  addANewSending: 'Přidat nový příspěvek',
  addANewTavrilon: 'Přidat nový Tavrilon',
  addATavrilonOrMagazine: 'Přidat Tavrilon nebo časopis',
  addAnExistingFrame: 'Přidat existující rámeček nebo časopis',
  address: 'Adresa',
  address2: 'Adresa (2)',
  addressFieldIsMandatory: 'Adresa je povinná',
  adminActivationCode: 'Aktivační kód správce:',
  adminMode: 'Režim správce?',
  adminsCanInviteAndDeletePhotos: 'Správci mohou zvát další uživatele a mazat fotografie.',
  allowYourFriendsToSharePicturesOnThisDeviceYou:
    'Umožněte svým přátelům sdílet fotografie na tomto zařízení. Můžete jim dát tento kód pozvánky:',
  alreadyHaveATavrilonAccountSignIn: 'Už máte účet Tavrilon? Přihlaste se',
  anyoneWhoHasTheAddressCanSendAPhoto: 'Fotografii může poslat kdokoli, kdo zná adresu.',
  areYouSureYouWantToFullyEraseDevice: (frameName: string) =>
    `Jste si jisti, že chcete zařízení ${frameName} zcela vymazat?`,
  areYouSureYouWantToRemoveThisUser: 'Jste si jisti, že chcete odebrat tohoto uživatele?',
  areYouSureYouWantToRemoveYourselfFromThis:
    'Jste si jisti, že se chcete odebrat z tohoto Tavrilonu?',
  areYouSureYouWantToStopYourMagazineSubscription:
    'Jste si jisti, že chcete ukončit předplatné časopisu?',
  associationCode: 'Párovací kód',
  auntRosalie: 'Teta Rozálie',
  autoLoopOnPreviousPicturesIfNoNewPictureFor: (duration: string) =>
    `Opakovat předchozí obrázky, když nepřijdou nové – prodleva: ${duration}`,
  autoTurnOnoffAccordingToSun: 'Automatické zapnutí a vypnutí podle slunce',
  automaticSwitchOn: 'Automatické zapnutí',
  automaticTurnOff: 'Automatické vypnutí',
  buyANewFrame: 'Koupit nový rámeček',
  camera: 'Fotoaparát',
  cancel: 'Zrušit',
  caption: 'Popisek',
  changeAvatar: 'Změnit avatar',
  checking: 'Ověřování…',
  city: 'Město',
  cityIsMandatory: 'Město je povinné',
  clickConfirm: 'Klepnutím na Potvrdit tento příspěvek smažete.',
  clickResetToConfirmAllPhotosWillBeDeletedAnd: (purchaseCode: string) =>
    `Potvrďte klepnutím na RESETOVAT. Všechny fotografie budou smazány a všichni uživatelé budou ze zařízení odebráni. Před resetováním zařízení si prosím poznamenejte kód nákupu:\n\n${purchaseCode}.\nTuto akci nelze vrátit zpět. Upozorňujeme, že resetování rámečku nevyřeší žádné technické potíže. S řešením potíží vám pomůže naše zákaznická podpora.\n\nPo resetování zařízení vám e-mailem pošleme odkaz ke stažení všech vašich fotografií.`,
  clickTheConfirmButtonToConfirm: 'Potvrďte klepnutím na tlačítko Potvrdit',
  confirm: 'Potvrdit',
  connectToWhatsapp: 'Připojit k WhatsAppu',
  copied: 'Zkopírováno!',
  delayed: 'Uložit na později?',
  delete: 'Smazat',
  deleteThisSending: 'Smazat tento příspěvek?',
  deviceLanguage: 'Jazyk zařízení',
  disableSlideshow: 'Vypnout prezentaci',
  done: 'Hotovo',
  emailAddress: 'E-mailová adresa',
  emptyOr8Characters: 'prázdné nebo 8 znaků',
  enterSecurePassword: 'Zadejte bezpečné heslo',
  enterValidEmail: 'Zadejte platný e-mail',
  enterValidEmailAsKestrow: 'Zadejte platný e-mail, například name@example.com',
  ephemeral: 'Dočasné?',
  errorWhenSubmittingTheForm: 'Při odesílání formuláře došlo k chybě',
  failedToFetchDevicePullToRefresh: 'Zařízení se nepodařilo načíst. Potažením dolů obnovíte.',
  failedToFetchDevices: 'Zařízení se nepodařilo načíst',
  firstName: 'Jméno',
  firstNameIsMandatory: 'Jméno je povinné',
  forgotPassword: 'Zapomenuté heslo',
  formIsInvalid: 'Formulář je neplatný',
  forward: 'Přeposlat',
  gallery: 'Galerie',
  getAnEmailOnInactivity: 'Dostávat e-mail při neaktivitě',
  getAnEmailOnLikedPicture: 'Dostávat e-mail, když se někomu líbí obrázek',
  getAnEmailOnReceivedPicture: 'Dostávat e-mail, když přijde obrázek',
  givenNameIsMandatory: 'Přezdívka je povinná',
  guestActivationCode: 'Aktivační kód hosta:',
  hello: 'Ahoj',
  help: 'Nápověda',
  helpCenterUrl: `${helpCenterOrigin}/hc/cs`,
  hereAreAllThePhotosThatHaveBeenSentDuring: 'Zde jsou všechny fotografie odeslané během měsíce.',
  hereIsAListOfAllYourTavrilon:
    'Zde je seznam všech vašich časopisů a zařízení Tavrilon. Klepnutím na Tavrilon odešlete fotografii.',
  inDelayedModePhotoWillBeSentOnlyWhenThe:
    'V odloženém režimu se fotografie odešle, jen pokud rámeček 3 dny nepřijal žádné fotografie',
  inEphemeralModePhotoWillStayNoMoreThan24:
    'V dočasném režimu zůstane fotografie nejdéle 24 hodin poté, co se někomu zalíbí',
  inPrivateModeOnlyYouCanSeeTheSendingOn:
    'V soukromém režimu vidíte příspěvek na platformě Tavrilon pouze vy',
  info: 'Informace',
  invalid: 'neplatné',
  inviteAFriend: 'Pozvat přítele',
  inviteSomeone: 'Pozvat někoho',
  language: 'Jazyk',
  lastConnectionWasAgo: (timeAgo: string) => `Poslední připojení před ${timeAgo}.`,
  lastName: 'Příjmení',
  lastNameIsMandatory: 'Příjmení je povinné',
  lastPhotoSentAgoByName: (timeAgo: string, senderName: string) =>
    `Poslední fotografie odeslána ${timeAgo} uživatelem ${senderName}.`,
  listOfOwners: 'Seznam vlastníků',
  loading: 'Načítání…',
  login: 'Přihlásit se',
  loginFailed: 'Přihlášení se nezdařilo!',
  loginPage: 'Přihlašovací stránka',
  loginSuccess: 'Přihlášení proběhlo úspěšně!',
  logout: 'Odhlásit se',
  magazineAddress: 'Adresa pro časopis:',
  magazineLanguage: 'Jazyk časopisu',
  magazineName: (name: string) => `Revue ${name}`,
  manageSubscription: 'Spravovat předplatné',
  manageUsers: 'Spravovat uživatele',
  manageYourMagazine: 'Spravovat časopis',
  message: 'Zpráva',
  min6Characters: 'Alespoň 6 znaků',
  myProfile: 'Můj profil',
  myTavrilons: 'Moje Tavrilony',
  nDays: (count: number) => `${count} dnů`,
  nHours: (count: number) => `${count} hodin`,
  nMinutes: (count: number) => `${count} minut`,
  nSeconds: (count: number) => `${count} sekund`,
  nUsersHaveAccessToThisTavrilon: (count: number) =>
    `Počet uživatelů s přístupem k tomuto Tavrilonu: ${count}.`,
  nameIsTheMagazineAdmin: (name: string) => `${name} je správcem časopisu`,
  nbHaveBeenSentSoFarForTheTavrilon: (count: number, maximum: number) =>
    `Pro časopis Tavrilon bylo zatím odesláno ${count}/${maximum} fotografií.`,
  never: 'Nikdy',
  newMagazine: 'Nový časopis',
  newPassword: 'Nové heslo',
  newUserCreateAccount: 'Nový uživatel? Vytvořte si účet',
  nextMagazineLanguage: 'Jazyk příštího časopisu',
  nmaxphotoscountPhotosHaveBeenSelectedForTheTavrilonMagazine: (count: number, maximum: number) =>
    `Pro časopis Tavrilon je vybráno ${count}/${maximum} fotografií.`,
  noName: 'Bez jména',
  oneHour: '1 hodina',
  oneMinute: '1 minuta',
  onlyAdminCanChangeTheSettings: 'Nastavení může měnit pouze správce',
  onlyAdminsCanInviteNewUsers: 'Nové uživatele mohou zvát pouze správci.',
  onlyTheMagazineAdminCanChangeTheCoverPhoto:
    'Titulní fotografii může změnit pouze správce časopisu.',
  onlyTheMagazineAdminCanChangeTheSettings: 'Nastavení může měnit pouze správce časopisu.',
  onlyiOs13: 'K dispozici pouze pro iOS 13 a novější',
  or: 'nebo',
  orClickHereToScanAQrCode: 'Nebo klepněte sem a naskenujte QR kód',
  orInChronologicalOrder: 'Nebo v chronologickém pořadí',
  orderANewTavrilon: 'Objednat nový Tavrilon',
  password: 'Heslo',
  passwordReset: 'Obnovení hesla',
  personalName: 'Přezdívka',
  pleaseEnterSomeText: 'Zadejte prosím nějaký text',
  privateMode: 'Soukromý režim?',
  qrCode: 'QR kód',
  receivePhotosByEmail: 'Přijímat fotografie e-mailem',
  receiverGivenName: 'Přezdívka příjemce',
  receiverName: 'Jméno příjemce',
  recentPhotosAndMessages: 'Nedávné fotografie a zprávy',
  registerNow: 'Zaregistrovat se',
  removePhotosFromTheDevice: 'Odstranit fotografie ze zařízení',
  reset: 'resetovat',
  resetEmailLinkHasBeenSentToYouByEmail: 'Odkaz pro obnovení hesla vám byl zaslán e-mailem',
  resetSuccess: 'Tavrilon byl úspěšně resetován',
  resetThisTavrilon: 'VYMAZAT DATA',
  save: 'Uložit',
  saved: 'Uloženo',
  scanACode: 'Naskenovat kód',
  selectATavrilonWhereYouWantToSendThisImage:
    'Vyberte Tavrilon, na který chcete tento obrázek odeslat.',
  selectWhereToForward: 'Vyberte, kam přeposlat',
  sentByNameAgo: (senderName: string, timeAgo: string) =>
    `Odesláno uživatelem ${senderName} ${timeAgo}`,
  settings: 'Nastavení',
  signUp: 'Registrovat se',
  signUpFailedMaybeThisEmailAlreadyExistsGoBack:
    'Registrace se nezdařila! Tento e-mail už možná existuje. Vraťte se na přihlašovací stránku a požádejte o nové heslo.',
  signUpPage: 'Registrační stránka',
  signUpSuccessCheckYourEmailsForEmailValidation:
    'Registrace proběhla úspěšně! Zkontrolujte svůj e-mail a potvrďte adresu',
  simCardServiceExpiryDateDate: (date: string) => `Datum vypršení služby SIM karty: ${date}`,
  simCardSubscriptionManagedByFriend: (name: string) => `Předplatné SIM karty spravuje ${name}`,
  simCardSubscriptionNextPaymentDate: (date: string) =>
    `Předplatné SIM karty. Další platba: ${date}`,
  simCardSubscriptionStatusExpired: 'Stav předplatného SIM karty: vypršelo',
  slideshowFrequencyFrequency: (frequency: string) => `Interval prezentace: ${frequency}`,
  slideshowInShuffleOrder: 'Prezentace v náhodném pořadí',
  somethingWentWrong: 'Něco se pokazilo',
  sponsorAFriend: 'Doporučit přítele',
  sponsorshipCode: 'Doporučovací kód',
  sponsorshipCodeOptional: 'Doporučovací kód (nepovinné)',
  sponsorshiptext: (code: string) =>
    `Ahoj!\nZnáš Tavrilon? Je to fotorámeček, díky kterému sdílím fotky se svými prarodiči, kteří si s technikou moc nerozumí. 📷👴🏼\nJestli si ho chceš taky pořídit, tady je můj doporučovací kód: ${code}\n\nPo nákupu můžeš tento kód zadat při aktivaci zařízení. Oba pak dostaneme 3 měsíce služby 4G a 30 tisků fotografií zdarma. 🎁\n${shopOrigin}\nBrzy na viděnou!`,
  stop: 'Ukončit',
  stopSubscription: 'Ukončit předplatné',
  submit: 'Odeslat',
  success: 'Úspěch!',
  tapOnAPhotoToSelectOrUnselectItMake:
    'Klepnutím na fotografii ji vyberete nebo výběr zrušíte. Podržením prstu na fotografii ji zvolíte jako titulní fotografii časopisu.',
  tavrilonMonthlyMagazine: 'Měsíční časopis Tavrilon',
  tavrilonSuccessfullyAdded: 'Tavrilon byl úspěšně přidán',
  textMessage: 'Textová zpráva',
  theDeviceWillTurnOnAtSunriseAndOffAt: 'Zapíná se při východu slunce a vypíná při západu',
  theMagazineSubscriptionHasBeenStopped: 'Předplatné časopisu bylo ukončeno',
  theReceiverCanMakeALongPressOnTheScreen:
    'Příjemce může příspěvek smazat podržením prstu na obrazovce.',
  theSendingWasSuccessfullySent: 'Příspěvek byl úspěšně odeslán',
  thisEmailIsNotValid: 'Tento e-mail není platný',
  thisFieldIsMandatory: 'Toto pole je povinné',
  thisInvitationHasBeenDisabled: 'Tato pozvánka byla deaktivována',
  thisInvitationHasExpiredInvitationCodesLast30Days:
    'Platnost této pozvánky vypršela. Kódy pozvánek platí 30 dní.',
  thisQrCodeIsNotValid: 'Tento QR kód není platný.',
  thisSponsorshipCodeInInvalid: 'Tento doporučovací kód je neplatný',
  to: 'Komu:',
  updatePaymentMethod: 'Aktualizovat platební metodu',
  weCouldNotAddYourTavrilon: 'Váš Tavrilon se nepodařilo přidat',
  whatsappmessengerPersonalCode: 'Osobní kód pro Messenger a Telegram',
  whereToSendThisImage: 'Kam chcete tento obrázek odeslat?',
  wrongAssociationCode: 'Nesprávný párovací kód',
  you: 'Vy',
  youAreAboutToSendThisToCustomname: (customName: string) =>
    `Chystáte se odeslat toto uživateli ${customName}`,
  youAreNotAdminOfTheMagazineAndThisSending:
    'Nejste správcem časopisu a tento příspěvek vám nepatří.',
  youAreTheMagazineAdmin: 'Jste správcem časopisu',
  youCanUseThisFormToAddANewTavrilon:
    'Pomocí tohoto formuláře můžete do svého účtu přidat nový Tavrilon',
  youCanUseThisFormToInviteAFriend: 'Pomocí tohoto formuláře můžete pozvat přítele',
  youCanUseThisFormToOrderAMonthlyTavrilon:
    'Pomocí tohoto formuláře si můžete objednat měsíční časopis Tavrilon. Časopis bude každý měsíc zasílán lidem podle vašeho výběru. Každý časopis může obsahovat až 30 fotografií.',
  youCannotSelectMoreThanLastperiodicalmaxphotoscount: (maximum: number) =>
    `Nelze vybrat více než ${maximum}`,
  youWillBeAbleToSelectThePhotosYouWant:
    'Fotografie, které chcete vytisknout, budete moci vybrat první den příštího měsíce.',
  yourDeviceHasNeverConnected: 'Vaše zařízení se ještě nikdy nepřipojilo.',
  yourDeviceIsConnectedOverConnectiontype: (connectionType: string) =>
    `Vaše zařízení je připojeno přes ${connectionType}.`,
  yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen: (maximum: number) =>
    `Vaše zařízení v poslední době přijalo příliš mnoho fotografií. Bylo dočasně pozastaveno. Zkuste to prosím později. Maximum obrázků za 24 h: ${maximum}`,
  yourEmailAddress: 'Vaše e-mailová adresa',
  yourNextTavrilonMagazineWillBeSentToThisAddress:
    'Váš příští časopis Tavrilon bude zaslán na tuto adresu',
  yourSponsorDoesNotOwnAnyTavrilonDevice: 'Váš doporučitel nevlastní žádné zařízení Tavrilon',
  yourTavrilonAccountIsNotLinkedWithAnyTavrilonClick:
    'Váš účet není propojen s žádným Tavrilonem. Přidejte jej klepnutím na tlačítko Plus.',
  yourTavrilonHasNoEmailAddressEnabled: 'Váš Tavrilon nemá povolenou e-mailovou adresu',
  zipCode: 'PSČ',
  zipCodeIsMandatory: 'PSČ je povinné',
});

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'cs';
  readonly messages = messageTable(table);
}

export const messages = new MessageLookup();
