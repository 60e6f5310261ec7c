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
  sendPhotoFromCamera: string;
  sendPhotoFromGallery: string;
  sendTextMessage: string;
  closeSendingMenu: string;
  pageNotFound: string;
  noPageAtThisAddress: string;
  toTheStartPage: string;
  moreOptions: string;
  showAsCards: string;
  showAsGrid: string;
  sendingOptions: string;
  deleteSelected: string;
  selected: string;
  copy: string;
  zoomIn: string;
  zoomOut: string;
  picture: string;
  removeUser: string;
  liked: string;
  downloaded: string;
  openMenu: string;
  menu: string;
  profilePicture: string;
  sendingProgress: string;
  photoToSend: string;
  choosingPhoto: string;
  chooseAsCover: string;
  cover: string;
  changeDeliveryAddress: string;
  changeMagazineLanguage: string;
  /** Refusal of a photo format the browser cannot decode. */
  heicNotSupported: string;
  notAPhoto: string;
  cropArea: string;
  cropAreaHint: string;
  cropShape: string;
  cropOriginal: string;
  cropFree: string;
  cropSize: (width: number, height: number) => string;
  loopTimeoutSlider: string;
  slideshowFrequencySlider: string;
  /** Names a field of the association code: "part 1 of 3". */
  codePart: (n: number) => string;
  cameraUnavailable: string;
  startingCamera: string;
  /** Account deletion refused: the user is the only admin of frames that others share. */
  accountNotDeletedYet: string;
  onlyAdminOfSharedFrames: (frames: string) => string;
  /** The outbox on a frame's page and the sending of several photos. */
  outboxWaiting: (n: number) => string;
  outboxPreparing: string;
  outboxSending: string;
  outboxRetrying: string;
  outboxWaitingItem: string;
  outboxPhoto: (n: number) => string;
  outboxRetry: string;
  outboxRemove: string;
  outboxSent: (frame: string, left: number) => string;
  alreadySent: (frame: string) => string;
  sendAgain: string;
  doNotSend: string;
  photosToSend: (n: number) => string;
  captionForAll: string;
  captionOfPhoto: (n: number) => string;
  cropPhoto: (n: number) => string;
  leaveOutPhoto: (n: number) => string;
  sendPhotos: (n: number) => string;
  photosQueued: (n: number, frame: string) => string;
  /** Toasts of a page opened by an address whose content is no longer there. */
  frameNoLongerYours: string;
  sendingNoLongerHere: string;
  photoNoLongerHere: string;
  noMagazineToEdit: string;
  tryAgain: string;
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
  sendPhotoFromCamera: 'Send a photo from the camera',
  sendPhotoFromGallery: 'Send a photo from the gallery',
  sendTextMessage: 'Send a text message',
  closeSendingMenu: 'Close the sending menu',
  pageNotFound: 'Page not found',
  noPageAtThisAddress: 'There is no page at this address.',
  toTheStartPage: 'Go to the start page',
  moreOptions: 'More options',
  showAsCards: 'Show as cards',
  showAsGrid: 'Show as a grid',
  sendingOptions: 'Options for this sending',
  deleteSelected: 'Delete the selected sendings',
  selected: 'Selected',
  copy: 'Copy',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  picture: 'Picture',
  removeUser: 'Remove',
  liked: 'Liked',
  downloaded: 'Downloaded',
  openMenu: 'Open the menu',
  menu: 'Menu',
  profilePicture: 'Profile picture',
  sendingProgress: 'Sending progress',
  photoToSend: 'Photo to send',
  choosingPhoto: 'Choosing a photo',
  chooseAsCover: 'Choose as cover',
  cover: 'Cover',
  changeDeliveryAddress: 'Change the delivery address',
  changeMagazineLanguage: 'Change the magazine language',
  heicNotSupported: 'HEIC photos cannot be opened here. Please choose a JPEG or PNG photo.',
  notAPhoto: 'This file cannot be opened as a photo.',
  cropArea: 'Crop area',
  cropAreaHint: 'Arrow keys move it, Shift with the arrow keys changes its size.',
  cropShape: 'Shape',
  cropOriginal: 'Original',
  cropFree: 'Free',
  cropSize: (width, height) => `${width} × ${height} pixels`,
  loopTimeoutSlider: 'Slideshow of earlier photos after',
  slideshowFrequencySlider: 'Slideshow frequency',
  codePart: (n) => `part ${n} of 3`,
  cameraUnavailable: 'The camera could not be opened. Allow the camera to scan a code.',
  startingCamera: 'Starting the camera…',
  accountNotDeletedYet: 'Your account cannot be deleted yet',
  onlyAdminOfSharedFrames: (frames) =>
    `You are the only admin of ${frames}, which other users share. First make another user admin: on the frame's invitation page, turn on "Admin mode?" and give them the Admin Activation Code. Then delete your account.`,
  outboxWaiting: (n) => `${n} waiting to send`,
  outboxPreparing: 'Getting the photo ready',
  outboxSending: 'Sending',
  outboxRetrying: 'Not sent yet: trying again soon',
  outboxWaitingItem: 'Waiting',
  outboxPhoto: (n) => `Photo ${n} waiting to send`,
  outboxRetry: 'Retry',
  outboxRemove: 'Remove',
  outboxSent: (frame, left) =>
    left === 0
      ? `Sent to ${frame}. Nothing left to send.`
      : `Sent to ${frame}. ${left} waiting to send.`,
  alreadySent: (frame) => `This photo was already sent to ${frame}. Send it again?`,
  sendAgain: 'Send again',
  doNotSend: 'Don’t send',
  photosToSend: (n) => `${n} photos to send`,
  captionForAll: 'Caption for all photos',
  captionOfPhoto: (n) => `Caption of photo ${n} (instead of the one for all)`,
  cropPhoto: (n) => `Crop photo ${n}`,
  leaveOutPhoto: (n) => `Leave out photo ${n}`,
  sendPhotos: (n) => `Send ${n} photos`,
  photosQueued: (n, frame) => `${n} photos are on their way to ${frame}.`,
  frameNoLongerYours: 'This Tavrilon is no longer among yours.',
  sendingNoLongerHere: 'This sending is no longer on this Tavrilon.',
  photoNoLongerHere: 'The photo you chose was not sent. Please choose it again.',
  noMagazineToEdit: 'This Tavrilon has no magazine issue to edit.',
  tryAgain: 'Try again',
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
    sendPhotoFromCamera: 'Odeslat fotku z fotoaparátu',
    sendPhotoFromGallery: 'Odeslat fotku z galerie',
    sendTextMessage: 'Odeslat textovou zprávu',
    closeSendingMenu: 'Zavřít nabídku odeslání',
    pageNotFound: 'Stránka nenalezena',
    noPageAtThisAddress: 'Na této adrese žádná stránka není.',
    toTheStartPage: 'Na úvodní stránku',
    moreOptions: 'Další možnosti',
    showAsCards: 'Zobrazit jako karty',
    showAsGrid: 'Zobrazit jako mřížku',
    sendingOptions: 'Možnosti tohoto příspěvku',
    deleteSelected: 'Smazat vybrané příspěvky',
    selected: 'Vybráno',
    copy: 'Kopírovat',
    zoomIn: 'Přiblížit',
    zoomOut: 'Oddálit',
    picture: 'Fotka',
    removeUser: 'Odebrat',
    liked: 'Líbí se',
    downloaded: 'Staženo',
    openMenu: 'Otevřít nabídku',
    menu: 'Nabídka',
    profilePicture: 'Profilová fotka',
    sendingProgress: 'Průběh odesílání',
    photoToSend: 'Fotka k odeslání',
    choosingPhoto: 'Výběr fotky',
    chooseAsCover: 'Zvolit jako obálku',
    cover: 'Obálka',
    changeDeliveryAddress: 'Změnit doručovací adresu',
    changeMagazineLanguage: 'Změnit jazyk časopisu',
    heicNotSupported: 'Fotky HEIC zde nelze otevřít. Vyberte fotku JPEG nebo PNG.',
    notAPhoto: 'Tento soubor nelze otevřít jako fotku.',
    cropArea: 'Oblast ořezu',
    cropAreaHint: 'Šipky ji posouvají, Shift se šipkami mění její velikost.',
    cropShape: 'Poměr stran',
    cropOriginal: 'Původní',
    cropFree: 'Volný',
    cropSize: (width, height) => `${width} × ${height} pixelů`,
    loopTimeoutSlider: 'Prezentace starších fotek po',
    slideshowFrequencySlider: 'Interval prezentace',
    codePart: (n) => `část ${n} ze 3`,
    cameraUnavailable: 'Kameru se nepodařilo spustit. Povolte kameru, abyste mohli načíst kód.',
    startingCamera: 'Spouštění kamery…',
    accountNotDeletedYet: 'Váš účet zatím nelze smazat',
    onlyAdminOfSharedFrames: (frames) =>
      `Jste jediným správcem rámečku ${frames}, který sdílejí další uživatelé. Nejprve udělejte správcem jiného uživatele: na stránce pozvánky rámečku zapněte „Režim správce?“ a dejte mu aktivační kód správce. Potom svůj účet smažte.`,
    outboxWaiting: (n) => `Čeká na odeslání: ${n}`,
    outboxPreparing: 'Fotka se připravuje',
    outboxSending: 'Odesílá se',
    outboxRetrying: 'Zatím neodesláno: brzy to zkusíme znovu',
    outboxWaitingItem: 'Čeká',
    outboxPhoto: (n) => `Fotka ${n} čeká na odeslání`,
    outboxRetry: 'Zkusit znovu',
    outboxRemove: 'Odstranit',
    outboxSent: (frame, left) =>
      left === 0
        ? `Odesláno do ${frame}. Nic dalšího nečeká.`
        : `Odesláno do ${frame}. Čeká na odeslání: ${left}.`,
    alreadySent: (frame) => `Tato fotka už byla odeslána do ${frame}. Odeslat ji znovu?`,
    sendAgain: 'Odeslat znovu',
    doNotSend: 'Neodesílat',
    photosToSend: (n) => `Fotek k odeslání: ${n}`,
    captionForAll: 'Popisek pro všechny fotky',
    captionOfPhoto: (n) => `Popisek fotky ${n} (místo společného)`,
    cropPhoto: (n) => `Oříznout fotku ${n}`,
    leaveOutPhoto: (n) => `Vynechat fotku ${n}`,
    sendPhotos: (n) => `Odeslat fotky (${n})`,
    photosQueued: (n, frame) => `Fotky (${n}) jsou na cestě do ${frame}.`,
    frameNoLongerYours: 'Tento Tavrilon už mezi vašimi není.',
    sendingNoLongerHere: 'Toto odeslání už na tomto Tavrilonu není.',
    photoNoLongerHere: 'Vybraná fotka nebyla odeslána. Vyberte ji prosím znovu.',
    noMagazineToEdit: 'Tento Tavrilon nemá žádné číslo časopisu k úpravě.',
    tryAgain: 'Zkusit znovu',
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
    sendPhotoFromCamera: 'Ein Foto mit der Kamera senden',
    sendPhotoFromGallery: 'Ein Foto aus der Galerie senden',
    sendTextMessage: 'Eine Textnachricht senden',
    closeSendingMenu: 'Sendemenü schließen',
    pageNotFound: 'Seite nicht gefunden',
    noPageAtThisAddress: 'Unter dieser Adresse gibt es keine Seite.',
    toTheStartPage: 'Zur Startseite',
    moreOptions: 'Weitere Optionen',
    showAsCards: 'Als Karten anzeigen',
    showAsGrid: 'Als Raster anzeigen',
    sendingOptions: 'Optionen für diesen Beitrag',
    deleteSelected: 'Ausgewählte Beiträge löschen',
    selected: 'Ausgewählt',
    copy: 'Kopieren',
    zoomIn: 'Vergrößern',
    zoomOut: 'Verkleinern',
    picture: 'Bild',
    removeUser: 'Entfernen',
    liked: 'Gefällt',
    downloaded: 'Heruntergeladen',
    openMenu: 'Menü öffnen',
    menu: 'Menü',
    profilePicture: 'Profilbild',
    sendingProgress: 'Sendefortschritt',
    photoToSend: 'Zu sendendes Foto',
    choosingPhoto: 'Foto wird ausgewählt',
    chooseAsCover: 'Als Titelbild wählen',
    cover: 'Titelbild',
    changeDeliveryAddress: 'Lieferadresse ändern',
    changeMagazineLanguage: 'Sprache des Magazins ändern',
    heicNotSupported:
      'HEIC-Fotos können hier nicht geöffnet werden. Bitte wählen Sie ein JPEG- oder PNG-Foto.',
    notAPhoto: 'Diese Datei kann nicht als Foto geöffnet werden.',
    cropArea: 'Zuschnittbereich',
    cropAreaHint:
      'Die Pfeiltasten verschieben ihn, Umschalt mit den Pfeiltasten ändert seine Größe.',
    cropShape: 'Format',
    cropOriginal: 'Original',
    cropFree: 'Frei',
    cropSize: (width, height) => `${width} × ${height} Pixel`,
    loopTimeoutSlider: 'Diashow früherer Fotos nach',
    slideshowFrequencySlider: 'Diashow-Intervall',
    codePart: (n) => `Teil ${n} von 3`,
    cameraUnavailable:
      'Die Kamera konnte nicht geöffnet werden. Erlauben Sie die Kamera, um einen Code zu scannen.',
    startingCamera: 'Kamera wird gestartet…',
    accountNotDeletedYet: 'Ihr Konto kann noch nicht gelöscht werden',
    onlyAdminOfSharedFrames: (frames) =>
      `Sie sind der einzige Admin von ${frames}, das andere Nutzer teilen. Machen Sie zuerst einen anderen Nutzer zum Admin: Schalten Sie auf der Einladungsseite des Rahmens „Admin-Modus?“ ein und geben Sie ihm den Admin-Aktivierungscode. Löschen Sie danach Ihr Konto.`,
    outboxWaiting: (n) => `${n} noch zu senden`,
    outboxPreparing: 'Foto wird vorbereitet',
    outboxSending: 'Wird gesendet',
    outboxRetrying: 'Noch nicht gesendet: gleich ein neuer Versuch',
    outboxWaitingItem: 'Wartet',
    outboxPhoto: (n) => `Foto ${n} wartet auf das Senden`,
    outboxRetry: 'Erneut versuchen',
    outboxRemove: 'Entfernen',
    outboxSent: (frame, left) =>
      left === 0
        ? `An ${frame} gesendet. Nichts mehr zu senden.`
        : `An ${frame} gesendet. ${left} noch zu senden.`,
    alreadySent: (frame) => `Dieses Foto wurde bereits an ${frame} gesendet. Erneut senden?`,
    sendAgain: 'Erneut senden',
    doNotSend: 'Nicht senden',
    photosToSend: (n) => `${n} Fotos zu senden`,
    captionForAll: 'Bildunterschrift für alle Fotos',
    captionOfPhoto: (n) => `Bildunterschrift von Foto ${n} (statt der für alle)`,
    cropPhoto: (n) => `Foto ${n} zuschneiden`,
    leaveOutPhoto: (n) => `Foto ${n} weglassen`,
    sendPhotos: (n) => `${n} Fotos senden`,
    photosQueued: (n, frame) => `${n} Fotos sind unterwegs an ${frame}.`,
    frameNoLongerYours: 'Dieses Tavrilon gehört nicht mehr zu Ihren.',
    sendingNoLongerHere: 'Diese Sendung ist nicht mehr auf diesem Tavrilon.',
    photoNoLongerHere: 'Das gewählte Foto wurde nicht gesendet. Bitte wählen Sie es erneut.',
    noMagazineToEdit: 'Dieses Tavrilon hat keine Magazinausgabe zum Bearbeiten.',
    tryAgain: 'Erneut versuchen',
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
    sendPhotoFromCamera: 'Envoyer une photo prise avec l’appareil photo',
    sendPhotoFromGallery: 'Envoyer une photo de la galerie',
    sendTextMessage: 'Envoyer un message texte',
    closeSendingMenu: 'Fermer le menu d’envoi',
    pageNotFound: 'Page introuvable',
    noPageAtThisAddress: "Il n'y a aucune page à cette adresse.",
    toTheStartPage: "Aller à la page d'accueil",
    moreOptions: "Plus d'options",
    showAsCards: 'Afficher en cartes',
    showAsGrid: 'Afficher en grille',
    sendingOptions: 'Options de cet envoi',
    deleteSelected: 'Supprimer les envois sélectionnés',
    selected: 'Sélectionné',
    copy: 'Copier',
    zoomIn: 'Agrandir',
    zoomOut: 'Réduire',
    picture: 'Photo',
    removeUser: 'Retirer',
    liked: 'Aimé',
    downloaded: 'Téléchargé',
    openMenu: 'Ouvrir le menu',
    menu: 'Menu',
    profilePicture: 'Photo de profil',
    sendingProgress: "Progression de l'envoi",
    photoToSend: 'Photo à envoyer',
    choosingPhoto: "Choix d'une photo",
    chooseAsCover: 'Choisir comme couverture',
    cover: 'Couverture',
    changeDeliveryAddress: "Modifier l'adresse de livraison",
    changeMagazineLanguage: 'Modifier la langue du magazine',
    heicNotSupported:
      'Les photos HEIC ne peuvent pas être ouvertes ici. Choisissez une photo JPEG ou PNG.',
    notAPhoto: 'Ce fichier ne peut pas être ouvert comme photo.',
    cropArea: 'Zone de recadrage',
    cropAreaHint: 'Les flèches la déplacent, Maj avec les flèches change sa taille.',
    cropShape: 'Format',
    cropOriginal: 'Original',
    cropFree: 'Libre',
    cropSize: (width, height) => `${width} × ${height} pixels`,
    loopTimeoutSlider: 'Diaporama des photos précédentes après',
    slideshowFrequencySlider: 'Intervalle du diaporama',
    codePart: (n) => `partie ${n} sur 3`,
    cameraUnavailable:
      'La caméra n’a pas pu être ouverte. Autorisez la caméra pour scanner un code.',
    startingCamera: 'Démarrage de la caméra…',
    accountNotDeletedYet: 'Votre compte ne peut pas encore être supprimé',
    onlyAdminOfSharedFrames: (frames) =>
      `Vous êtes le seul administrateur de ${frames}, que d'autres utilisateurs partagent. Nommez d'abord un autre administrateur : sur la page d'invitation du cadre, activez « Mode administrateur ? » et donnez-lui le code d'activation administrateur. Supprimez ensuite votre compte.`,
    outboxWaiting: (n) => `${n} en attente d’envoi`,
    outboxPreparing: 'Préparation de la photo',
    outboxSending: 'Envoi en cours',
    outboxRetrying: 'Pas encore envoyé : nouvel essai bientôt',
    outboxWaitingItem: 'En attente',
    outboxPhoto: (n) => `Photo ${n} en attente d’envoi`,
    outboxRetry: 'Réessayer',
    outboxRemove: 'Retirer',
    outboxSent: (frame, left) =>
      left === 0
        ? `Envoyé à ${frame}. Plus rien à envoyer.`
        : `Envoyé à ${frame}. ${left} en attente d’envoi.`,
    alreadySent: (frame) => `Cette photo a déjà été envoyée à ${frame}. L’envoyer à nouveau ?`,
    sendAgain: 'Envoyer à nouveau',
    doNotSend: 'Ne pas envoyer',
    photosToSend: (n) => `${n} photos à envoyer`,
    captionForAll: 'Légende pour toutes les photos',
    captionOfPhoto: (n) => `Légende de la photo ${n} (au lieu de celle pour toutes)`,
    cropPhoto: (n) => `Recadrer la photo ${n}`,
    leaveOutPhoto: (n) => `Ne pas envoyer la photo ${n}`,
    sendPhotos: (n) => `Envoyer ${n} photos`,
    photosQueued: (n, frame) => `${n} photos sont en route vers ${frame}.`,
    frameNoLongerYours: 'Ce Tavrilon ne fait plus partie des vôtres.',
    sendingNoLongerHere: 'Cet envoi n’est plus sur ce Tavrilon.',
    photoNoLongerHere: 'La photo choisie n’a pas été envoyée. Veuillez la choisir à nouveau.',
    noMagazineToEdit: 'Ce Tavrilon n’a pas de numéro de magazine à modifier.',
    tryAgain: 'Réessayer',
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
    sendPhotoFromCamera: 'Invia una foto dalla fotocamera',
    sendPhotoFromGallery: 'Invia una foto dalla galleria',
    sendTextMessage: 'Invia un messaggio di testo',
    closeSendingMenu: 'Chiudi il menu di invio',
    pageNotFound: 'Pagina non trovata',
    noPageAtThisAddress: 'A questo indirizzo non c’è nessuna pagina.',
    toTheStartPage: 'Vai alla pagina iniziale',
    moreOptions: 'Altre opzioni',
    showAsCards: 'Mostra come schede',
    showAsGrid: 'Mostra come griglia',
    sendingOptions: 'Opzioni di questo invio',
    deleteSelected: 'Elimina gli invii selezionati',
    selected: 'Selezionato',
    copy: 'Copia',
    zoomIn: 'Ingrandisci',
    zoomOut: 'Riduci',
    picture: 'Foto',
    removeUser: 'Rimuovi',
    liked: 'Piaciuto',
    downloaded: 'Scaricato',
    openMenu: 'Apri il menu',
    menu: 'Menu',
    profilePicture: 'Foto del profilo',
    sendingProgress: "Avanzamento dell'invio",
    photoToSend: 'Foto da inviare',
    choosingPhoto: 'Scelta di una foto',
    chooseAsCover: 'Scegli come copertina',
    cover: 'Copertina',
    changeDeliveryAddress: "Modifica l'indirizzo di consegna",
    changeMagazineLanguage: 'Modifica la lingua della rivista',
    heicNotSupported: 'Le foto HEIC non possono essere aperte qui. Scegli una foto JPEG o PNG.',
    notAPhoto: 'Questo file non può essere aperto come foto.',
    cropArea: 'Area di ritaglio',
    cropAreaHint: 'Le frecce la spostano, Maiusc con le frecce ne cambia la dimensione.',
    cropShape: 'Formato',
    cropOriginal: 'Originale',
    cropFree: 'Libero',
    cropSize: (width, height) => `${width} × ${height} pixel`,
    loopTimeoutSlider: 'Presentazione delle foto precedenti dopo',
    slideshowFrequencySlider: 'Intervallo della presentazione',
    codePart: (n) => `parte ${n} di 3`,
    cameraUnavailable:
      'Impossibile aprire la fotocamera. Consenti l’uso della fotocamera per scansionare un codice.',
    startingCamera: 'Avvio della fotocamera…',
    accountNotDeletedYet: 'Il tuo account non può ancora essere eliminato',
    onlyAdminOfSharedFrames: (frames) =>
      `Sei l'unico amministratore di ${frames}, che altri utenti condividono. Prima rendi amministratore un altro utente: nella pagina di invito della cornice attiva «Modalità amministratore?» e dagli il codice di attivazione amministratore. Poi elimina il tuo account.`,
    outboxWaiting: (n) => `${n} in attesa di invio`,
    outboxPreparing: 'Preparazione della foto',
    outboxSending: 'Invio in corso',
    outboxRetrying: 'Non ancora inviato: a breve un nuovo tentativo',
    outboxWaitingItem: 'In attesa',
    outboxPhoto: (n) => `Foto ${n} in attesa di invio`,
    outboxRetry: 'Riprova',
    outboxRemove: 'Rimuovi',
    outboxSent: (frame, left) =>
      left === 0
        ? `Inviato a ${frame}. Nient’altro da inviare.`
        : `Inviato a ${frame}. ${left} in attesa di invio.`,
    alreadySent: (frame) => `Questa foto è già stata inviata a ${frame}. Inviarla di nuovo?`,
    sendAgain: 'Invia di nuovo',
    doNotSend: 'Non inviare',
    photosToSend: (n) => `${n} foto da inviare`,
    captionForAll: 'Didascalia per tutte le foto',
    captionOfPhoto: (n) => `Didascalia della foto ${n} (al posto di quella per tutte)`,
    cropPhoto: (n) => `Ritaglia la foto ${n}`,
    leaveOutPhoto: (n) => `Escludi la foto ${n}`,
    sendPhotos: (n) => `Invia ${n} foto`,
    photosQueued: (n, frame) => `${n} foto sono in viaggio verso ${frame}.`,
    frameNoLongerYours: 'Questo Tavrilon non è più tra i tuoi.',
    sendingNoLongerHere: 'Questo invio non è più su questo Tavrilon.',
    photoNoLongerHere: 'La foto scelta non è stata inviata. Sceglila di nuovo.',
    noMagazineToEdit: 'Questo Tavrilon non ha un numero della rivista da modificare.',
    tryAgain: 'Riprova',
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
    sendPhotoFromCamera: 'Een foto met de camera versturen',
    sendPhotoFromGallery: 'Een foto uit de galerij versturen',
    sendTextMessage: 'Een tekstbericht versturen',
    closeSendingMenu: 'Verzendmenu sluiten',
    pageNotFound: 'Pagina niet gevonden',
    noPageAtThisAddress: 'Op dit adres staat geen pagina.',
    toTheStartPage: 'Naar de startpagina',
    moreOptions: 'Meer opties',
    showAsCards: 'Als kaarten tonen',
    showAsGrid: 'Als raster tonen',
    sendingOptions: 'Opties voor dit bericht',
    deleteSelected: 'Geselecteerde berichten verwijderen',
    selected: 'Geselecteerd',
    copy: 'Kopiëren',
    zoomIn: 'Inzoomen',
    zoomOut: 'Uitzoomen',
    picture: 'Foto',
    removeUser: 'Verwijderen',
    liked: 'Leuk gevonden',
    downloaded: 'Gedownload',
    openMenu: 'Menu openen',
    menu: 'Menu',
    profilePicture: 'Profielfoto',
    sendingProgress: 'Voortgang van het verzenden',
    photoToSend: 'Te verzenden foto',
    choosingPhoto: 'Foto kiezen',
    chooseAsCover: 'Als omslag kiezen',
    cover: 'Omslag',
    changeDeliveryAddress: 'Bezorgadres wijzigen',
    changeMagazineLanguage: 'Taal van het tijdschrift wijzigen',
    heicNotSupported: "HEIC-foto's kunnen hier niet worden geopend. Kies een JPEG- of PNG-foto.",
    notAPhoto: 'Dit bestand kan niet als foto worden geopend.',
    cropArea: 'Uitsnede',
    cropAreaHint:
      'De pijltoetsen verplaatsen haar, Shift met de pijltoetsen verandert haar grootte.',
    cropShape: 'Verhouding',
    cropOriginal: 'Origineel',
    cropFree: 'Vrij',
    cropSize: (width, height) => `${width} × ${height} pixels`,
    loopTimeoutSlider: "Diavoorstelling van eerdere foto's na",
    slideshowFrequencySlider: 'Interval diavoorstelling',
    codePart: (n) => `deel ${n} van 3`,
    cameraUnavailable:
      'De camera kon niet worden geopend. Sta de camera toe om een code te scannen.',
    startingCamera: 'Camera wordt gestart…',
    accountNotDeletedYet: 'Uw account kan nog niet worden verwijderd',
    onlyAdminOfSharedFrames: (frames) =>
      `U bent de enige beheerder van ${frames}, dat andere gebruikers delen. Maak eerst een andere gebruiker beheerder: zet op de uitnodigingspagina van het fotolijstje „Beheerdersmodus?” aan en geef hem de activeringscode voor beheerders. Verwijder daarna uw account.`,
    outboxWaiting: (n) => `${n} wachten op verzending`,
    outboxPreparing: 'Foto wordt klaargemaakt',
    outboxSending: 'Wordt verzonden',
    outboxRetrying: 'Nog niet verzonden: zo meteen een nieuwe poging',
    outboxWaitingItem: 'Wacht',
    outboxPhoto: (n) => `Foto ${n} wacht op verzending`,
    outboxRetry: 'Opnieuw proberen',
    outboxRemove: 'Verwijderen',
    outboxSent: (frame, left) =>
      left === 0
        ? `Verzonden naar ${frame}. Niets meer te verzenden.`
        : `Verzonden naar ${frame}. ${left} wachten op verzending.`,
    alreadySent: (frame) => `Deze foto is al naar ${frame} verzonden. Opnieuw verzenden?`,
    sendAgain: 'Opnieuw verzenden',
    doNotSend: 'Niet verzenden',
    photosToSend: (n) => `${n} foto's te verzenden`,
    captionForAll: "Bijschrift voor alle foto's",
    captionOfPhoto: (n) => `Bijschrift van foto ${n} (in plaats van dat voor alle)`,
    cropPhoto: (n) => `Foto ${n} bijsnijden`,
    leaveOutPhoto: (n) => `Foto ${n} weglaten`,
    sendPhotos: (n) => `${n} foto's verzenden`,
    photosQueued: (n, frame) => `${n} foto's zijn onderweg naar ${frame}.`,
    frameNoLongerYours: 'Deze Tavrilon hoort niet meer bij de jouwe.',
    sendingNoLongerHere: 'Deze zending staat niet meer op deze Tavrilon.',
    photoNoLongerHere: 'De gekozen foto is niet verzonden. Kies hem opnieuw.',
    noMagazineToEdit: 'Deze Tavrilon heeft geen tijdschriftnummer om te bewerken.',
    tryAgain: 'Opnieuw proberen',
  },
};

/** The texts for a locale name such as "fr" or "fr_BE"; English for any other language. */
export function uiTexts(localeName: string): UiTexts {
  return byLanguage[localeName.slice(0, 2).toLowerCase()] ?? en;
}
