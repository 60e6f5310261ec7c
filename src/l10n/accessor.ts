// The message accessor `S`: one member per message key, each carrying its English text and asking
// the catalogue of the current locale for the text to show; and the delegate that loads it. Free of
// React and native modules, so it also runs under plain Node.
import { helpCenterOrigin, shopOrigin } from '@/config';

import { currentLocaleName, setCurrentLocaleName } from './current_locale';
import type { MessageArg } from './message_lookup';
import { lookupMessage } from './message_state';
import { initializeMessages } from './messages_all';

export { currentLocaleName } from './current_locale';

/** A locale as the platform gives it; only the language decides which catalogue speaks. */
export interface Locale {
  /**
   * resolveLocale lower-cases the wanted code before it compares, while isSupported compares it as
   * given, so a lower-case code such as "fr" works with both.
   */
  readonly languageCode: string;
  /**
   * Null, undefined and the empty string all count as "no country" in localeNameOf.
   */
  readonly countryCode?: string | null;
  /**
   * Plays no part in matching or naming here: a locale with script "Latn" gets the same match and
   * the same name as one without a script.
   */
  readonly scriptCode?: string | null;
}

/**
 * The order carries meaning: resolveLocale falls back to the first entry, so "en" has to stay in
 * front. The array and its entries are frozen because the same objects are handed out through
 * resolveLocale and the delegate, where a write by one caller would change them for the others.
 * The entries have no country, so localeNameOf turns them into the bare language, such as "nl".
 */
const supportedLocales: readonly Locale[] = Object.freeze(
  ['en', 'cs', 'de', 'fr', 'it', 'nl'].map((languageCode) => Object.freeze({ languageCode })),
);

/**
 * The supported locale for the device's preferred locales, in order of preference: the first one
 * whose language is supported decides; with none, English, the first supported locale.
 */
export function resolveLocale(
  preferred: readonly Locale[] | null | undefined,
  supported: readonly Locale[] = supportedLocales,
): Locale {
  // The outer loop runs over the wishes, so the device's order beats the order of the supported
  // list. For the wishes pt-PT, de-AT, fr-FR, "pt" finds nothing, "de" matches and ends the
  // search, and "fr" is not looked at. A null or missing list counts as an empty one and goes
  // straight to the fallback.
  for (const wanted of preferred ?? []) {
    // Just the wish is lower-cased, so the codes in a list passed as the second argument must
    // already be in lower case to match.
    const language = wanted.languageCode.toLowerCase();
    const match = supported.find((locale) => locale.languageCode === language);
    // Hands back the supported entry, not the wish, so with the default list the country is
    // dropped: de-AT yields the entry that localeNameOf names "de".
    if (match !== undefined) return match;
  }
  // A caller that passes its own list must put its fallback first and give at least one locale, as
  // an empty list yields undefined here.
  return supported[0];
}

/** "fr" for a locale without a country, "fr_BE" for one with. */
export function localeNameOf(locale: Locale): string {
  // The parts are joined as given, without a change of case, and the script is left out. S.load
  // uses the result both to initialize the messages and as the current locale name, so the two
  // steps agree on one spelling.
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * Bundles what a host needs to offer the texts: the list of locales, a test whether one is
 * supported, and the way to load it. It holds nothing but the shared frozen list, so one instance
 * can stand in for another, and loading is passed on to the static S.load.
 */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = supportedLocales;

  isSupported(locale: Locale): boolean {
    // Country and script are ignored, so fr-BE is supported by way of "fr". The locale itself is
    // not narrowed down by this test: passing fr-BE on to load works with the name "fr_BE", while
    // a locale from resolveLocale with the default list gives plain "fr".
    return this.supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    // The promise is passed on as it is, so a failure to initialize the messages reaches the
    // caller as a rejection.
    return S.load(locale);
  }

  shouldReload(old: AppLocalizationDelegate): boolean {
    // The old delegate is not looked at, because delegates carry no settings in which two of them
    // could differ. A change of language goes through load with the new locale instead.
    return false;
  }
}

// Simple members pass these constants, so a repeated lookup builds nothing.
const NO_ARGS: readonly MessageArg[] = Object.freeze([]);
/**
 * Built once when the module loads. The config module has cut trailing slashes from the origin, so
 * exactly one slash stands before the path.
 */
const HELP_CENTER_URL_EN = `${helpCenterOrigin}/hc/en-us`;

/** The maximum of photos per 24 hours that the too-many-photos notice tells. */
export const MAX_PHOTOS_PER_DAY = 10;
/**
 * The number is told twice, as the argument here and inside the English sentence below. Both take
 * it from MAX_PHOTOS_PER_DAY, so a change of that constant keeps them in step.
 */
const TOO_MANY_PHOTOS_ARGS: readonly MessageArg[] = Object.freeze([MAX_PHOTOS_PER_DAY]);
/**
 * With the constant at 10 the sentence ends in "Max pictures per 24h: 10". It can be built once at
 * load because the number is fixed, unlike the templates in the methods below, which take their
 * values from the caller and are built anew on each call.
 */
const TOO_MANY_PHOTOS_EN = `Your device received too many photos recently. It has been suspended. Please try again later. Max pictures per 24h: ${MAX_PHOTOS_PER_DAY}`;

/**
 * An instance holds neither texts nor a locale: its message members call lookupMessage again
 * whenever they are read, and the current locale name is state shared by the whole module. A
 * string that was read before a change of locale stays as it was, so callers must read the member
 * again afterwards. Messages that need values from the caller are methods, the others are getters.
 * A new message takes the English text, a key equal to the member's name, and the arguments as a
 * list.
 */
export class S {
  /**
   * Created while the class itself is being evaluated, so the delegate class and the list of
   * locales must stand above S. The delegate names S just inside its load method, which runs
   * later, so the mutual reference does no harm.
   */
  static readonly delegate = new AppLocalizationDelegate();

  /** Registers the catalogue for the locale, makes its name the current one, and yields a new `S`. */
  static async load(locale: Locale): Promise<S> {
    // Computed once and used for both steps below: a locale of "fr" with country "BE" is
    // initialized as "fr_BE" and becomes current under that same name.
    const name = localeNameOf(locale);
    // Must finish before the name becomes current, otherwise members could be read for a locale
    // whose messages are not ready yet. If it fails, the method ends here by rejecting, and the
    // previous locale name stays in force.
    await initializeMessages(name);
    setCurrentLocaleName(name);
    // Nothing from the load is stored in the object. What has changed is the shared locale name,
    // so older instances follow it too; the new one differs from them by identity alone.
    return new S();
  }

  /** The current locale name ("fr", ...), which the texts follow; not a message key. */
  get localeName(): string {
    // Read from the shared state on each access, so the value of an existing instance changes
    // after a later load. It has the form that localeNameOf builds and may include a country, as
    // in "fr_BE"; compare the part before the underscore when just the language matters.
    return currentLocaleName();
  }

  get addANewSending(): string {
    // The pattern of the plain members: English text, then key, then the shared empty argument
    // list. The key ties the member to the catalogues, so the English wording can be edited by
    // itself, while a renamed key has to be renamed in the catalogues as well.
    return lookupMessage('Add a new Sending', 'addANewSending', NO_ARGS);
  }

  get addANewTavrilon(): string {
    return lookupMessage('Add a new Tavrilon', 'addANewTavrilon', NO_ARGS);
  }

  get addATavrilonOrMagazine(): string {
    return lookupMessage('Add a Tavrilon or Magazine', 'addATavrilonOrMagazine', NO_ARGS);
  }

  get addAnExistingFrame(): string {
    return lookupMessage('Add an existing frame or Magazine', 'addAnExistingFrame', NO_ARGS);
  }

  get address(): string {
    return lookupMessage('Address', 'address', NO_ARGS);
  }

  get address2(): string {
    return lookupMessage('Address (2)', 'address2', NO_ARGS);
  }

  get addressFieldIsMandatory(): string {
    return lookupMessage('Address field is mandatory', 'addressFieldIsMandatory', NO_ARGS);
  }

  get adminActivationCode(): string {
    // Ends in a colon and takes no argument, so the code itself is for the caller to show after
    // the label. guestActivationCode works the same way.
    return lookupMessage('Admin Activation Code:', 'adminActivationCode', NO_ARGS);
  }

  get adminMode(): string {
    return lookupMessage('Admin mode?', 'adminMode', NO_ARGS);
  }

  get adminsCanInviteAndDeletePhotos(): string {
    return lookupMessage(
      'Admins can invite and delete photos.',
      'adminsCanInviteAndDeletePhotos',
      NO_ARGS,
    );
  }

  get allowYourFriendsToSharePicturesOnThisDeviceYou(): string {
    return lookupMessage(
      'Allow your friends to share pictures on this device. You can give them this Invitation Code:',
      'allowYourFriendsToSharePicturesOnThisDeviceYou',
      NO_ARGS,
    );
  }

  get alreadyHaveATavrilonAccountSignIn(): string {
    return lookupMessage(
      'Already have a Tavrilon account? Sign in',
      'alreadyHaveATavrilonAccountSignIn',
      NO_ARGS,
    );
  }

  get anyoneWhoHasTheAddressCanSendAPhoto(): string {
    return lookupMessage(
      'Anyone with the address can send a photo.',
      'anyoneWhoHasTheAddressCanSendAPhoto',
      NO_ARGS,
    );
  }

  get areYouSureYouWantToCompletelyDeleteYourTavrilon(): string {
    return lookupMessage(
      'Are you sure you want to completely delete your Tavrilon account?',
      'areYouSureYouWantToCompletelyDeleteYourTavrilon',
      NO_ARGS,
    );
  }

  areYouSureYouWantToFullyEraseDevice(frameName: string): string {
    // The name goes in twice: into the English template and into the argument list, from which a
    // translation can place it elsewhere in its sentence. For "Kitchen" the English text asks
    // about "the Kitchen device". The name is not checked, and an empty one would leave two spaces
    // in a row.
    return lookupMessage(
      `Are you sure you want to completely delete the ${frameName} device?`,
      'areYouSureYouWantToFullyEraseDevice',
      [frameName],
    );
  }

  get areYouSureYouWantToRemoveThisUser(): string {
    return lookupMessage(
      'Are you sure you want to remove this user?',
      'areYouSureYouWantToRemoveThisUser',
      NO_ARGS,
    );
  }

  get areYouSureYouWantToRemoveYourselfFromThis(): string {
    return lookupMessage(
      'Are you sure you want to remove yourself from this Tavrilon?',
      'areYouSureYouWantToRemoveYourselfFromThis',
      NO_ARGS,
    );
  }

  get areYouSureYouWantToStopYourMagazineSubscription(): string {
    return lookupMessage(
      'Are you sure you want to cancel your Magazine subscription?',
      'areYouSureYouWantToStopYourMagazineSubscription',
      NO_ARGS,
    );
  }

  get associationCode(): string {
    return lookupMessage('Association Code', 'associationCode', NO_ARGS);
  }

  get auntRosalie(): string {
    return lookupMessage('Aunt Rosalie', 'auntRosalie', NO_ARGS);
  }

  autoLoopOnPreviousPicturesIfNoNewPictureFor(duration: string): string {
    // The duration arrives as finished text and not as a number, so the caller words it in the
    // current language first. In English, the result of nHours(6) gives "Auto loop to previous
    // images if no new image for 6 hours".
    return lookupMessage(
      `Auto loop to previous images if no new image for ${duration}`,
      'autoLoopOnPreviousPicturesIfNoNewPictureFor',
      [duration],
    );
  }

  get autoTurnOnoffAccordingToSun(): string {
    return lookupMessage(
      'Automatic on/off according to the sun',
      'autoTurnOnoffAccordingToSun',
      NO_ARGS,
    );
  }

  get automaticSwitchOn(): string {
    return lookupMessage('Automatic power on', 'automaticSwitchOn', NO_ARGS);
  }

  get automaticTurnOff(): string {
    return lookupMessage('Automatic power off', 'automaticTurnOff', NO_ARGS);
  }

  get buyANewFrame(): string {
    return lookupMessage('Buy a new Frame', 'buyANewFrame', NO_ARGS);
  }

  get camera(): string {
    return lookupMessage('Camera', 'camera', NO_ARGS);
  }

  get cancel(): string {
    return lookupMessage('Cancel', 'cancel', NO_ARGS);
  }

  get caption(): string {
    return lookupMessage('Caption', 'caption', NO_ARGS);
  }

  get changeAvatar(): string {
    return lookupMessage('Change Avatar', 'changeAvatar', NO_ARGS);
  }

  get checking(): string {
    return lookupMessage('Checking...', 'checking', NO_ARGS);
  }

  get city(): string {
    return lookupMessage('City', 'city', NO_ARGS);
  }

  get cityIsMandatory(): string {
    return lookupMessage('City is mandatory', 'cityIsMandatory', NO_ARGS);
  }

  get clickConfirm(): string {
    return lookupMessage('Click confirm to delete this sending.', 'clickConfirm', NO_ARGS);
  }

  get clickConfirmToDeleteYourTavrilonAccountThisActionIs(): string {
    return lookupMessage(
      'Click CONFIRM to delete your Tavrilon account. This action is irreversible and cannot be undone.',
      'clickConfirmToDeleteYourTavrilonAccountThisActionIs',
      NO_ARGS,
    );
  }

  clickResetToConfirmAllPhotosWillBeDeletedAnd(purchaseCode: string): string {
    // The purchase code is set off by line breaks, so the view that shows this text has to keep
    // them. For the code "AB12" the English text has an empty line, then "AB12." on a line of its
    // own, then the warning that the action is irreversible. The full stop after the code belongs
    // to the sentence and not to the code, which matters if someone copies the line.
    return lookupMessage(
      `Click RESET to confirm. All photos will be deleted and all users will be removed from the device. Please note the purchase code before resetting this device:\n\n${purchaseCode}.\nThis action is irreversible. Please note that resetting the frame will not resolve any technical issues. Please contact our customer support for troubleshooting.\n\nA link to download all your photos will be emailed to you after the device is reset.`,
      'clickResetToConfirmAllPhotosWillBeDeletedAnd',
      [purchaseCode],
    );
  }

  get clickTheConfirmButtonToConfirm(): string {
    return lookupMessage(
      'Click the Confirm button to confirm',
      'clickTheConfirmButtonToConfirm',
      NO_ARGS,
    );
  }

  get confirm(): string {
    return lookupMessage('Confirm', 'confirm', NO_ARGS);
  }

  get connectToWhatsapp(): string {
    return lookupMessage('Connect to WhatsApp', 'connectToWhatsapp', NO_ARGS);
  }

  get copied(): string {
    return lookupMessage('Copied!', 'copied', NO_ARGS);
  }

  get delayed(): string {
    return lookupMessage('Store for later?', 'delayed', NO_ARGS);
  }

  get delete(): string {
    // A reserved word is valid as a member name, so reading it with a dot works. Destructuring
    // needs another name for the variable, because "delete" cannot be one.
    return lookupMessage('Delete', 'delete', NO_ARGS);
  }

  get deleteMyAccount(): string {
    return lookupMessage('Delete my Account', 'deleteMyAccount', NO_ARGS);
  }

  get deleteThisSending(): string {
    return lookupMessage('Delete this sending?', 'deleteThisSending', NO_ARGS);
  }

  get deviceLanguage(): string {
    return lookupMessage('Device Language', 'deviceLanguage', NO_ARGS);
  }

  get disableSlideshow(): string {
    return lookupMessage('Disable slideshow', 'disableSlideshow', NO_ARGS);
  }

  get done(): string {
    return lookupMessage('Done', 'done', NO_ARGS);
  }

  get emailAddress(): string {
    return lookupMessage('E-Mail address', 'emailAddress', NO_ARGS);
  }

  get emptyOr8Characters(): string {
    // The two accepted lengths, 0 and 8, are mere wording here and nothing in this class checks
    // them. If the rule of the form changes, this text and its translations have to follow by
    // hand.
    return lookupMessage('empty or 8 characters', 'emptyOr8Characters', NO_ARGS);
  }

  get enterSecurePassword(): string {
    return lookupMessage('Enter secure password', 'enterSecurePassword', NO_ARGS);
  }

  get enterValidEmail(): string {
    return lookupMessage('Enter valid Email', 'enterValidEmail', NO_ARGS);
  }

  get enterValidEmailAsKestrow(): string {
    // The address in the sentence is a fixed example and part of the text, not an argument, so a
    // translation carries its own.
    return lookupMessage(
      'Enter valid email as name@example.com',
      'enterValidEmailAsKestrow',
      NO_ARGS,
    );
  }

  get ephemeral(): string {
    return lookupMessage('Ephemeral?', 'ephemeral', NO_ARGS);
  }

  get errorWhenSubmittingTheForm(): string {
    return lookupMessage('Error submitting the form', 'errorWhenSubmittingTheForm', NO_ARGS);
  }

  get failedToFetchDevicePullToRefresh(): string {
    return lookupMessage(
      'failed to retrieve device. Pull to refresh.',
      'failedToFetchDevicePullToRefresh',
      NO_ARGS,
    );
  }

  get failedToFetchDevices(): string {
    return lookupMessage('Failed to retrieve devices', 'failedToFetchDevices', NO_ARGS);
  }

  get firstName(): string {
    return lookupMessage('First Name', 'firstName', NO_ARGS);
  }

  get firstNameIsMandatory(): string {
    return lookupMessage('First name is mandatory', 'firstNameIsMandatory', NO_ARGS);
  }

  get forgotPassword(): string {
    return lookupMessage('Forgot Password', 'forgotPassword', NO_ARGS);
  }

  get formIsInvalid(): string {
    return lookupMessage('Form is Invalid', 'formIsInvalid', NO_ARGS);
  }

  get forward(): string {
    return lookupMessage('Forward', 'forward', NO_ARGS);
  }

  get gallery(): string {
    return lookupMessage('Gallery', 'gallery', NO_ARGS);
  }

  get getAnEmailOnInactivity(): string {
    return lookupMessage('Receive an email on inactivity', 'getAnEmailOnInactivity', NO_ARGS);
  }

  get getAnEmailOnLikedPicture(): string {
    return lookupMessage(
      'Receive an email when a picture is liked',
      'getAnEmailOnLikedPicture',
      NO_ARGS,
    );
  }

  get getAnEmailOnReceivedPicture(): string {
    return lookupMessage(
      'Receive an email when an image is received',
      'getAnEmailOnReceivedPicture',
      NO_ARGS,
    );
  }

  get givenNameIsMandatory(): string {
    return lookupMessage('Personal Name is mandatory', 'givenNameIsMandatory', NO_ARGS);
  }

  get guestActivationCode(): string {
    return lookupMessage('Guest Activation Code:', 'guestActivationCode', NO_ARGS);
  }

  get hello(): string {
    return lookupMessage('Hello', 'hello', NO_ARGS);
  }

  get help(): string {
    return lookupMessage('Help', 'help', NO_ARGS);
  }

  get helpCenterUrl(): string {
    // A link goes through the same lookup as a text, so a catalogue can lead to the help pages in
    // its own language. The English value is the one with the en-us path. Callers should read it
    // when the link is opened, as a stored value would keep the earlier language after a change of
    // locale.
    return lookupMessage(HELP_CENTER_URL_EN, 'helpCenterUrl', NO_ARGS);
  }

  get hereAreAllThePhotosThatHaveBeenSentDuring(): string {
    return lookupMessage(
      'Here are all the photos sent in during the month.',
      'hereAreAllThePhotosThatHaveBeenSentDuring',
      NO_ARGS,
    );
  }

  get hereIsAListOfAllYourTavrilon(): string {
    return lookupMessage(
      'Here is a list of all your Tavrilon Magazines and Devices. Click on a Tavrilon to send a photo.',
      'hereIsAListOfAllYourTavrilon',
      NO_ARGS,
    );
  }

  get inDelayedModePhotoWillBeSentOnlyWhenThe(): string {
    // The 3 days are literal text and not an argument. A change of the waiting time would have to
    // be made here and in the catalogues.
    return lookupMessage(
      'In Delayed mode, photo is sent only if the frame has not received photos for 3 days',
      'inDelayedModePhotoWillBeSentOnlyWhenThe',
      NO_ARGS,
    );
  }

  get inEphemeralModePhotoWillStayNoMoreThan24(): string {
    return lookupMessage(
      'In Ephemeral mode, the photo will last no longer than 24 hours after it is liked',
      'inEphemeralModePhotoWillStayNoMoreThan24',
      NO_ARGS,
    );
  }

  get inPrivateModeOnlyYouCanSeeTheSendingOn(): string {
    return lookupMessage(
      'In private mode, only you can see the sending on the Tavrilon platform',
      'inPrivateModeOnlyYouCanSeeTheSendingOn',
      NO_ARGS,
    );
  }

  get info(): string {
    return lookupMessage('Info', 'info', NO_ARGS);
  }

  get invalid(): string {
    return lookupMessage('invalid', 'invalid', NO_ARGS);
  }

  get inviteAFriend(): string {
    return lookupMessage('Invite a friend', 'inviteAFriend', NO_ARGS);
  }

  get inviteSomeone(): string {
    return lookupMessage('Invite someone', 'inviteSomeone', NO_ARGS);
  }

  get language(): string {
    return lookupMessage('Language', 'language', NO_ARGS);
  }

  lastConnectionWasAgo(timeAgo: string): string {
    // The English sentence adds no "ago" of its own, so the argument must bring it along: "2 days
    // ago" gives "Last connection was 2 days ago.", whereas the bare result of nDays(2) would give
    // "Last connection was 2 days."
    return lookupMessage(`Last connection was ${timeAgo}.`, 'lastConnectionWasAgo', [timeAgo]);
  }

  get lastName(): string {
    return lookupMessage('Last Name', 'lastName', NO_ARGS);
  }

  get lastNameIsMandatory(): string {
    return lookupMessage('Last name is mandatory', 'lastNameIsMandatory', NO_ARGS);
  }

  lastPhotoSentAgoByName(timeAgo: string, senderName: string): string {
    // The time comes first and the name second, the reverse of sentByNameAgo. Both are strings, so
    // the type checker does not notice a swap. With "2 hours ago" and "Anna" the English text is
    // "Last photo sent 2 hours ago by Anna."
    return lookupMessage(`Last photo sent ${timeAgo} by ${senderName}.`, 'lastPhotoSentAgoByName', [
      timeAgo,
      senderName,
    ]);
  }

  get listOfOwners(): string {
    return lookupMessage('List of owners', 'listOfOwners', NO_ARGS);
  }

  get loading(): string {
    return lookupMessage('Loading...', 'loading', NO_ARGS);
  }

  get login(): string {
    return lookupMessage('Login', 'login', NO_ARGS);
  }

  get loginFailed(): string {
    return lookupMessage('Login failed!', 'loginFailed', NO_ARGS);
  }

  get loginPage(): string {
    return lookupMessage('Login Page', 'loginPage', NO_ARGS);
  }

  get loginSuccess(): string {
    return lookupMessage('Login success!', 'loginSuccess', NO_ARGS);
  }

  get logout(): string {
    return lookupMessage('Logout', 'logout', NO_ARGS);
  }

  get magazineAddress(): string {
    return lookupMessage('Magazine Address:', 'magazineAddress', NO_ARGS);
  }

  get magazineLanguage(): string {
    return lookupMessage('Magazine language', 'magazineLanguage', NO_ARGS);
  }

  magazineName(name: string): string {
    // The word for magazine is part of the message and must not be added by the caller: "Smith"
    // gives "Magazine Smith". A translation may put the name in front.
    return lookupMessage(`Magazine ${name}`, 'magazineName', [name]);
  }

  get manageSubscription(): string {
    return lookupMessage('Manage Subscription', 'manageSubscription', NO_ARGS);
  }

  get manageUsers(): string {
    return lookupMessage('Manage users', 'manageUsers', NO_ARGS);
  }

  get manageYourMagazine(): string {
    return lookupMessage('Manage your Magazine', 'manageYourMagazine', NO_ARGS);
  }

  get message(): string {
    return lookupMessage('Message', 'message', NO_ARGS);
  }

  get min6Characters(): string {
    return lookupMessage('Min 6 characters', 'min6Characters', NO_ARGS);
  }

  get myProfile(): string {
    return lookupMessage('My profile', 'myProfile', NO_ARGS);
  }

  get myTavrilons(): string {
    return lookupMessage('My Tavrilons', 'myTavrilons', NO_ARGS);
  }

  nDays(count: number): string {
    // The count is passed on as a number, next to an English text that already has it as digits: 3
    // gives "3 days" and the argument list [3]. Nothing is rounded, so 2.5 would read "2.5 days"
    // and callers should pass whole numbers.
    return lookupMessage(`${count} days`, 'nDays', [count]);
  }

  nHours(count: number): string {
    // The English wording is the plural whatever the count, so the caller picks oneHour for a
    // single hour: 3 gives "3 hours" here, but 1 would give "1 hours".
    return lookupMessage(`${count} hours`, 'nHours', [count]);
  }

  nMinutes(count: number): string {
    // As with the hours, a single minute has its own member, oneMinute; this one is for the other
    // counts, such as 0 ("0 minutes") or 5 ("5 minutes").
    return lookupMessage(`${count} minutes`, 'nMinutes', [count]);
  }

  nSeconds(count: number): string {
    // No conversion to a larger unit takes place: 90 gives "90 seconds". Which unit fits is
    // decided by the caller.
    return lookupMessage(`${count} seconds`, 'nSeconds', [count]);
  }

  nUsersHaveAccessToThisTavrilon(count: number): string {
    return lookupMessage(
      `${count} users have access to this Tavrilon.`,
      'nUsersHaveAccessToThisTavrilon',
      [count],
    );
  }

  nameIsTheMagazineAdmin(name: string): string {
    return lookupMessage(`${name} is the Magazine admin`, 'nameIsTheMagazineAdmin', [name]);
  }

  nbHaveBeenSentSoFarForTheTavrilon(count: number, maximum: number): string {
    // The number reached comes first and the limit second: 12 and 30 give "12/30 photos have been
    // sent so far for the Tavrilon magazine." Both are plain numbers, so a swap passes the type
    // checker, and a count above the maximum is shown as it is.
    return lookupMessage(
      `${count}/${maximum} photos have been sent so far for the Tavrilon magazine.`,
      'nbHaveBeenSentSoFarForTheTavrilon',
      [count, maximum],
    );
  }

  get never(): string {
    return lookupMessage('Never', 'never', NO_ARGS);
  }

  get newMagazine(): string {
    return lookupMessage('New Magazine', 'newMagazine', NO_ARGS);
  }

  get newPassword(): string {
    return lookupMessage('New password', 'newPassword', NO_ARGS);
  }

  get newUserCreateAccount(): string {
    return lookupMessage('New User? Create an account', 'newUserCreateAccount', NO_ARGS);
  }

  get nextMagazineLanguage(): string {
    return lookupMessage('Next magazine language', 'nextMagazineLanguage', NO_ARGS);
  }

  nmaxphotoscountPhotosHaveBeenSelectedForTheTavrilonMagazine(
    count: number,
    maximum: number,
  ): string {
    // Has the same arguments as nbHaveBeenSentSoFarForTheTavrilon but tells the photos selected,
    // not those sent: 12 and 30 give "12/30 photos are selected for the Tavrilon magazine."
    return lookupMessage(
      `${count}/${maximum} photos are selected for the Tavrilon magazine.`,
      'nmaxphotoscountPhotosHaveBeenSelectedForTheTavrilonMagazine',
      [count, maximum],
    );
  }

  get noName(): string {
    return lookupMessage('No Name', 'noName', NO_ARGS);
  }

  get oneHour(): string {
    // The digit is part of the text, so there is nothing to pass. Having a key of its own lets a
    // translation word the singular freely.
    return lookupMessage('1 hour', 'oneHour', NO_ARGS);
  }

  get oneMinute(): string {
    return lookupMessage('1 minute', 'oneMinute', NO_ARGS);
  }

  get onlyAdminCanChangeTheSettings(): string {
    return lookupMessage(
      'Only admin can change the settings',
      'onlyAdminCanChangeTheSettings',
      NO_ARGS,
    );
  }

  get onlyAdminsCanInviteNewUsers(): string {
    return lookupMessage(
      'Only admins can invite new users.',
      'onlyAdminsCanInviteNewUsers',
      NO_ARGS,
    );
  }

  get onlyTheMagazineAdminCanChangeTheCoverPhoto(): string {
    return lookupMessage(
      'Only the Magazine admin can change the cover photo.',
      'onlyTheMagazineAdminCanChangeTheCoverPhoto',
      NO_ARGS,
    );
  }

  get onlyTheMagazineAdminCanChangeTheSettings(): string {
    return lookupMessage(
      'Only the Magazine admin can change the settings.',
      'onlyTheMagazineAdminCanChangeTheSettings',
      NO_ARGS,
    );
  }

  get onlyiOs13(): string {
    return lookupMessage('Only available for iOS 13 and above', 'onlyiOs13', NO_ARGS);
  }

  get or(): string {
    return lookupMessage('or', 'or', NO_ARGS);
  }

  get orClickHereToScanAQrCode(): string {
    return lookupMessage('Or click here to scan a QR code', 'orClickHereToScanAQrCode', NO_ARGS);
  }

  get orInChronologicalOrder(): string {
    return lookupMessage('Or in chronological order', 'orInChronologicalOrder', NO_ARGS);
  }

  get orderANewTavrilon(): string {
    return lookupMessage('Order a new tavrilon', 'orderANewTavrilon', NO_ARGS);
  }

  get orderPhotoAlbum(): string {
    return lookupMessage('Order photo Album', 'orderPhotoAlbum', NO_ARGS);
  }

  get password(): string {
    return lookupMessage('Password', 'password', NO_ARGS);
  }

  get passwordReset(): string {
    return lookupMessage('Password reset', 'passwordReset', NO_ARGS);
  }

  get personalName(): string {
    return lookupMessage('Personal Name', 'personalName', NO_ARGS);
  }

  get pleaseEnterSomeText(): string {
    return lookupMessage('Please enter some text', 'pleaseEnterSomeText', NO_ARGS);
  }

  get privateMode(): string {
    return lookupMessage('Private mode?', 'privateMode', NO_ARGS);
  }

  get qrCode(): string {
    return lookupMessage('QR code', 'qrCode', NO_ARGS);
  }

  get receivePhotosByEmail(): string {
    return lookupMessage('Receive photos by E-Mail', 'receivePhotosByEmail', NO_ARGS);
  }

  get receiverGivenName(): string {
    return lookupMessage('Receiver personal name', 'receiverGivenName', NO_ARGS);
  }

  get receiverName(): string {
    return lookupMessage('Receiver Name', 'receiverName', NO_ARGS);
  }

  get recentPhotosAndMessages(): string {
    return lookupMessage('Recent Photos and messages', 'recentPhotosAndMessages', NO_ARGS);
  }

  get registerNow(): string {
    return lookupMessage('Register now', 'registerNow', NO_ARGS);
  }

  get removePhotosFromTheDevice(): string {
    return lookupMessage('Remove photos from the device', 'removePhotosFromTheDevice', NO_ARGS);
  }

  get reset(): string {
    return lookupMessage('reset', 'reset', NO_ARGS);
  }

  get resetEmailLinkHasBeenSentToYouByEmail(): string {
    return lookupMessage(
      'Reset email link was sent to you by email',
      'resetEmailLinkHasBeenSentToYouByEmail',
      NO_ARGS,
    );
  }

  get resetSuccess(): string {
    return lookupMessage('The Tavrilon was successfully reset', 'resetSuccess', NO_ARGS);
  }

  get resetThisTavrilon(): string {
    // Key and wording differ completely, so a search for the text seen on the screen finds this
    // member while a search for the key does not lead to the wording. The capitals are part of the
    // English text and not a matter of style at the place of use.
    return lookupMessage('WIPE DATA', 'resetThisTavrilon', NO_ARGS);
  }

  get save(): string {
    return lookupMessage('Save', 'save', NO_ARGS);
  }

  get saved(): string {
    return lookupMessage('Saved', 'saved', NO_ARGS);
  }

  get scanACode(): string {
    return lookupMessage('Scan a code', 'scanACode', NO_ARGS);
  }

  get selectATavrilonWhereYouWantToSendThisImage(): string {
    return lookupMessage(
      'Select a Tavrilon to send this picture to.',
      'selectATavrilonWhereYouWantToSendThisImage',
      NO_ARGS,
    );
  }

  get selectWhereToForward(): string {
    return lookupMessage('Select where to Forward', 'selectWhereToForward', NO_ARGS);
  }

  sentByNameAgo(senderName: string, timeAgo: string): string {
    // The name comes first here and the time second, and the argument list keeps that order for
    // the catalogues. "Anna" and "2 hours ago" give "Sent by Anna 2 hours ago"; the "ago" must
    // again come with the argument.
    return lookupMessage(`Sent by ${senderName} ${timeAgo}`, 'sentByNameAgo', [
      senderName,
      timeAgo,
    ]);
  }

  get settings(): string {
    return lookupMessage('Settings', 'settings', NO_ARGS);
  }

  get signUp(): string {
    return lookupMessage('Sign Up', 'signUp', NO_ARGS);
  }

  get signUpFailedMaybeThisEmailAlreadyExistsGoBack(): string {
    return lookupMessage(
      'Sign Up failed! this email may already exist. Go back to the login Page and request a new password.',
      'signUpFailedMaybeThisEmailAlreadyExistsGoBack',
      NO_ARGS,
    );
  }

  get signUpPage(): string {
    return lookupMessage('Sign up Page', 'signUpPage', NO_ARGS);
  }

  get signUpSuccessCheckYourEmailsForEmailValidation(): string {
    return lookupMessage(
      'Sign Up success! Check your Emails for email validation',
      'signUpSuccessCheckYourEmailsForEmailValidation',
      NO_ARGS,
    );
  }

  simCardServiceExpiryDateDate(date: string): string {
    // The date is expected as finished text. Nothing here formats it, so the caller has to write
    // it in the manner of the current locale before the call.
    return lookupMessage(`Sim card service expiry date: ${date}`, 'simCardServiceExpiryDateDate', [
      date,
    ]);
  }

  simCardSubscriptionManagedByFriend(name: string): string {
    return lookupMessage(
      `Sim card subscription managed by ${name}`,
      'simCardSubscriptionManagedByFriend',
      [name],
    );
  }

  simCardSubscriptionNextPaymentDate(date: string): string {
    // Takes a formatted date as simCardServiceExpiryDateDate does, but this one is the date of the
    // next payment and not the end of the service.
    return lookupMessage(
      `Sim card subscription. Next payment: ${date}`,
      'simCardSubscriptionNextPaymentDate',
      [date],
    );
  }

  get simCardSubscriptionStatusExpired(): string {
    return lookupMessage(
      'Sim card subscription status: Expired',
      'simCardSubscriptionStatusExpired',
      NO_ARGS,
    );
  }

  slideshowFrequencyFrequency(frequency: string): string {
    // The frequency is a worded span of time, not a number: the result of nMinutes(5) gives
    // "Slideshow frequency 5 minutes" in English. A bare "5" would leave the unit out.
    return lookupMessage(`Slideshow frequency ${frequency}`, 'slideshowFrequencyFrequency', [
      frequency,
    ]);
  }

  get slideshowInShuffleOrder(): string {
    return lookupMessage('Slideshow in shuffle order', 'slideshowInShuffleOrder', NO_ARGS);
  }

  get somethingWentWrong(): string {
    return lookupMessage('Something went wrong', 'somethingWentWrong', NO_ARGS);
  }

  get sponsorAFriend(): string {
    return lookupMessage('Sponsor a friend', 'sponsorAFriend', NO_ARGS);
  }

  get sponsorshipCode(): string {
    return lookupMessage('Sponsorship code', 'sponsorshipCode', NO_ARGS);
  }

  get sponsorshipCodeOptional(): string {
    return lookupMessage('Sponsorship Code (optional)', 'sponsorshipCodeOptional', NO_ARGS);
  }

  sponsorshiptext(code: string): string {
    // A whole message meant for sending to someone else, so the line breaks and emoji are part of
    // it. The argument list holds the code alone; the shop origin is written straight into the
    // English text, and a translation has to get it from its own side. The 3 months and 30 prints
    // are literal wording too, so a change of the offer means a change here and in the catalogues.
    return lookupMessage(
      `Hey!\nHave you heard of Tavrilon? This is the photo frame I bought to share photos with my non-tech-savvy grandparents. 📷👴🏼\nIf you want to buy one, here is my sponsor code: ${code}\n\nOnce you have purchased one, you can use this code when you activate the device. We will both get 3 months of 4G service and 30 free photo prints. 🎁\n${shopOrigin}\nSee you soon!`,
      'sponsorshiptext',
      [code],
    );
  }

  get stop(): string {
    return lookupMessage('Stop', 'stop', NO_ARGS);
  }

  get stopSubscription(): string {
    return lookupMessage('Cancel subscription', 'stopSubscription', NO_ARGS);
  }

  get submit(): string {
    return lookupMessage('Submit', 'submit', NO_ARGS);
  }

  get success(): string {
    return lookupMessage('Success!', 'success', NO_ARGS);
  }

  get tapOnAPhotoToSelectOrUnselectItMake(): string {
    return lookupMessage(
      'Tap a photo to select or deselect it. Tap and hold to select the cover photo you want for your magazine.',
      'tapOnAPhotoToSelectOrUnselectItMake',
      NO_ARGS,
    );
  }

  get tavrilonMonthlyMagazine(): string {
    return lookupMessage('Tavrilon monthly Magazine', 'tavrilonMonthlyMagazine', NO_ARGS);
  }

  get tavrilonSuccessfullyAdded(): string {
    return lookupMessage('Tavrilon successfully added', 'tavrilonSuccessfullyAdded', NO_ARGS);
  }

  get textMessage(): string {
    return lookupMessage('Text Message', 'textMessage', NO_ARGS);
  }

  get theDeviceWillTurnOnAtSunriseAndOffAt(): string {
    return lookupMessage(
      'Turns on at sunrise and off at sunset',
      'theDeviceWillTurnOnAtSunriseAndOffAt',
      NO_ARGS,
    );
  }

  get theMagazineSubscriptionHasBeenStopped(): string {
    return lookupMessage(
      'The magazine subscription has been canceled',
      'theMagazineSubscriptionHasBeenStopped',
      NO_ARGS,
    );
  }

  get theReceiverCanMakeALongPressOnTheScreen(): string {
    return lookupMessage(
      'The recipient can press and hold the screen to delete a transmission.',
      'theReceiverCanMakeALongPressOnTheScreen',
      NO_ARGS,
    );
  }

  get theSendingWasSuccessfullySent(): string {
    return lookupMessage(
      'The sending was successfully sent',
      'theSendingWasSuccessfullySent',
      NO_ARGS,
    );
  }

  get thisCodeCorrespondsToATavrilonMagazinePackWeNeed(): string {
    return lookupMessage(
      'This code corresponds to a Tavrilon Magazine Pack. We need you to fill in the shipping address.',
      'thisCodeCorrespondsToATavrilonMagazinePackWeNeed',
      NO_ARGS,
    );
  }

  get thisEmailIsNotValid(): string {
    return lookupMessage('This E-Mail is not valid', 'thisEmailIsNotValid', NO_ARGS);
  }

  get thisFieldIsMandatory(): string {
    return lookupMessage('This field is mandatory', 'thisFieldIsMandatory', NO_ARGS);
  }

  get thisInvitationHasBeenDisabled(): string {
    return lookupMessage(
      'This invitation has been deactivated',
      'thisInvitationHasBeenDisabled',
      NO_ARGS,
    );
  }

  get thisInvitationHasExpiredInvitationCodesLast30Days(): string {
    // The 30 days are literal text, with no link to the code that decides whether an invitation
    // has expired.
    return lookupMessage(
      'This Invitation has expired. Invitation codes are valid for 30 days.',
      'thisInvitationHasExpiredInvitationCodesLast30Days',
      NO_ARGS,
    );
  }

  get thisQrCodeIsNotValid(): string {
    return lookupMessage('This QR code is not valid.', 'thisQrCodeIsNotValid', NO_ARGS);
  }

  get thisSponsorshipCodeInInvalid(): string {
    return lookupMessage(
      'This Sponsorship code in invalid',
      'thisSponsorshipCodeInInvalid',
      NO_ARGS,
    );
  }

  get to(): string {
    return lookupMessage('To', 'to', NO_ARGS);
  }

  get updatePaymentMethod(): string {
    return lookupMessage('Update payment method', 'updatePaymentMethod', NO_ARGS);
  }

  get weCouldNotAddYourTavrilon(): string {
    return lookupMessage('We could not add your Tavrilon', 'weCouldNotAddYourTavrilon', NO_ARGS);
  }

  get whatsappmessengerPersonalCode(): string {
    return lookupMessage(
      'Messenger & Telegram personal code',
      'whatsappmessengerPersonalCode',
      NO_ARGS,
    );
  }

  get whereDoYouWantTheFutureMagazinesToBeDelivered(): string {
    return lookupMessage(
      'Where do you want future Magazines delivered?',
      'whereDoYouWantTheFutureMagazinesToBeDelivered',
      NO_ARGS,
    );
  }

  get whereToSendThisImage(): string {
    return lookupMessage('Where to send this image?', 'whereToSendThisImage', NO_ARGS);
  }

  get wrongAssociationCode(): string {
    return lookupMessage('Wrong Association code', 'wrongAssociationCode', NO_ARGS);
  }

  get you(): string {
    return lookupMessage('You', 'you', NO_ARGS);
  }

  youAreAboutToSendThisToCustomname(customName: string): string {
    // The name is inserted as given and ends the English sentence, without a full stop: "Grandma"
    // gives "You are about to send this to Grandma".
    return lookupMessage(
      `You are about to send this to ${customName}`,
      'youAreAboutToSendThisToCustomname',
      [customName],
    );
  }

  get youAreNotAdminOfTheMagazineAndThisSending(): string {
    return lookupMessage(
      'You are not admin of the magazine and this sending does not belong to you.',
      'youAreNotAdminOfTheMagazineAndThisSending',
      NO_ARGS,
    );
  }

  get youAreTheMagazineAdmin(): string {
    return lookupMessage('You are the Magazine admin', 'youAreTheMagazineAdmin', NO_ARGS);
  }

  get youCanUseThisFormToAddANewTavrilon(): string {
    return lookupMessage(
      'You can use this form to add a new Tavrilon to your account',
      'youCanUseThisFormToAddANewTavrilon',
      NO_ARGS,
    );
  }

  get youCanUseThisFormToInviteAFriend(): string {
    return lookupMessage(
      'Use this form to invite a friend',
      'youCanUseThisFormToInviteAFriend',
      NO_ARGS,
    );
  }

  get youCanUseThisFormToOrderAMonthlyTavrilon(): string {
    // The limit of 30 photos is fixed in this sentence, whereas the counters and
    // youCannotSelectMoreThanLastperiodicalmaxphotoscount receive their maximum from the caller.
    // If the limit changes, this text does not follow by itself.
    return lookupMessage(
      'You can use this form to order a monthly Tavrilon magazine. The magazine will be sent every month to the people of your choice. Each magazine can contain up to 30 photos.',
      'youCanUseThisFormToOrderAMonthlyTavrilon',
      NO_ARGS,
    );
  }

  youCannotSelectMoreThanLastperiodicalmaxphotoscount(maximum: number): string {
    // The English sentence stops at the number, without a noun: 30 gives "You cannot select more
    // than 30". Since the maximum is an argument, it can be the same value that the caller
    // enforces.
    return lookupMessage(
      `You cannot select more than ${maximum}`,
      'youCannotSelectMoreThanLastperiodicalmaxphotoscount',
      [maximum],
    );
  }

  get youWillBeAbleToSelectThePhotosYouWant(): string {
    return lookupMessage(
      'You can select the photos you want to print on the first day of the next month.',
      'youWillBeAbleToSelectThePhotosYouWant',
      NO_ARGS,
    );
  }

  get yourDeviceHasNeverConnected(): string {
    return lookupMessage('Your device never connected.', 'yourDeviceHasNeverConnected', NO_ARGS);
  }

  yourDeviceIsConnectedOverConnectiontype(connectionType: string): string {
    // The connection type is inserted unchanged and is not looked up as a message: "4G" gives
    // "Your device is connected via 4G." A type that needs translating has to be translated before
    // the call.
    return lookupMessage(
      `Your device is connected via ${connectionType}.`,
      'yourDeviceIsConnectedOverConnectiontype',
      [connectionType],
    );
  }

  /** Always tells the maximum of {@link MAX_PHOTOS_PER_DAY}. */
  get yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen(): string {
    // Stays a getter although the message has an argument, since the number is a module constant
    // and not a value from the caller. Text and argument list are both prepared at module load, so
    // reading the member builds neither.
    return lookupMessage(
      TOO_MANY_PHOTOS_EN,
      'yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen',
      TOO_MANY_PHOTOS_ARGS,
    );
  }

  get yourEmailAddress(): string {
    return lookupMessage('Your E-Mail address', 'yourEmailAddress', NO_ARGS);
  }

  get yourNextTavrilonMagazineWillBeSentToThisAddress(): string {
    return lookupMessage(
      'Your next Tavrilon Magazine will be sent to this address',
      'yourNextTavrilonMagazineWillBeSentToThisAddress',
      NO_ARGS,
    );
  }

  get yourSponsorDoesNotOwnAnyTavrilonDevice(): string {
    return lookupMessage(
      'Your Sponsor does not own a Tavrilon device',
      'yourSponsorDoesNotOwnAnyTavrilonDevice',
      NO_ARGS,
    );
  }

  get yourTavrilonAccountIsNotLinkedWithAnyTavrilonClick(): string {
    // Mentions the Plus button of the screen that shows it, so a change of that button calls for a
    // new wording here and in the catalogues.
    return lookupMessage(
      'Your account is not associated with any Tavrilon. Click the Plus button to add one.',
      'yourTavrilonAccountIsNotLinkedWithAnyTavrilonClick',
      NO_ARGS,
    );
  }

  get yourTavrilonHasNoEmailAddressEnabled(): string {
    return lookupMessage(
      'Your Tavrilon does not have an email address enabled',
      'yourTavrilonHasNoEmailAddressEnabled',
      NO_ARGS,
    );
  }

  get zipCode(): string {
    return lookupMessage('Zip Code', 'zipCode', NO_ARGS);
  }

  get zipCodeIsMandatory(): string {
    // A whole sentence under its own key, not zipCode with an ending added, because word order and
    // agreement differ between languages. cityIsMandatory and lastNameIsMandatory are built the
    // same way.
    return lookupMessage('Zip code is mandatory', 'zipCodeIsMandatory', NO_ARGS);
  }
}
