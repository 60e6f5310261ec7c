// The French catalogue.
import { helpCenterOrigin, shopOrigin } from '@/config';

import { MessageLookupByLibrary, messageTable } from './message_lookup';
import { translation } from './translation';

const table = translation()({
  addANewSending: 'Ajouter un nouvel envoi',
  addANewTavrilon: 'Ajouter un nouveau Tavrilon',
  addATavrilonOrMagazine: 'Ajouter un Tavrilon ou un magazine',
  addAnExistingFrame: 'Ajouter un cadre ou un magazine existant',
  address: 'Adresse',
  address2: "Complément d'adresse",
  addressFieldIsMandatory: 'Le champ adresse est obligatoire',
  adminActivationCode: "Code d'activation administrateur\u202f:",
  adminMode: 'Mode administrateur\u202f?',
  adminsCanInviteAndDeletePhotos:
    'Les administrateurs peuvent inviter des personnes et supprimer des photos.',
  allowYourFriendsToSharePicturesOnThisDeviceYou:
    "Permettez à vos proches de partager des photos sur cet appareil. Vous pouvez leur donner ce code d'invitation\u202f:",
  alreadyHaveATavrilonAccountSignIn: 'Vous avez déjà un compte Tavrilon\u202f? Connectez-vous',
  anyoneWhoHasTheAddressCanSendAPhoto:
    "Toute personne qui connaît l'adresse peut envoyer une photo.",
  areYouSureYouWantToCompletelyDeleteYourTavrilon:
    'Êtes-vous sûr de vouloir supprimer définitivement votre compte Tavrilon\u202f?',
  // The noun "le Tavrilon" carries the article, so the name is added bare: "Cuisine" gives
  // "ré-initialiser le Tavrilon Cuisine". The German entry speaks of a device at this point, so
  // the two are not word-for-word equivalents.
  areYouSureYouWantToFullyEraseDevice: (frameName: string) =>
    `Êtes-vous certain de vouloir ré-initialiser le Tavrilon ${frameName} ?`,
  areYouSureYouWantToRemoveThisUser: 'Êtes-vous sûr de vouloir retirer cet utilisateur\u202f?',
  areYouSureYouWantToRemoveYourselfFromThis:
    'Êtes-vous sûr de vouloir vous retirer de ce Tavrilon\u202f?',
  areYouSureYouWantToStopYourMagazineSubscription:
    'Êtes-vous sûr de vouloir résilier votre abonnement au magazine\u202f?',
  associationCode: "Code d'association",
  auntRosalie: 'Tante Rosalie',
  // Here the duration sits inside the sentence, between "après" and "sans", whereas the German
  // text sets it after a colon. It must therefore be a bare time span: "2 heures" gives "après 2
  // heures sans nouvelle image".
  autoLoopOnPreviousPicturesIfNoNewPictureFor: (duration: string) =>
    `Rediffuser les images précédentes après ${duration} sans nouvelle image`,
  autoTurnOnoffAccordingToSun: 'Allumage et extinction automatiques selon le soleil',
  automaticSwitchOn: 'Allumage automatique',
  automaticTurnOff: 'Extinction automatique',
  buyANewFrame: 'Acheter un nouveau cadre',
  camera: 'Appareil photo',
  cancel: 'Annuler',
  caption: 'Légende',
  changeAvatar: "Changer d'avatar",
  checking: 'Vérification…',
  city: 'Ville',
  cityIsMandatory: 'La ville est obligatoire',
  clickConfirm: 'Touchez Confirmer pour supprimer cet envoi.',
  clickConfirmToDeleteYourTavrilonAccountThisActionIs:
    'Touchez CONFIRMER pour supprimer votre compte Tavrilon. Cette action est irréversible et ne peut pas être annulée.',
  clickResetToConfirmAllPhotosWillBeDeletedAnd: (purchaseCode: string) =>
    `Touchez RÉINITIALISER pour confirmer. Toutes les photos seront supprimées et tous les utilisateurs seront retirés de l'appareil. Veuillez noter le code d'achat avant de réinitialiser cet appareil\u202f:\n\n${purchaseCode}.\nCette action est irréversible. Veuillez noter que la réinitialisation du cadre ne résoudra aucun problème technique. Pour tout dépannage, veuillez contacter notre service client.\n\nUn lien pour télécharger toutes vos photos vous sera envoyé par e-mail après la réinitialisation de l'appareil.`,
  clickTheConfirmButtonToConfirm: 'Touchez le bouton Confirmer pour valider',
  confirm: 'Confirmer',
  connectToWhatsapp: 'Se connecter à WhatsApp',
  copied: 'Copié\u202f!',
  delayed: 'Garder pour plus tard\u202f?',
  delete: 'Supprimer',
  deleteMyAccount: 'Supprimer mon compte',
  deleteThisSending: 'Supprimer cet envoi\u202f?',
  deviceLanguage: "Langue de l'appareil",
  disableSlideshow: 'Désactiver le diaporama',
  done: 'OK',
  emailAddress: 'Adresse e-mail',
  emptyOr8Characters: 'vide ou 8 caractères',
  enterSecurePassword: 'Saisissez un mot de passe sécurisé',
  enterValidEmail: 'Saisissez une adresse e-mail valide',
  enterValidEmailAsKestrow: 'Saisissez une adresse e-mail valide, par exemple name@example.com',
  ephemeral: 'Éphémère\u202f?',
  errorWhenSubmittingTheForm: "Erreur lors de l'envoi du formulaire",
  failedToFetchDevicePullToRefresh:
    "Impossible de récupérer l'appareil. Tirez vers le bas pour actualiser.",
  failedToFetchDevices: 'Impossible de récupérer les appareils',
  firstName: 'Prénom',
  firstNameIsMandatory: 'Le prénom est obligatoire',
  forgotPassword: 'Mot de passe oublié',
  formIsInvalid: "Le formulaire n'est pas valide",
  forward: 'Transférer',
  gallery: 'Galerie',
  getAnEmailOnInactivity: "Recevoir un e-mail en cas d'inactivité",
  getAnEmailOnLikedPicture: 'Recevoir un e-mail quand une photo est aimée',
  getAnEmailOnReceivedPicture: 'Recevoir un e-mail quand une photo est reçue',
  givenNameIsMandatory: 'Le surnom est obligatoire',
  guestActivationCode: "Code d'activation invité\u202f:",
  hello: 'Bonjour',
  help: 'Aide',
  helpCenterUrl: `${helpCenterOrigin}/hc/fr-fr`,
  hereAreAllThePhotosThatHaveBeenSentDuring: 'Voici toutes les photos envoyées au cours du mois.',
  hereIsAListOfAllYourTavrilon:
    'Voici la liste de tous vos magazines et appareils Tavrilon. Touchez un Tavrilon pour envoyer une photo.',
  inDelayedModePhotoWillBeSentOnlyWhenThe:
    "En mode différé, la photo n'est envoyée que si le cadre n'a pas reçu de photos depuis 3 jours",
  inEphemeralModePhotoWillStayNoMoreThan24:
    'En mode éphémère, la photo ne restera pas plus de 24 heures après avoir été aimée',
  inPrivateModeOnlyYouCanSeeTheSendingOn:
    "En mode privé, vous seul pouvez voir l'envoi sur la plateforme Tavrilon",
  info: 'Info',
  invalid: 'non valide',
  inviteAFriend: 'Inviter un ami',
  inviteSomeone: "Inviter quelqu'un",
  language: 'Langue',
  // "remonte à" already expresses the distance in time, so timeAgo must come without "il y a": "3
  // jours" gives "La dernière connexion remonte à 3 jours." Unlike the German text, this one is a
  // complete sentence by itself.
  lastConnectionWasAgo: (timeAgo: string) => `La dernière connexion remonte à ${timeAgo}.`,
  lastName: 'Nom',
  lastNameIsMandatory: 'Le nom est obligatoire',
  // The template contains no time expression of its own, so the argument has to include "il y a":
  // "il y a 2 heures" and "Rosalie" give "Dernière photo envoyée il y a 2 heures par Rosalie." A
  // span prepared for lastConnectionWasAgo therefore does not fit here unchanged.
  lastPhotoSentAgoByName: (timeAgo: string, senderName: string) =>
    `Dernière photo envoyée ${timeAgo} par ${senderName}.`,
  listOfOwners: 'Liste des propriétaires',
  loading: 'Chargement…',
  login: 'Se connecter',
  loginFailed: 'Échec de la connexion\u202f!',
  loginPage: 'Page de connexion',
  loginSuccess: 'Connexion réussie\u202f!',
  logout: 'Déconnexion',
  magazineAddress: 'Adresse du magazine\u202f:',
  magazineLanguage: 'Langue du magazine',
  // The name follows "Revue" without "de", which avoids having to shorten it to "d'" before a
  // vowel: "Avril" simply gives "Revue Avril". The German version ignores this argument, so a
  // missing name shows up only in French.
  magazineName: (name: string) => `Revue ${name}`,
  manageSubscription: "Gérer l'abonnement",
  manageUsers: 'Gérer les utilisateurs',
  manageYourMagazine: 'Gérer votre magazine',
  message: 'Message',
  min6Characters: '6 caractères minimum',
  myProfile: 'Mon profil',
  myTavrilons: 'Mes Tavrilon',
  // The count goes in as plain text, so 3 gives "3 jours" while 1.5 would show a decimal point
  // where French uses a comma. Pass whole numbers.
  nDays: (count: number) => `${count} jours`,
  // The plural "heures" is fixed. The caller picks oneHour for the singular, so 2 gives "2 heures"
  // from here and a single hour comes from the other key.
  nHours: (count: number) => `${count} heures`,
  // Pairs with oneMinute in the same way, with 10 giving "10 minutes". The function itself never
  // inspects the count.
  nMinutes: (count: number) => `${count} minutes`,
  // The value is shown in seconds whatever its size: 90 gives "90 secondes" and is not split into
  // minutes.
  nSeconds: (count: number) => `${count} secondes`,
  // The verb "ont" and the noun are both plural, matching a count such as 4: "4 utilisateurs ont
  // accès à ce Tavrilon."
  nUsersHaveAccessToThisTavrilon: (count: number) =>
    `${count} utilisateurs ont accès à ce Tavrilon.`,
  // Speaks about a third person, so the current user is covered by youAreTheMagazineAdmin instead.
  // The name opens the sentence and is not capitalised here, so it appears exactly as passed.
  nameIsTheMagazineAdmin: (name: string) => `${name} est l'administrateur du magazine`,
  // Count first, limit second: 12 and 30 give "12/30 photos ont été envoyées …". The slash form
  // needs no wording of its own for a full magazine, which simply reads "30/30".
  nbHaveBeenSentSoFarForTheTavrilon: (count: number, maximum: number) =>
    `${count}/${maximum} photos ont été envoyées jusqu'à présent pour le magazine Tavrilon.`,
  never: 'Jamais',
  newMagazine: 'Nouveau magazine',
  newPassword: 'Nouveau mot de passe',
  newUserCreateAccount: 'Nouvel utilisateur\u202f? Créez un compte',
  nextMagazineLanguage: 'Langue du prochain magazine',
  // Reports the current selection rather than what has been sent, with the same argument order as
  // nbHaveBeenSentSoFarForTheTavrilon. With nothing selected it reads "0/30 photos sont
  // sélectionnées …", so zero needs no separate text.
  nmaxphotoscountPhotosHaveBeenSelectedForTheTavrilonMagazine: (count: number, maximum: number) =>
    `${count}/${maximum} photos sont sélectionnées pour le magazine Tavrilon.`,
  noName: 'Sans nom',
  oneHour: '1 heure',
  oneMinute: '1 minute',
  onlyAdminCanChangeTheSettings: 'Seul un administrateur peut modifier les paramètres',
  onlyAdminsCanInviteNewUsers:
    'Seuls les administrateurs peuvent inviter de nouveaux utilisateurs.',
  onlyTheMagazineAdminCanChangeTheCoverPhoto:
    "Seul l'administrateur du magazine peut changer la photo de couverture.",
  onlyTheMagazineAdminCanChangeTheSettings:
    "Seul l'administrateur du magazine peut modifier les paramètres.",
  onlyiOs13: "Disponible uniquement à partir d'iOS 13",
  or: 'ou',
  orClickHereToScanAQrCode: 'Ou touchez ici pour scanner un code QR',
  orInChronologicalOrder: "Ou dans l'ordre chronologique",
  orderANewTavrilon: 'Commander un nouveau Tavrilon',
  orderPhotoAlbum: 'Commander un album photo',
  password: 'Mot de passe',
  passwordReset: 'Réinitialisation du mot de passe',
  personalName: 'Surnom',
  pleaseEnterSomeText: 'Veuillez saisir du texte',
  privateMode: 'Mode privé\u202f?',
  qrCode: 'Code QR',
  receivePhotosByEmail: 'Recevoir des photos par e-mail',
  receiverGivenName: 'Surnom du destinataire',
  receiverName: 'Nom du destinataire',
  recentPhotosAndMessages: 'Photos et messages récents',
  registerNow: "S'inscrire maintenant",
  removePhotosFromTheDevice: "Supprimer les photos de l'appareil",
  reset: 'réinitialiser',
  resetEmailLinkHasBeenSentToYouByEmail: 'Un lien de réinitialisation vous a été envoyé par e-mail',
  resetSuccess: 'Le Tavrilon a été réinitialisé avec succès',
  resetThisTavrilon: 'EFFACER LES DONNÉES',
  save: 'Enregistrer',
  saved: 'Enregistré',
  scanACode: 'Scanner un code',
  selectATavrilonWhereYouWantToSendThisImage:
    'Sélectionnez le Tavrilon auquel envoyer cette image.',
  selectWhereToForward: 'Choisissez où transférer',
  // Sender first, then time, the opposite of lastPhotoSentAgoByName; mixing them up compiles but
  // yields a sentence like "Envoyé par il y a 5 minutes Rosalie". The time must include "il y a".
  sentByNameAgo: (senderName: string, timeAgo: string) => `Envoyé par ${senderName} ${timeAgo}`,
  settings: 'Paramètres',
  signUp: "S'inscrire",
  signUpFailedMaybeThisEmailAlreadyExistsGoBack:
    "Échec de l'inscription\u202f! Cette adresse e-mail existe peut-être déjà. Revenez à la page de connexion et demandez un nouveau mot de passe.",
  signUpPage: "Page d'inscription",
  signUpSuccessCheckYourEmailsForEmailValidation:
    'Inscription réussie\u202f! Consultez vos e-mails pour valider votre adresse',
  // The date is expected as finished text in French style, for example "31/12/2030", because no
  // formatting happens in this function. The narrow no-break space keeps the colon attached to
  // "SIM".
  simCardServiceExpiryDateDate: (date: string) =>
    `Date d'expiration du service de la carte SIM\u202f: ${date}`,
  // "par" keeps its form before a vowel, so any name can follow it without adjusting the template.
  simCardSubscriptionManagedByFriend: (name: string) =>
    `Abonnement de la carte SIM géré par ${name}`,
  // Two statements in one string: what the subscription is, then when the next payment falls due.
  // Only the date varies, and it is inserted as passed.
  simCardSubscriptionNextPaymentDate: (date: string) =>
    `Abonnement de la carte SIM. Prochain paiement\u202f: ${date}`,
  simCardSubscriptionStatusExpired: "Statut de l'abonnement de la carte SIM\u202f: expiré",
  // A bare interval such as the result of nSeconds(30) fits after the colon, giving "Intervalle du
  // diaporama", the colon and "30 secondes".
  slideshowFrequencyFrequency: (frequency: string) => `Intervalle du diaporama\u202f: ${frequency}`,
  slideshowInShuffleOrder: 'Diaporama en ordre aléatoire',
  somethingWentWrong: "Une erreur s'est produite",
  sponsorAFriend: 'Parrainer un ami',
  sponsorshipCode: 'Code de parrainage',
  sponsorshipCodeOptional: 'Code de parrainage (facultatif)',
  // Uses the familiar "tu" because the user sends it to a friend, while the other sentences say
  // "vous". Line breaks separate the greeting, the code, the reward and the shop address, and
  // removing one would run these parts together. The 3 months and 30 prints are written out in the
  // text and have to stay in step with the German version. Only the code and shopOrigin are filled
  // in when the function runs.
  sponsorshiptext: (code: string) =>
    `Coucou\u202f!\nTu connais Tavrilon\u202f? C'est le cadre photo que j'ai acheté pour partager des photos avec mes grands-parents, qui ne sont pas très à l'aise avec la technologie. 📷👴🏼\nSi tu veux en acheter un, voici mon code de parrainage\u202f: ${code}\n\nUne fois ton cadre acheté, tu pourras utiliser ce code lors de l'activation de l'appareil. On recevra tous les deux 3 mois de service 4G et 30 tirages photo gratuits. 🎁\n${shopOrigin}\nÀ bientôt\u202f!`,
  stop: 'Résilier',
  stopSubscription: "Résilier l'abonnement",
  submit: 'Valider',
  success: 'Succès\u202f!',
  tapOnAPhotoToSelectOrUnselectItMake:
    'Touchez une photo pour la sélectionner ou la désélectionner. Maintenez le doigt appuyé sur une photo pour la choisir comme couverture de votre magazine.',
  tavrilonMonthlyMagazine: 'Magazine mensuel Tavrilon',
  tavrilonSuccessfullyAdded: 'Tavrilon ajouté avec succès',
  textMessage: 'Message texte',
  theDeviceWillTurnOnAtSunriseAndOffAt:
    "S'allume au lever du soleil et s'éteint au coucher du soleil",
  theMagazineSubscriptionHasBeenStopped: "L'abonnement au magazine a été résilié",
  theReceiverCanMakeALongPressOnTheScreen:
    "Le destinataire peut appuyer longuement sur l'écran pour supprimer un envoi.",
  theSendingWasSuccessfullySent: "L'envoi a bien été effectué",
  thisCodeCorrespondsToATavrilonMagazinePackWeNeed:
    "Ce code correspond à un pack Magazine Tavrilon. Veuillez renseigner l'adresse de livraison.",
  thisEmailIsNotValid: "Cette adresse e-mail n'est pas valide",
  thisFieldIsMandatory: 'Ce champ est obligatoire',
  thisInvitationHasBeenDisabled: 'Cette invitation a été désactivée',
  thisInvitationHasExpiredInvitationCodesLast30Days:
    "Cette invitation a expiré. Les codes d'invitation sont valables 30 jours.",
  thisQrCodeIsNotValid: "Ce code QR n'est pas valide.",
  thisSponsorshipCodeInInvalid: "Ce code de parrainage n'est pas valide",
  to: 'À',
  updatePaymentMethod: 'Mettre à jour le moyen de paiement',
  weCouldNotAddYourTavrilon: "Nous n'avons pas pu ajouter votre Tavrilon",
  whatsappmessengerPersonalCode: 'Code personnel Messenger et Telegram',
  whereDoYouWantTheFutureMagazinesToBeDelivered:
    'Où souhaitez-vous recevoir les prochains magazines\u202f?',
  whereToSendThisImage: 'Où envoyer cette image\u202f?',
  wrongAssociationCode: "Code d'association incorrect",
  you: 'Vous',
  // "à" does not change before a vowel, so a personal name can follow as it is: "Rosalie" gives
  // "envoyer ceci à Rosalie".
  youAreAboutToSendThisToCustomname: (customName: string) =>
    `Vous êtes sur le point d'envoyer ceci à ${customName}`,
  youAreNotAdminOfTheMagazineAndThisSending:
    "Vous n'êtes pas administrateur du magazine et cet envoi ne vous appartient pas.",
  youAreTheMagazineAdmin: "Vous êtes l'administrateur du magazine",
  youCanUseThisFormToAddANewTavrilon:
    "Ce formulaire vous permet d'ajouter un nouveau Tavrilon à votre compte",
  youCanUseThisFormToInviteAFriend: "Ce formulaire vous permet d'inviter un ami",
  youCanUseThisFormToOrderAMonthlyTavrilon:
    "Ce formulaire vous permet de commander un magazine mensuel Tavrilon. Le magazine sera envoyé chaque mois aux personnes de votre choix. Chaque magazine peut contenir jusqu'à 30 photos.",
  // The limit ends the sentence with no noun after it, as in "plus de 30", so the text depends on
  // being shown next to the photo selection. It reports the limit and does not enforce it.
  youCannotSelectMoreThanLastperiodicalmaxphotoscount: (maximum: number) =>
    `Vous ne pouvez pas sélectionner plus de ${maximum}`,
  youWillBeAbleToSelectThePhotosYouWant:
    'Vous pourrez sélectionner les photos à imprimer le premier jour du mois prochain.',
  yourDeviceHasNeverConnected: "Votre appareil ne s'est jamais connecté.",
  // The type is inserted untranslated after "via", which needs no article: "Wi-Fi" gives "connecté
  // via Wi-Fi."
  yourDeviceIsConnectedOverConnectiontype: (connectionType: string) =>
    `Votre appareil est connecté via ${connectionType}.`,
  // The number stands in the middle of the closing phrase, so 50 gives "Max 50 photos par 24h",
  // whereas German puts it last. This is why the whole sentence is one function per language and
  // not a fixed text with a number appended.
  yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen: (maximum: number) =>
    `Votre cadre a reçu trop de photos en 3G récemment. Il a été temporairement suspendu. Veuillez ré-essayer plus tard. Max ${maximum} photos par 24h`,
  yourEmailAddress: 'Votre adresse e-mail',
  yourNextTavrilonMagazineWillBeSentToThisAddress:
    'Votre prochain magazine Tavrilon sera envoyé à cette adresse',
  yourSponsorDoesNotOwnAnyTavrilonDevice: 'Votre parrain ne possède aucun appareil Tavrilon',
  yourTavrilonAccountIsNotLinkedWithAnyTavrilonClick:
    "Votre compte n'est associé à aucun Tavrilon. Touchez le bouton Plus pour en ajouter un.",
  yourTavrilonHasNoEmailAddressEnabled: "Votre Tavrilon n'a pas d'adresse e-mail activée",
  zipCode: 'Code postal',
  zipCodeIsMandatory: 'Le code postal est obligatoire',
});

/**
 * Carries the same class name as its German counterpart, which is possible because each module has
 * its own scope. It only supplies values for the base class, so behaviour shared by the languages
 * belongs in MessageLookupByLibrary.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * This is the bare language code, while helpCenterUrl ends in "fr-fr". The help centre path can
   * therefore not be derived from this field, even though the two happen to agree in German.
   */
  readonly localeName = 'fr';
  /**
   * Refers to this module's own table constant, which is not exported, so other modules reach the
   * texts through this field. readonly prevents reassigning the field at compile time but does not
   * freeze the object behind it.
   */
  readonly messages = messageTable(table);
}

/**
 * Must stay below the table and the class: const and class declarations cannot be used before they
 * have been evaluated, and creating the instance earlier would throw a ReferenceError while
 * loading.
 */
export const messages = new MessageLookup();
