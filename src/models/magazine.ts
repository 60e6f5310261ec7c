// The printed monthly magazine: an issue, the selection state of a photo for an issue, and the
// postal address an issue is delivered to.
import en from 'i18n-iso-countries/langs/en.json';

import { type DecodeContext, sessionContext } from './context';
import {
  asObject,
  optBool,
  optInt,
  optStr,
  reqBool,
  reqDate,
  reqInt,
  reqList,
  reqObj,
  type Json,
} from './decode';
import { Sending } from './sending';

// Only English names are shown, read straight from the names' data: the library's look-ups (and
// the accent folding they bring) are the country picker's, not every start's.
const englishNames: Record<string, string | string[] | undefined> = en.countries;

/** The English name of a two-letter country code, or null for a code that names no country. */
export function countryName(code: string): string | null {
  if (!/^[A-Za-z]{2}$/.test(code)) return null;
  const names = englishNames[code.toUpperCase()];
  // A country with several names has its official one first.
  return (Array.isArray(names) ? names[0] : names) ?? null;
}

export enum PeriodicalStatus {
  ON_HOLD = 'ON_HOLD',
  VALIDATED = 'VALIDATED',
  PRINTED = 'PRINTED',
  SHIPPED = 'SHIPPED',
  CANCELLED = 'CANCELLED',
  REJECTED = 'REJECTED',
  ERROR = 'ERROR',
}

const STATUS_BY_LETTER: Record<string, PeriodicalStatus> = {
  H: PeriodicalStatus.ON_HOLD,
  V: PeriodicalStatus.VALIDATED,
  P: PeriodicalStatus.PRINTED,
  S: PeriodicalStatus.SHIPPED,
  C: PeriodicalStatus.CANCELLED,
  R: PeriodicalStatus.REJECTED,
};

export interface AddressFields {
  firstName?: string;
  lastName?: string;
  address1?: string;
  address2?: string | null;
  city?: string;
  company?: string | null;
  countryCode?: string;
  postalOrZipCode?: string;
  state?: string;
}

/** A postal delivery address. */
export class Address {
  firstName: string;
  lastName: string;
  address1: string;
  address2: string | null;
  city: string;
  company: string | null;
  countryCode: string;
  postalOrZipCode: string;
  state: string;

  constructor(f: AddressFields = {}) {
    this.firstName = f.firstName ?? '';
    this.lastName = f.lastName ?? '';
    this.address1 = f.address1 ?? '';
    this.address2 = f.address2 ?? null;
    this.city = f.city ?? '';
    this.company = f.company ?? null;
    this.countryCode = f.countryCode ?? '';
    this.postalOrZipCode = f.postalOrZipCode ?? '';
    this.state = f.state ?? '';
  }

  static fromJson(value: unknown): Address {
    const where = 'Address';
    const o = asObject(value, where);
    return new Address({
      firstName: optStr(o, 'first_name', where) ?? '',
      lastName: optStr(o, 'last_name', where) ?? '',
      address1: optStr(o, 'address_1', where) ?? '',
      address2: optStr(o, 'address_2', where),
      city: optStr(o, 'city', where) ?? '',
      company: optStr(o, 'company', where) ?? '',
      countryCode: optStr(o, 'country_code', where) ?? '',
      postalOrZipCode: optStr(o, 'postal_or_zip_code', where) ?? '',
      state: optStr(o, 'state', where) ?? '',
    });
  }

  toJson(): Record<string, string> {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      address_1: this.address1,
      address_2: this.address2 ?? '',
      city: this.city,
      company: this.company ?? '',
      country_code: this.countryCode,
      postal_or_zip_code: this.postalOrZipCode,
      state: this.state,
    };
  }

  /** The company is not compared; a missing second line equals an empty one. */
  equals(other: unknown): boolean {
    return (
      other instanceof Address &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.address1 === this.address1 &&
      (other.address2 ?? '') === (this.address2 ?? '') &&
      other.postalOrZipCode === this.postalOrZipCode &&
      other.city === this.city &&
      other.state === this.state &&
      other.countryCode === this.countryCode
    );
  }

  /** The one-line form shown to the user. */
  toString(): string {
    const parts: (string | null)[] = [
      this.firstName,
      this.lastName,
      this.address1,
      this.address2,
      this.postalOrZipCode,
      this.city,
      this.state,
      countryName(this.countryCode),
    ];
    return parts.filter((p): p is string => p !== null && p !== '').join(', ');
  }
}

/** The selection state of one sent photo for an issue being composed; changes make a new record. */
export class PhotoChoice {
  constructor(
    readonly id: number,
    readonly selected: boolean,
    readonly cover: boolean,
    readonly customText: string | null,
    readonly sending: Sending,
  ) {}

  static fromJson(value: unknown, context: DecodeContext = sessionContext): PhotoChoice {
    const where = 'PhotoChoice';
    const o = asObject(value, where);
    return new PhotoChoice(
      reqInt(o, 'id', where),
      reqBool(o, 'selected', where),
      reqBool(o, 'cover', where),
      optStr(o, 'custom_text', where),
      Sending.fromJson(reqObj(o, 'sending', where), context),
    );
  }

  toJson(): { id: number; selected: boolean; cover: boolean; custom_text: string | null } {
    return {
      id: this.id,
      selected: this.selected,
      cover: this.cover,
      custom_text: this.customText,
    };
  }

  toggleSelected(): PhotoChoice {
    return new PhotoChoice(this.id, !this.selected, this.cover, this.customText, this.sending);
  }

  toggleCover(): PhotoChoice {
    return new PhotoChoice(this.id, this.selected, !this.cover, this.customText, this.sending);
  }

  /** The sending is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof PhotoChoice &&
      other.id === this.id &&
      other.cover === this.cover &&
      other.selected === this.selected &&
      other.customText === this.customText
    );
  }

  /** By the sendings' send dates, earlier first. */
  compareTo(other: PhotoChoice): number {
    return this.sending.compareTo(other.sending);
  }

  toString(): string {
    return `Sending ${this.id} selected : ${this.selected}`;
  }
}

/** One issue of the magazine. */
export class Periodical {
  /** Empty after decoding; filled for an editable issue by the client. */
  photoChoices: PhotoChoice[] = [];

  constructor(
    public address: Address,
    public editable: boolean,
    public readonly id: number,
    public journalActive: boolean,
    public locale: string,
    public maxPhotosCount: number,
    public name: string,
    public nbPossiblePhotos: number,
    public printDate: Date,
    public sendings: Sending[],
  ) {}

  static fromJson(value: unknown, context: DecodeContext = sessionContext): Periodical {
    const where = 'Periodical';
    const o: Json = asObject(value, where);
    return new Periodical(
      Address.fromJson(reqObj(o, 'address', where)),
      optBool(o, 'editable', where) ?? false,
      reqInt(o, 'id', where),
      optBool(o, 'journal_active', where) ?? false,
      optStr(o, 'locale', where) ?? 'en',
      optInt(o, 'max_photos_count', where) ?? 30,
      optStr(o, 'name', where) ?? '',
      reqInt(o, 'nb_possible_photos', where),
      reqDate(o, 'print_date', where),
      reqList(o, 'sendings', where, (v) => Sending.fromJson(v, context)),
    );
  }

  /** The issue state named by a one-letter status. */
  static ps(letter: string): PeriodicalStatus {
    return Object.prototype.hasOwnProperty.call(STATUS_BY_LETTER, letter)
      ? STATUS_BY_LETTER[letter]
      : PeriodicalStatus.ERROR;
  }
}
