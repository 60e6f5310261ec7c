/**
 * @jest-environment node
 */
import { isNetworkError } from './errors';
import {
  FetchHttpClient,
  RequestAborted,
  baseName,
  declaredText,
  decodeUtf8,
  isAborted,
  type HttpRequest,
} from './http_client';

jest.mock('@/platform/multipart_file', () => jest.requireActual('@/platform/multipart_file.web'));

type Call = { url: string; init?: RequestInit };

function fakeFetch(answer: (url: string) => Response | Promise<Response>) {
  const calls: Call[] = [];
  const impl = (async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    return answer(url);
  }) as typeof fetch;
  return { calls, impl };
}

/** Stands in for XMLHttpRequest: records what is sent and lets the test drive the answer. */
class FakeXhr {
  static made: FakeXhr[] = [];
  opened: [string, string] | null = null;
  headers: [string, string][] = [];
  body: FormData | null = null;
  aborted = false;
  responseType = '';
  status = 0;
  response: unknown = null;
  answerHeaders = '';
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private sentResolve!: () => void;
  readonly sent = new Promise<void>((r) => (this.sentResolve = r));

  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  getAllResponseHeaders() {
    return this.answerHeaders;
  }
  send(body: FormData) {
    this.body = body;
    this.sentResolve();
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  answer(status: number, text: string, headers = '') {
    this.status = status;
    this.response = new TextEncoder().encode(text).buffer;
    this.answerHeaders = headers;
    this.onload?.();
  }
}

const blobFetch = fakeFetch((url) =>
  url.startsWith('blob:') ? new Response('JPEGDATA') : new Response('{"ok":true}'),
);

function uploadClient() {
  FakeXhr.made = [];
  global.fetch = blobFetch.impl;
  return new FetchHttpClient(blobFetch.impl, () => new FakeXhr() as unknown as XMLHttpRequest);
}

const upload = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'https://svc.test/api/push-picture/',
  headers: { Authorization: 'Token t', 'Content-Type': 'application/json; charset=UTF-8' },
  multipart: {
    fields: [
      ['private', 'false'],
      ['device', '7'],
    ],
    file: {
      field: 'img',
      path: 'blob:https://app.test/abc',
      filename: 'photo.jpg',
      contentType: 'application/octet-stream',
    },
  },
  ...extra,
});

describe('FetchHttpClient uploads', () => {
  it('sends the text fields, then the file part, without the JSON type, and reports progress', async () => {
    const client = uploadClient();
    const seen: [number, number][] = [];
    const answer = client.send(upload({ onUploadProgress: (a, b) => seen.push([a, b]) }));
    await new Promise((r) => setTimeout(r, 0));
    const xhr = FakeXhr.made[0];
    await xhr.sent;
    expect(xhr.opened).toEqual(['POST', 'https://svc.test/api/push-picture/']);
    expect(xhr.headers).toEqual([['Authorization', 'Token t']]);
    const form = xhr.body!;
    expect([...form.keys()]).toEqual(['private', 'device', 'img']);
    const file = form.get('img') as File;
    expect(file.name).toBe('photo.jpg');
    expect(await file.text()).toBe('JPEGDATA');
    xhr.progress(100, 400);
    xhr.progress(400, 400);
    xhr.answer(402, '{"reason":"quota"}', 'Content-Type: application/json\r\nX-A: 1\r\n');
    const got = await answer;
    expect(seen).toEqual([
      [100, 400],
      [400, 400],
    ]);
    expect(got.status).toBe(402);
    expect(got.headers).toEqual({ 'content-type': 'application/json', 'x-a': '1' });
    expect(new TextDecoder().decode(got.bytes)).toBe('{"reason":"quota"}');
  });

  it('stops a running upload when its signal is aborted, and sends nothing once aborted', async () => {
    const client = uploadClient();
    const controller = new AbortController();
    const answer = client.send(upload({ signal: controller.signal }));
    while (FakeXhr.made.length === 0) await new Promise((r) => setTimeout(r, 0));
    await FakeXhr.made[0].sent;
    controller.abort();
    await expect(answer).rejects.toBeInstanceOf(RequestAborted);
    expect(FakeXhr.made[0].aborted).toBe(true);

    await expect(client.send(upload({ signal: controller.signal }))).rejects.toBeInstanceOf(
      RequestAborted,
    );
    expect(FakeXhr.made).toHaveLength(1);
  });

  it('fails like fetch when the upload gets no answer', async () => {
    const client = uploadClient();
    const answer = client.send(upload());
    while (FakeXhr.made.length === 0) await new Promise((r) => setTimeout(r, 0));
    await FakeXhr.made[0].sent;
    FakeXhr.made[0].onerror?.();
    const error = await answer.catch((e: unknown) => e);
    expect(isNetworkError(error)).toBe(true);
    expect(isAborted(error)).toBe(false);
  });

  it('fails before sending anything when the file cannot be read', async () => {
    const { calls, impl } = fakeFetch((url) =>
      url.startsWith('blob:') ? new Response('', { status: 404 }) : new Response(''),
    );
    global.fetch = impl;
    FakeXhr.made = [];
    const client = new FetchHttpClient(impl, () => new FakeXhr() as unknown as XMLHttpRequest);
    await expect(
      client.send({
        method: 'POST',
        url: 'https://svc.test/api/avatar',
        headers: {},
        multipart: {
          fields: [],
          file: { field: 'img', path: 'blob:gone', filename: 'gone', contentType: 'x' },
        },
      }),
    ).rejects.toThrow('Cannot read the file gone');
    expect(calls.filter((c) => c.url.startsWith('https://svc.test'))).toEqual([]);
    expect(FakeXhr.made).toEqual([]);
  });
});

describe('FetchHttpClient plain requests', () => {
  it('go through fetch, and an aborted one fails as aborted', async () => {
    const controller = new AbortController();
    const { calls, impl } = fakeFetch(
      (_url) =>
        new Promise<Response>((_resolve, reject) =>
          controller.signal.addEventListener('abort', () => reject(new Error('platform abort'))),
        ),
    );
    const client = new FetchHttpClient(impl, () => {
      throw new Error('no XMLHttpRequest for a plain request');
    });
    const answer = client.send({
      method: 'POST',
      url: 'https://svc.test/api/push-message/',
      headers: { 'Content-Type': 'application/json' },
      body: '{"message":"Hi"}',
      signal: controller.signal,
    });
    controller.abort();
    await expect(answer).rejects.toBeInstanceOf(RequestAborted);
    expect(calls[0].init).toMatchObject({ method: 'POST', body: '{"message":"Hi"}' });
    expect(calls[0].init?.signal).toBe(controller.signal);
  });
});

describe('answer text', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);
  it.each([
    ['application/json; charset=utf-8', 'Zoë', 'Zoë'],
    ['application/json', 'Zoë', 'Zoë'],
    ['text/html; charset=ISO-8859-1', 'Zoë', 'ZoÃ«'],
    ['text/plain', 'Zoë', 'ZoÃ«'],
  ])('declared as %s', (type, text, expected) => {
    expect(
      declaredText({ status: 200, headers: { 'content-type': type }, bytes: bytes(text) }),
    ).toBe(expected);
  });

  it('decodes UTF-8 bytes, multi-byte characters included', () => {
    expect(decodeUtf8(bytes('Příliš žluťoučký kůň 📷'))).toBe('Příliš žluťoučký kůň 📷');
  });

  it.each([
    ['file:///data/user/0/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['/tmp/a b.png', 'a b.png'],
    ['content://media/42?x=1', '42'],
  ])('base name of %s', (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});
