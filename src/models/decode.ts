// Strict decoding helpers: a required key that is missing, null or of another type fails the whole
// answer with a DecodingError; optional keys take their defaults.

export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

export type Json = Record<string, unknown>;

function fail(where: string, key: string, expected: string, value: unknown): never {
  const found = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new DecodingError(`${where}: "${key}" must be ${expected}, found ${found}`);
}

/** JSON text to a value; malformed text is a DecodingError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodingError('the answer is not JSON');
  }
}

export function asObject(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(where, '(value)', 'an object', value);
  }
  return value as Json;
}

export function asArray(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) fail(where, '(value)', 'an array', value);
  return value;
}

export function asInt(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    fail(where, '(value)', 'an integer', value);
  }
  return value;
}

export function reqInt(o: Json, key: string, where: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(where, key, 'an integer', v);
  return v;
}

export function optInt(o: Json, key: string, where: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(where, key, 'an integer', v);
  return v;
}

export function reqStr(o: Json, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(where, key, 'a text', v);
  return v;
}

export function optStr(o: Json, key: string, where: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(where, key, 'a text', v);
  return v;
}

export function reqBool(o: Json, key: string, where: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') fail(where, key, 'a boolean', v);
  return v;
}

export function optBool(o: Json, key: string, where: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(where, key, 'a boolean', v);
  return v;
}

export function reqObj(o: Json, key: string, where: string): Json {
  const v = o[key];
  if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(where, key, 'an object', v);
  return v as Json;
}

export function optObj(o: Json, key: string, where: string): Json | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) fail(where, key, 'an object', v);
  return v as Json;
}

export function reqList<T>(o: Json, key: string, where: string, item: (v: unknown) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) fail(where, key, 'an array', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = item(v[i]);
  return out;
}

// ISO 8601 date-time: extended or basic form, "T" or a blank between date and time, optional
// fraction and zone. A text with "Z" or an offset is an instant; one without is local time.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([Zz])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** An ISO 8601 date-time text to a Date, or null when the text is not one (or names no real day). */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > DAYS_IN_MONTH[month - 1]) return null;
  if (month === 2 && day === 29 && !isLeap(year)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let time: number;
  if (m[8] !== undefined || m[9] !== undefined) {
    let offset = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) return null;
      offset = (m[9] === '-' ? -1 : 1) * (oh * 60 + om) * 60000;
    }
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    // Date.UTC reads the years 0 to 99 as 1900 to 1999.
    if (year >= 0 && year < 100) {
      const d = new Date(time);
      d.setUTCFullYear(year);
      time = d.getTime();
    }
    time -= offset;
  } else {
    const d = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) d.setFullYear(year, month - 1, day);
    time = d.getTime();
  }
  // Beyond the range a Date can hold.
  if (Number.isNaN(time)) return null;
  return new Date(time);
}

export function reqDate(o: Json, key: string, where: string): Date {
  const v = o[key];
  if (typeof v !== 'string') fail(where, key, 'an ISO 8601 date-time', v);
  const date = parseIsoDate(v);
  if (date === null) throw new DecodingError(`${where}: "${key}" is not an ISO 8601 date-time`);
  return date;
}

export function optDate(o: Json, key: string, where: string): Date | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return reqDate(o, key, where);
}
