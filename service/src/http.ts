// Refusals and the checks of request input. A failed check is a 4xx answer, never a crash.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.detail === 'string' ? body.detail : `status ${status}`);
  }
}

export const badRequest = (detail: string, reason?: string) =>
  new HttpError(400, reason === undefined ? { detail } : { detail, reason });
export const notFound = (detail = 'Not found.') => new HttpError(404, { detail });
export const forbidden = (detail: string) => new HttpError(403, { detail });
export const unauthorized = () =>
  new HttpError(401, { detail: 'Authentication credentials were not provided or are invalid.' });

export type Obj = Record<string, unknown>;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function objectBody(body: unknown): Obj {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The body must be a JSON object.');
  }
  return body as Obj;
}

/**
 * A text of the body, stored as UTF-8: each lone surrogate (which a JSON escape can write and UTF-8
 * cannot hold) becomes U+FFFD, or is dropped with `dropLoneSurrogates`.
 */
export function text(
  o: Obj,
  key: string,
  opts: { max?: number; min?: number; dropLoneSurrogates?: boolean } = {},
): string {
  const raw = o[key];
  if (typeof raw !== 'string') throw badRequest(`"${key}" must be a text.`);
  const v = raw.replace(LONE_SURROGATE, opts.dropLoneSurrogates ? '' : '\uFFFD');
  if (v.length < (opts.min ?? 0)) throw badRequest(`"${key}" is too short.`);
  if (v.length > (opts.max ?? 1000)) throw badRequest(`"${key}" is too long.`);
  return v;
}

export function optText(o: Obj, key: string, opts: { max?: number } = {}): string | null {
  if (o[key] === undefined || o[key] === null) return null;
  return text(o, key, opts);
}

export function integer(o: Obj, key: string, min = -(2 ** 31), max = 2 ** 31): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw badRequest(`"${key}" must be an integer.`);
  if (v < min || v > max) throw badRequest(`"${key}" is out of range.`);
  return v;
}

export function bool(o: Obj, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
  return v;
}

export function optBool(o: Obj, key: string): boolean | null {
  if (o[key] === undefined || o[key] === null) return null;
  return bool(o, key);
}

/** A decimal id written in a path or a query. */
export function idText(value: unknown, what: string): number {
  if (typeof value !== 'string' || !/^[0-9]{1,12}$/.test(value)) {
    throw badRequest(`${what} must be a decimal id.`);
  }
  return Number(value);
}

/** The text form of a boolean in a multipart field. */
export function boolField(value: string | undefined, key: string): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw badRequest(`"${key}" must be "true" or "false".`);
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;

export function email(o: Obj, key: string): string {
  const v = text(o, key, { max: 254 }).trim().toLowerCase();
  if (!EMAIL.test(v)) throw badRequest(`"${key}" must be an e-mail address.`);
  return v;
}
