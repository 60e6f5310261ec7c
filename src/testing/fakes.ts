// Small in-memory stand-ins of the adapters and the HTTP client, for tests.
import type { KeyValueStore } from '@/platform/key_value_store';
import type { SecureKeyValueStore } from '@/platform/secure_store';
import {
  encodeUtf8,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '@/services/http_client';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body text, or null for a multipart or empty request. */
  body: string | null;
  multipart: HttpRequest['multipart'] | null;
}

export type FakeAnswer =
  { status: number; body?: string | object; headers?: Record<string, string> } | Error;

/** Answers from a queue (or a function) and records every request exactly as sent. */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: (FakeAnswer | ((r: HttpRequest) => FakeAnswer))[] = [];
  fallback: ((r: HttpRequest) => FakeAnswer | Promise<FakeAnswer>) | null = null;

  answer(...answers: (FakeAnswer | ((r: HttpRequest) => FakeAnswer))[]): this {
    this.queue.push(...answers);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body ?? null,
      multipart: request.multipart ?? null,
    });
    const next = this.queue.shift();
    const answer =
      typeof next === 'function' ? next(request) : (next ?? (await this.fallback?.(request)));
    if (answer === undefined)
      throw new Error(`no answer queued for ${request.method} ${request.url}`);
    if (answer instanceof Error) throw answer;
    const text =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    return {
      status: answer.status,
      headers: answer.headers ?? { 'content-type': 'application/json' },
      bytes: encodeUtf8(text),
    };
  }

  get last(): RecordedRequest {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('no request was sent');
    return last;
  }
}

export class MemorySecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  failReads = false;

  async read(key: string) {
    if (this.failReads) throw new Error('secure store unavailable');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('secure store unavailable');
    this.values.set(key, value);
  }

  async delete(key: string) {
    this.values.delete(key);
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  getString(key: string) {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }

  getInt(key: string) {
    const v = this.values.get(key);
    return v === undefined || !/^-?\d+$/.test(v) ? null : Number(v);
  }

  async setInt(key: string, value: number) {
    return this.setString(key, String(value));
  }

  async remove(key: string) {
    this.values.delete(key);
    return true;
  }

  async clear() {
    this.values.clear();
    return true;
  }

  keys() {
    return [...this.values.keys()];
  }
}

/** Lets every pending promise callback run. */
export async function flush(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
