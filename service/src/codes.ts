// Codes typed by people: compared without case, dashes or blanks.
import { randomInt } from 'node:crypto';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function normalizeCode(text: string): string {
  return text.replace(/[\s-]/g, '').toUpperCase();
}

/** A ten-character code written in groups of 4, 4 and 2: "ABCD-EFGH-JK". */
export function formatCode(code: string): string {
  const c = normalizeCode(code);
  if (c.length !== 10) return c;
  return `${c.slice(0, 4)}-${c.slice(4, 8)}-${c.slice(8)}`;
}

/** An eight-character code written in groups of 4: "ABCD-EFGH". */
export function formatShortCode(code: string): string {
  const c = normalizeCode(code);
  return c.length === 8 ? `${c.slice(0, 4)}-${c.slice(4)}` : c;
}

export function randomCode(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}
