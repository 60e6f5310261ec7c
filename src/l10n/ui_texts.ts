// Texts the app adds for the web and for screen readers: names of icon buttons, the page that
// answers an unknown address, and the suffix of the document title. They sit beside the main
// catalogue, in the same six languages, chosen by the same locale. English is
// always here; each other language's texts come with its catalogue (messages_all.ts).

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
  notDeletedFrom: (frame: string) => string;
  notForwardedFrom: (frame: string) => string;
  userNotRemovedFrom: (frame: string) => string;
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
  notDeletedFrom: (frame) => `The sending could not be deleted from ${frame}.`,
  notForwardedFrom: (frame) => `The sending from ${frame} could not be forwarded.`,
  userNotRemovedFrom: (frame) => `The user could not be removed from ${frame}.`,
};

// The other languages' texts, registered as their catalogues arrive.
const byLanguage = new Map<string, UiTexts>([['en', en]]);

/** Makes a language's texts available under its code ("fr"). */
export function addUiTexts(language: string, texts: UiTexts): void {
  byLanguage.set(language, texts);
}

/** The texts for a locale name such as "fr" or "fr_BE"; English for any other language. */
export function uiTexts(localeName: string): UiTexts {
  return byLanguage.get(localeName.slice(0, 2).toLowerCase()) ?? en;
}
