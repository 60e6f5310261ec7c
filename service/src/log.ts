// The request log never holds a token or a password, even one written into an address.

/** Path segments followed by a secret: sign-in, reset, invitation and magazine-pack links. */
const SECRET_SEGMENTS = new Set(['mobile-auth', 'password-reset', 'qr', 'pack']);
/** Query names whose values are secrets, matched in any case and inside longer names. */
const SECRET_NAME = /token|password|passwd|secret|key|auth|code|session|signature/i;
/** Session tokens (64) and reset keys (48) in hex, wherever else they turn up. */
const LONG_HEX = /[0-9a-f]{48,}/gi;

const R = '[redacted]';

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Escapes what could break or fake a log line (controls, blanks, non-ASCII). */
function printable(text: string): string {
  return text.replace(/[^\x21-\x7e]/gu, (c) =>
    [...Buffer.from(c)].map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join(''),
  );
}

function redactPath(rawPath: string): string {
  // Decoded first, so that an encoded dash or slash hides nothing; compared without case.
  const segments = decode(rawPath).split(/[/\\]/);
  for (let i = 0; i < segments.length - 1; i++) {
    if (SECRET_SEGMENTS.has(segments[i].toLowerCase())) segments[i + 1] = R;
  }
  return segments.join('/');
}

function redactQuery(rawQuery: string): string {
  return rawQuery
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = decode((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
      if (at >= 0 && SECRET_NAME.test(name)) return `${name}=${R}`;
      return decode(pair.replace(/\+/g, ' '));
    })
    .join('&');
}

export function redactUrl(url: string): string {
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  const q = bare.indexOf('?');
  const redacted =
    q < 0 ? redactPath(bare) : `${redactPath(bare.slice(0, q))}?${redactQuery(bare.slice(q + 1))}`;
  return printable(redacted.replace(LONG_HEX, R));
}
