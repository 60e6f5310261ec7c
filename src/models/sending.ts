// A sending (a photo or a text message sent to a frame) and the small records around sending.
import { type DecodeContext, sessionContext } from './context';
import {
  asObject,
  optObj,
  optStr,
  reqBool,
  reqDate,
  reqInt,
  reqList,
  reqObj,
  reqStr,
  type Json,
} from './decode';
import { TavrilonUser } from './user';

/** Who sent a sending: an account, or the address a photo was mailed from. */
export class Sender {
  constructor(
    public user: TavrilonUser | null = null,
    public senderEmail: string | null = null,
  ) {}

  getName(): string {
    if (this.user === null) {
      const email = this.senderEmail;
      if (email === null) return '';
      const at = email.indexOf('@');
      return at < 0 ? email : email.slice(0, at);
    }
    return this.user.firstName ?? '';
  }
}

export class Sending {
  /** True while the sending is being deleted; the only field that changes after decoding. */
  deleting = false;

  constructor(
    public readonly id: number,
    public readonly resizedImage: string,
    public readonly caption: string | null,
    public readonly thumbnail: string,
    public readonly bigThumbnail: string,
    public readonly downloaded: boolean,
    public readonly liked: boolean,
    public readonly sendDate: Date,
    public readonly sender: Sender,
    public readonly text: string | null,
    private readonly context: DecodeContext = sessionContext,
  ) {}

  static fromJson(value: unknown, context: DecodeContext = sessionContext): Sending {
    const where = 'Sending';
    const o = asObject(value, where);
    const id = reqInt(o, 'id', where);
    const resizedImage = reqStr(o, 'resized_image', where);
    const caption = optStr(o, 'caption', where);
    const picture: Json = reqObj(o, 'picture_sent', where);
    const thumbnail = reqStr(picture, 'thumbnail', where);
    const bigThumbnail = reqStr(picture, 'big_thumbnail', where);
    const isVirtual = reqBool(picture, 'virtual', where);
    const downloaded = reqBool(o, 'downloaded', where);
    const liked = reqBool(o, 'liked', where);
    const sendDate = reqDate(o, 'send_date', where);
    const senderObject = optObj(o, 'sender', where);
    const sender = new Sender(
      senderObject === null ? null : TavrilonUser.fromJson(senderObject),
      optStr(o, 'sender_email', where),
    );
    // Only a text message carries its text; a photo's "text" is not read.
    const text = isVirtual ? optStr(picture, 'text', where) : null;
    return new Sending(
      id,
      resizedImage,
      caption,
      thumbnail,
      bigThumbnail,
      downloaded,
      liked,
      sendDate,
      sender,
      text,
      context,
    );
  }

  /** Read each time, so it follows the session's user as it arrives or changes. */
  get isMine(): boolean {
    const me = this.context.user;
    const from = this.sender.user;
    return me !== null && from !== null && me.equals(from);
  }

  /** Orders by send date, earlier first. */
  compareTo(other: Sending): number {
    return Math.sign(this.sendDate.getTime() - other.sendDate.getTime());
  }

  toString(): string {
    return String(this.id);
  }
}

/** One page of older sendings. */
export class MoreSendings {
  constructor(
    public readonly results: Sending[],
    public readonly sendingsEnd: boolean,
  ) {}

  static fromJson(value: unknown, context: DecodeContext = sessionContext): MoreSendings {
    const where = 'MoreSendings';
    const o = asObject(value, where);
    const results = reqList(o, 'results', where, (v) => Sending.fromJson(v, context));
    // Only whether there is a next page matters: the next page is asked for by offset.
    const next = o.next;
    const sendingsEnd = next === undefined || next === null || next === '';
    return new MoreSendings(results, sendingsEnd);
  }

  toString(): string {
    return `${this.results.length} sendings. End: ${this.sendingsEnd}`;
  }
}

/** An image picked or cropped for sending; `file` is its local address. */
export class SelectedFile {
  constructor(public readonly file: string) {}
}

/** Where a new sending comes from. */
export enum Origin {
  camera = 'camera',
  gallery = 'gallery',
  text = 'text',
}

/** Why an upload was refused; a successful upload has none (null). */
export enum UploadErrorType {
  unknown = 'unknown',
  quota = 'quota',
  expired = 'expired',
}
