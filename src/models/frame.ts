// A frame (or a magazine-only subscription) as the service describes it, with its settings,
// receiver and invitation.
import { type DecodeContext, sessionContext } from './context';
import {
  asArray,
  asObject,
  optBool,
  optDate,
  optInt,
  optObj,
  optStr,
  parseJson,
  reqBool,
  reqInt,
  reqList,
  reqStr,
  type Json,
} from './decode';
import { Sending } from './sending';
import { TavrilonUser } from './user';

/** The kind of mobile network a frame last connected over. */
export enum CellularGeneration {
  edge = 'edge',
  umts = 'umts',
  lte = 'lte',
  unknown = 'unknown',
}

export function cellularGenerationFromString(text: string | null | undefined): CellularGeneration {
  switch (text) {
    case 'EDGE':
      return CellularGeneration.edge;
    case '3G':
      return CellularGeneration.umts;
    case '4G':
      return CellularGeneration.lte;
    default:
      return CellularGeneration.unknown;
  }
}

/** The state of a frame's SIM subscription as seen by the signed-in user. */
export enum RenewalSituation {
  neverExpires = 'neverExpires',
  iAmRenewer = 'iAmRenewer',
  friendIsRenewer = 'friendIsRenewer',
  willExpire = 'willExpire',
  expired = 'expired',
  noHard = 'noHard',
}

/** The person who looks at the frame. */
export class Receiver {
  constructor(
    public name: string = '',
    public avatar: string | null = null,
  ) {}

  static fromJson(value: unknown): Receiver {
    const where = 'Receiver';
    const o = asObject(value, where);
    return new Receiver(optStr(o, 'name', where) ?? '', optStr(o, 'avatar', where));
  }

  /** A missing or null receiver is one without a name. */
  static fromOptional(o: Json, key: string, where: string): Receiver {
    const value = optObj(o, key, where);
    return value === null ? new Receiver() : Receiver.fromJson(value);
  }

  /** The avatar travels separately, by upload. */
  toJson(): { name: string } {
    return { name: this.name };
  }
}

/** The code with which others can join a frame. */
export class Invitation {
  constructor(public readonly invitationCode: string) {}

  static fromJson(value: unknown): Invitation {
    const where = 'Invitation';
    const o = asObject(value, where);
    return new Invitation(reqStr(o, 'invitation_code', where));
  }

  equals(other: unknown): boolean {
    return other instanceof Invitation && other.invitationCode === this.invitationCode;
  }
}

/** A frame's settings; edited in place by the settings page, then sent back. */
export class Settings {
  constructor(
    public locale: string,
    public loopDurationSec: number,
    public loopTimeoutHr: number,
    public loopingRandom: boolean,
    public shutDownHour: number,
    public shutDownMinute: number,
    public solarScreen: boolean,
    public wakeUpHour: number,
    public wakeUpMinute: number,
    public emailHeader: string,
    public emailEnabled: boolean,
    public deleteFromDevice: boolean,
    public customName: string,
    public receiver: Receiver,
  ) {}

  static fromJson(value: unknown): Settings {
    const where = 'Settings';
    const o = asObject(value, where);
    return new Settings(
      optStr(o, 'locale', where) ?? 'en',
      reqInt(o, 'loop_duration_sec', where),
      reqInt(o, 'loop_timeout_hr', where),
      reqBool(o, 'looping_random', where),
      reqInt(o, 'shut_down_hour', where),
      reqInt(o, 'shut_down_minute', where),
      reqBool(o, 'solar_screen', where),
      reqInt(o, 'wake_up_hour', where),
      reqInt(o, 'wake_up_minute', where),
      reqStr(o, 'email_header', where),
      reqBool(o, 'email_enabled', where),
      reqBool(o, 'delete_from_device', where),
      reqStr(o, 'custom_name', where),
      Receiver.fromOptional(o, 'receiver_people', where),
    );
  }

  /** The body of the settings update, in the order the service expects. */
  toJson(): Record<string, unknown> {
    return {
      wake_up_hour: this.wakeUpHour,
      wake_up_minute: this.wakeUpMinute,
      shut_down_hour: this.shutDownHour,
      shut_down_minute: this.shutDownMinute,
      receiver_people: this.receiver.toJson(),
      custom_name: this.customName,
      loop_timeout_hr: this.loopTimeoutHr,
      loop_duration_sec: this.loopDurationSec,
      email_header: this.emailHeader,
      email_enabled: this.emailEnabled,
      looping_random: this.loopingRandom,
      solar_screen: this.solarScreen,
      delete_from_device: this.deleteFromDevice,
      device_language: this.locale,
    };
  }
}

export interface DeviceFields {
  id: number;
  customName: string;
  email: string | null;
  associationCode: string | null;
  lastConnectionDate: Date | null;
  cellularGeneration: CellularGeneration;
  isAdmin: boolean;
  albumAvailable: boolean;
  renewalDate: Date | null;
  overWifi: boolean;
  renewer: TavrilonUser | null;
  nextPaymentDate: Date | null;
  apk: number | null;
  purchaseCode: string | null;
  journalAdmin: TavrilonUser | null;
  receiver: Receiver;
}

function deviceFieldsFromJson(o: Json, where: string): DeviceFields {
  const id = reqInt(o, 'id', where);
  const customName = reqStr(o, 'custom_name', where);
  const email = optStr(o, 'email', where);
  const associationCode = optStr(o, 'association_code', where);
  const lastConnectionDate = optDate(o, 'last_connection_date', where);
  const cellularGeneration = cellularGenerationFromString(optStr(o, 'cellular_generation', where));
  const isAdmin = reqBool(o, 'is_admin', where);
  const albumAvailable = optBool(o, 'album_available', where) ?? true;
  const renewalDate = optDate(o, 'renewal_date', where);
  // Over Wi-Fi only counts for a frame that has connected at all.
  const overWifi = reqBool(o, 'over_wifi', where) && lastConnectionDate !== null;
  const renewerObject = optObj(o, 'renewer', where);
  const renewer = renewerObject === null ? null : TavrilonUser.fromJson(renewerObject);
  const nextPaymentDate = optDate(o, 'next_payment_date', where);
  const apk = optInt(o, 'apk', where);
  const purchaseCode = optStr(o, 'purchase_code', where);
  const adminObject = optObj(o, 'journal_admin', where);
  const journalAdmin = adminObject === null ? null : TavrilonUser.fromJson(adminObject);
  const receiver = Receiver.fromOptional(o, 'receiver_people', where);
  return {
    id,
    customName,
    email,
    associationCode,
    lastConnectionDate,
    cellularGeneration,
    isAdmin,
    albumAvailable,
    renewalDate,
    overWifi,
    renewer,
    nextPaymentDate,
    apk,
    purchaseCode,
    journalAdmin,
    receiver,
  };
}

/** One entry of the user's list: a physical frame or a magazine-only subscription. */
export class Device {
  readonly id: number;
  customName: string;
  email: string | null;
  associationCode: string | null;
  lastConnectionDate: Date | null;
  cellularGeneration: CellularGeneration;
  isAdmin: boolean;
  albumAvailable: boolean;
  renewalDate: Date | null;
  overWifi: boolean;
  renewer: TavrilonUser | null;
  nextPaymentDate: Date | null;
  apk: number | null;
  purchaseCode: string | null;
  journalAdmin: TavrilonUser | null;
  /** As of the moment of decoding: the clock and the signed-in user then. */
  readonly renewalSituation: RenewalSituation;
  receiver: Receiver;

  constructor(f: DeviceFields, context: DecodeContext = sessionContext) {
    this.id = f.id;
    this.customName = f.customName;
    this.email = f.email;
    this.associationCode = f.associationCode;
    this.lastConnectionDate = f.lastConnectionDate;
    this.cellularGeneration = f.cellularGeneration;
    this.isAdmin = f.isAdmin;
    this.albumAvailable = f.albumAvailable;
    this.renewalDate = f.renewalDate;
    this.overWifi = f.overWifi;
    this.renewer = f.renewer;
    this.nextPaymentDate = f.nextPaymentDate;
    this.apk = f.apk;
    this.purchaseCode = f.purchaseCode;
    this.journalAdmin = f.journalAdmin;
    this.receiver = f.receiver;
    this.renewalSituation = this._initRenewalSituation(context);
  }

  static fromJson(value: unknown, context: DecodeContext = sessionContext): Device {
    const where = 'Device';
    return new Device(deviceFieldsFromJson(asObject(value, where), where), context);
  }

  /** The first matching rule wins. */
  _initRenewalSituation(context: DecodeContext = sessionContext): RenewalSituation {
    if (this.apk === null) return RenewalSituation.noHard;
    if (this.renewalDate === null && this.renewer === null) return RenewalSituation.neverExpires;
    if (this.renewalDate !== null && this.renewalDate.getTime() < context.now.getTime()) {
      return RenewalSituation.expired;
    }
    const me = context.user;
    if (me !== null && this.renewer !== null && me.equals(this.renewer)) {
      return RenewalSituation.iAmRenewer;
    }
    if (me === null) return RenewalSituation.willExpire;
    if (this.renewer !== null) return RenewalSituation.friendIsRenewer;
    return RenewalSituation.willExpire;
  }

  equals(other: unknown): boolean {
    return other instanceof Device && other.id === this.id;
  }

  hashCode(): number {
    return this.id;
  }

  toString(): string {
    return String(this.id);
  }
}

/** A frame with its most recent sendings, its owners and its settings. */
export class DeviceDetail extends Device {
  /** Newest first; later pages are appended and deleted sendings removed in place. */
  lastSendings: Sending[];
  owners: TavrilonUser[];
  settings: Settings;
  /** Filled on demand from the invitation endpoint. */
  invitation: Invitation | null = null;

  constructor(
    f: DeviceFields,
    lastSendings: Sending[],
    settings: Settings,
    owners: TavrilonUser[],
    context: DecodeContext = sessionContext,
  ) {
    super(f, context);
    this.lastSendings = lastSendings;
    this.settings = settings;
    this.owners = owners;
  }

  static override fromJson(value: unknown, context: DecodeContext = sessionContext): DeviceDetail {
    const where = 'DeviceDetail';
    const o = asObject(value, where);
    const fields = deviceFieldsFromJson(o, where);
    const lastSendings = reqList(o, 'last_sendings', where, (v) => Sending.fromJson(v, context));
    lastSendings.sort(newestFirst);
    const settings = Settings.fromJson(o);
    const owners = reqList(o, 'owners', where, (v) => TavrilonUser.fromJson(v));
    return new DeviceDetail(fields, lastSendings, settings, owners, context);
  }
}

function newestFirst(a: Sending, b: Sending): number {
  return b.sendDate.getTime() - a.sendDate.getTime();
}

/** Case-insensitive by character code, not by the phone's collation. */
function byCustomName(a: Device, b: Device): number {
  const x = a.customName.toLowerCase();
  const y = b.customName.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The frame list from its JSON text: sorted by name, keeping only the entries with a frame or a
 * magazine admin.
 */
export function devicesFromJsonString(
  text: string,
  context: DecodeContext = sessionContext,
): Device[] {
  const list = asArray(parseJson(text), 'frame list').map((v) => Device.fromJson(v, context));
  list.sort(byCustomName);
  return list.filter((d) => d.apk !== null || d.journalAdmin !== null);
}

/** One frame's detail from its JSON text. */
export function deviceDetailFromJsonString(
  text: string,
  context: DecodeContext = sessionContext,
): DeviceDetail {
  return DeviceDetail.fromJson(asObject(parseJson(text), 'frame detail'), context);
}
