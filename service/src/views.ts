// The JSON forms of the answers.
import { formatCode, formatShortCode } from './codes';
import type { Db } from './db';
import type { ChoiceRow, DeviceRow, PeriodicalRow, SendingRow, UserRow } from './store';
import { userById } from './store_accounts';
import { journalActive, ownerCount } from './store_frames';
import { chosenSendings } from './store_magazines';
import { lastSendingDate, photosBetween } from './store_sendings';

/**
 * Keeps "never set" apart from "no": null stays null, 1 gives true and 0 gives false.
 */
const nullableBool = (v: number | null) => (v === null ? null : v === 1);

/** Builds the JSON forms; `origin` turns stored "/media/…" paths into addresses. */
export class Views {
  /**
   * Users already looked up, by id, including ids that matched nobody. Entries are never dropped,
   * so a user changed after the first lookup keeps the old form for as long as this instance is
   * used.
   */
  private users = new Map<number, UserRow | undefined>();

  constructor(
    private readonly db: Db,
    private readonly origin: string,
    private readonly mailDomain: string,
  ) {}

  /**
   * Only paths starting with "/" get the origin; other strings pass through unchanged. The two are
   * joined without a separator, so an origin ending in "/" would double the slash.
   */
  url(path: string | null): string | null {
    return path === null ? null : path.startsWith('/') ? this.origin + path : path;
  }

  userRow(id: number | null): UserRow | undefined {
    if (id === null) return undefined;
    // Tests `has` rather than the value, since a cached undefined is a valid answer and must not
    // cause another query.
    if (!this.users.has(id)) {
      this.users.set(id, userById(this.db, id));
    }
    return this.users.get(id);
  }

  user(row: UserRow): Record<string, unknown> {
    return {
      id: row.id,
      user: {
        username: row.username,
        first_name: row.first_name,
        last_name: row.last_name,
        email: row.email,
        avatar: this.url(row.avatar),
      },
      formated_messenger_code: formatShortCode(row.messenger_code),
      formated_sponsorship_code: formatShortCode(row.sponsorship_code),
      received_email_notification_preference: nullableBool(row.received_pref),
      like_email_notification_preference: nullableBool(row.like_pref),
      inactivity_email_notification_preference: nullableBool(row.inactivity_pref),
    };
  }

  /**
   * Null both for a null id and for an id without a user, so callers can pass nullable columns
   * such as `renewer_id` directly.
   */
  userById(id: number | null): Record<string, unknown> | null {
    const row = this.userRow(id);
    return row ? this.user(row) : null;
  }

  /**
   * `isAdmin` and `viewerId` hide different things: the codes depend on the admin right, but
   * `next_payment_date` goes only to the renewer, so an admin who does not renew gets null. The
   * e-mail address needs both the switch on and a non-empty header. `ratio` is likes per photo to
   * two decimals: 7 likes on 3 photos give 2.33, and no photos give 0 instead of a division by
   * zero.
   */
  device(row: DeviceRow, viewerId: number, isAdmin: boolean): Record<string, unknown> {
    const nbOwners = ownerCount(this.db, row.id);
    return {
      id: row.id,
      custom_name: row.custom_name,
      email:
        row.email_enabled && row.email_header ? `${row.email_header}@${this.mailDomain}` : null,
      // The admin code makes whoever enters it an admin: only admins see it.
      association_code: isAdmin ? formatCode(row.association_code) : null,
      last_connection_date: row.last_connection_date,
      cellular_generation: row.cellular_generation,
      is_admin: isAdmin,
      album_available: row.album_available === 1,
      renewal_date: row.renewal_date,
      over_wifi: row.over_wifi === 1,
      renewer: this.userById(row.renewer_id),
      next_payment_date: row.renewer_id === viewerId ? row.next_payment_date : null,
      apk: row.apk,
      purchase_code: isAdmin ? row.purchase_code : null,
      journal_admin: this.userById(row.journal_admin_id),
      receiver_people: { name: row.receiver_name, avatar: this.url(row.receiver_avatar) },
      nb_photos: row.nb_photos,
      nb_likes: row.nb_likes,
      nb_owners: nbOwners,
      ratio: row.nb_photos === 0 ? 0 : Math.round((row.nb_likes / row.nb_photos) * 100) / 100,
      last_sending: lastSendingDate(this.db, row.id, viewerId),
    };
  }

  /**
   * Gives `email_header` as stored even while e-mail is off, whereas `device` then answers a null
   * address.
   */
  settings(row: DeviceRow): Record<string, unknown> {
    return {
      locale: row.locale,
      loop_duration_sec: row.loop_duration_sec,
      loop_timeout_hr: row.loop_timeout_hr,
      looping_random: row.looping_random === 1,
      loop: row.loop === 1,
      shut_down_hour: row.shut_down_hour,
      shut_down_minute: row.shut_down_minute,
      solar_screen: row.solar_screen === 1,
      wake_up_hour: row.wake_up_hour,
      wake_up_minute: row.wake_up_minute,
      email_header: row.email_header,
      email_enabled: row.email_enabled === 1,
      delete_from_device: row.delete_from_device === 1,
      custom_name: row.custom_name,
      receiver_people: { name: row.receiver_name, avatar: this.url(row.receiver_avatar) },
    };
  }

  /**
   * Does not check who is looking: private sendings must be filtered out beforehand, as the
   * queries taking a viewer id do.
   */
  sending(row: SendingRow): Record<string, unknown> {
    const picture: Record<string, unknown> = {
      thumbnail: this.url(row.thumbnail),
      big_thumbnail: this.url(row.big_thumbnail),
      virtual: row.virtual === 1,
    };
    // The `text` key is present only for text messages; insertSending sets `virtual` to 1 exactly
    // when a text is given.
    if (row.virtual === 1) picture.text = row.text;
    return {
      id: row.id,
      resized_image: this.url(row.resized_image),
      caption: row.caption,
      picture_sent: picture,
      downloaded: row.downloaded === 1,
      liked: row.liked === 1,
      send_date: row.send_date,
      sender: this.userById(row.sender_id),
      sender_email: row.sender_email,
      private: row.private === 1,
      delayed: row.delayed === 1,
      ephemeral: row.ephemeral === 1,
    };
  }

  /**
   * The two photo figures differ in scope: `sendings` holds the selected ones this viewer may see,
   * while `nb_possible_photos` counts every photo of the frame within the issue's dates, private
   * ones included. The address is spread after `id`, so a stored key named `id` would replace the
   * issue's own. A stored address that is not valid JSON makes the whole call throw.
   */
  periodical(row: PeriodicalRow, viewerId: number): Record<string, unknown> {
    const chosen = chosenSendings(this.db, row.id, viewerId);
    return {
      id: row.id,
      name: row.name,
      address: { id: row.id, ...(JSON.parse(row.address) as Record<string, string>) },
      editable: row.editable === 1,
      journal_active: journalActive(this.db, row.device_id),
      locale: row.locale,
      max_photos_count: row.max_photos_count,
      nb_possible_photos: photosBetween(this.db, row.device_id, row.start_date, row.end_date),
      print_date: row.print_date,
      start_date: row.start_date,
      end_date: row.end_date,
      status: row.status,
      sendings: chosen.map((s) => this.sending(s)),
    };
  }

  /**
   * Takes rows in the shape choicesOf returns, with the sending already attached and the viewer's
   * filter applied.
   */
  choice(row: ChoiceRow & { sending: SendingRow }): Record<string, unknown> {
    return {
      id: row.id,
      selected: row.selected === 1,
      cover: row.cover === 1,
      custom_text: row.custom_text,
      sending: this.sending(row.sending),
    };
  }
}
