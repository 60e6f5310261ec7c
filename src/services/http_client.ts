// The one HTTP client of the app: plain requests with text bodies, and multipart uploads with one
// file part. Answers keep their bytes; callers choose how to decode them.
import { multipartFilePart } from '@/platform/multipart_file';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface MultipartFile {
  field: string;
  path: string;
  filename: string;
  contentType: string;
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** In sending order. */
  headers: Record<string, string>;
  body?: string;
  /** A multipart/form-data body: the text fields in order, then the file part. */
  multipart?: { fields: [string, string][]; file: MultipartFile };
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let body: string | FormData | undefined = request.body;
    const headers = { ...request.headers };
    if (request.multipart) {
      const { fields, file } = request.multipart;
      // Read the file first: an unreadable file fails before anything is sent.
      const part = await multipartFilePart(file.path, file.filename, file.contentType);
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      form.append(file.field, part, file.filename);
      body = form;
      // fetch writes the multipart type with its boundary.
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type') delete headers[name];
      }
    }
    const response = await this.fetchImpl(request.url, { method: request.method, headers, body });
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: answerHeaders, bytes };
  }
}

/** The base name of a local file path or address. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** The answer's bytes decoded as UTF-8. */
export function utf8Text(response: HttpResponse): string {
  return decodeUtf8(response.bytes);
}

/** The answer's text in the charset its content type declares (ISO-8859-1 when it names none). */
export function declaredText(response: HttpResponse): string {
  const type = response.headers['content-type'] ?? '';
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1]?.toLowerCase();
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(response.bytes);
  if (charset === undefined && /[/+]json\b/i.test(type)) return decodeUtf8(response.bytes);
  let text = '';
  for (const b of response.bytes) text += String.fromCharCode(b);
  return text;
}

export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Fallback for engines without TextDecoder; malformed sequences become U+FFFD.
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i++];
    let cp = 0xfffd;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0 && i < bytes.length)
      cp = ((b & 0x1f) << 6) | (bytes[i++] & 0x3f);
    else if (b >= 0xe0 && b < 0xf0 && i + 1 < bytes.length)
      cp = ((b & 0x0f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f);
    else if (b >= 0xf0 && b < 0xf5 && i + 2 < bytes.length)
      cp =
        ((b & 0x07) << 18) |
        ((bytes[i++] & 0x3f) << 12) |
        ((bytes[i++] & 0x3f) << 6) |
        (bytes[i++] & 0x3f);
    out += String.fromCodePoint(cp);
  }
  return out;
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
