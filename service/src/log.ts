// The request log never holds a token or a password, even one written into an address.

const SECRET_QUERY = /([?&](?:token|password|key|auth|code)=)[^&#]*/gi;

export function redactUrl(url: string): string {
  return url
    .replace(/\/mobile-auth\/[^/?#]*/g, '/mobile-auth/[redacted]')
    .replace(/\/password-reset\/[^/?#]*/g, '/password-reset/[redacted]')
    .replace(SECRET_QUERY, '$1[redacted]');
}
