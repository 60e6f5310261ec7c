/** What the photo sending page uploads: a photo (with `file`) or a text message (`message`). */
export class ImagePickerData {
  constructor(
    /** The local address of the picked, cropped image; null for a text message. */
    readonly file: string | null,
    /** The text of a text-only sending; "" for a photo. */
    readonly message: string,
    /** The caption of a photo; "" when none was typed. */
    readonly caption: string,
    readonly isPrivate: boolean,
    readonly isDelayed: boolean,
    readonly isEphemeral: boolean,
    readonly deviceId: number,
  ) {}

  toString(): string {
    return (
      `file ${this.file} caption ${this.caption} message ${this.message}` +
      ` private: ${this.isPrivate} delayed: ${this.isDelayed} eph: ${this.isEphemeral}`
    );
  }
}
