import { asObject, optBool, optStr, reqInt, reqObj, type Json } from './decode';

/** A user account: the signed-in user, an owner, a renewer, a magazine admin or a sender. */
export class TavrilonUser {
  /** Set while the user is being removed from a frame's owners. */
  removing = false;

  constructor(
    public id: number,
    public firstName: string | null = null,
    public lastName: string | null = null,
    public email: string | null = null,
    public username: string | null = null,
    public avatar: string | null = null,
    public formatedMessengerCode: string | null = null,
    public formatedSponsorshipCode: string | null = null,
    public receivedEmailNotificationPreference: boolean | null = null,
    public likeEmailNotificationPreference: boolean | null = null,
    public inactivityEmailNotificationPreference: boolean | null = null,
  ) {}

  static fromJson(value: unknown): TavrilonUser {
    const where = 'TavrilonUser';
    const o = asObject(value, where);
    const id = reqInt(o, 'id', where);
    const user: Json = reqObj(o, 'user', where);
    return new TavrilonUser(
      id,
      optStr(user, 'first_name', where),
      optStr(user, 'last_name', where),
      optStr(user, 'email', where),
      optStr(user, 'username', where),
      optStr(user, 'avatar', where),
      optStr(o, 'formated_messenger_code', where),
      optStr(o, 'formated_sponsorship_code', where),
      optBool(o, 'received_email_notification_preference', where),
      optBool(o, 'like_email_notification_preference', where),
      optBool(o, 'inactivity_email_notification_preference', where),
    );
  }

  /** Two records of the same account are equal whatever their other fields hold. */
  equals(other: unknown): boolean {
    return other instanceof TavrilonUser && other.id === this.id;
  }

  toString(): string {
    return `TavrilonUser ${this.email ?? 'null'}`;
  }
}

/** The outcome of a profile update. */
export enum UpdateTavrilonUserStatus {
  success = 'success',
  error = 'error',
  newEmailAlreadyExists = 'newEmailAlreadyExists',
}
