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

export function reqNum(o: Json, key: string, where: string): number {
  const v = o[key];
  if (typeof v !== 'number') fail(where, key, 'a number', v);
  return v;
}

export function optNum(o: Json, key: string, where: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') fail(where, key, 'a number', v);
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

export function optList<T>(
  o: Json,
  key: string,
  where: string,
  item: (v: unknown) => T,
): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return reqList(o, key, where, item);
}
