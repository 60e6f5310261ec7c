// The one HTTP client of the app: plain requests with text bodies, and multipart uploads with one
// file part. Answers keep their bytes; callers choose how to decode them. Plain requests go through
// fetch; uploads through XMLHttpRequest, the one that reports how much of the body has gone.
import { ServiceKey } from '@/lib/registry';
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
  /** Aborting it stops the request: nothing more is sent and the call fails with `RequestAborted`. */
  signal?: AbortSignal;
  /** For a multipart body: bytes sent so far and in all, as the upload goes. */
  onUploadProgress?: (sent: number, total: number) => void;
}

/** What a caller may give an upload: how to hear its progress and how to stop it. */
export interface UploadOptions {
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
  /** Sent as the Idempotency-Key header: the same key on every try of one sending. */
  idempotencyKey?: string;
}

/** The request was stopped by its caller; no answer will come. */
export class RequestAborted extends Error {
  constructor() {
    super('The request was cancelled');
    this.name = 'AbortError';
  }
}

/** The failure of a request its caller stopped (ours, or the platform's own abort error). */
export function isAborted(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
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

// Plain Node (the contract tests) has no XMLHttpRequest: its uploads go through fetch, unheard.
const platformXhr = typeof XMLHttpRequest === 'undefined' ? null : () => new XMLHttpRequest();

export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly createXhr: (() => XMLHttpRequest) | null = platformXhr,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.signal?.aborted) throw new RequestAborted();
    let body: string | FormData | undefined = request.body;
    let headers = request.headers;
    if (request.multipart) {
      const form = await multipartForm(request.multipart);
      if (request.signal?.aborted) throw new RequestAborted();
      if (this.createXhr) return this.sendForm(request, form, this.createXhr());
      body = form;
      headers = withoutContentType(headers);
    }
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body,
        signal: request.signal,
      });
    } catch (e) {
      if (request.signal?.aborted) throw new RequestAborted();
      throw e;
    }
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: answerHeaders, bytes };
  }

  private sendForm(
    request: HttpRequest,
    form: FormData,
    xhr: XMLHttpRequest,
  ): Promise<HttpResponse> {
    const { signal } = request;
    return new Promise<HttpResponse>((resolve, reject) => {
      const abort = () => xhr.abort();
      const settle = (outcome: () => void) => {
        signal?.removeEventListener('abort', abort);
        outcome();
      };
      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(withoutContentType(request.headers))) {
        xhr.setRequestHeader(name, value);
      }
      const progress = request.onUploadProgress;
      if (progress) {
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable) progress(e.loaded, e.total);
        };
      }
      xhr.onload = () =>
        settle(() =>
          resolve({
            status: xhr.status,
            headers: parseHeaders(xhr.getAllResponseHeaders()),
            bytes: answerBytes(xhr.response),
          }),
        );
      // The same failure fetch gives for a request that got no answer.
      xhr.onerror = () => settle(() => reject(new TypeError('Network request failed')));
      xhr.ontimeout = () => settle(() => reject(new TypeError('Network request timed out')));
      xhr.onabort = () => settle(() => reject(new RequestAborted()));
      signal?.addEventListener('abort', abort);
      xhr.send(form);
    });
  }
}

/** The form of a multipart body; the file is read first, so an unreadable one sends nothing. */
async function multipartForm(multipart: NonNullable<HttpRequest['multipart']>): Promise<FormData> {
  const { fields, file } = multipart;
  const part = await multipartFilePart(file.path, file.filename, file.contentType);
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append(file.field, part, file.filename);
  return form;
}

/** The form writes the multipart type with its boundary. */
function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at <= 0) continue;
    const name = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function answerBytes(body: unknown): Uint8Array {
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (typeof body === 'string') return encodeUtf8(body);
  return new Uint8Array(0);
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

export const HttpClientKey = new ServiceKey<HttpClient>('HttpClient');
