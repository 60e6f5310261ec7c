import { serviceOrigin } from '@/config';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

const qrAddress = new RegExp(`^${escapeRegExp(serviceOrigin)}/(?:qr|pack)/(?<token>[a-z0-9]{10})$`);

/**
 * The association code of a QR-code address, upper-cased and cut into its three fields
 * (4, 4 and 2 characters), or null when the text is not such an address.
 */
export function tokenFromUrl(text: string): [string, string, string] | null {
  const token = qrAddress.exec(text)?.groups?.token;
  if (token === undefined) return null;
  const code = token.toUpperCase();
  return [code.slice(0, 4), code.slice(4, 8), code.slice(8, 10)];
}
