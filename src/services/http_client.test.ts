/**
 * @jest-environment node
 */
import { FetchHttpClient, baseName, declaredText, decodeUtf8 } from './http_client';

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

describe('FetchHttpClient', () => {
  it('sends a multipart form with the text fields, then the file part, and no JSON type', async () => {
    const { calls, impl } = fakeFetch((url) =>
      url.startsWith('blob:') ? new Response('JPEGDATA') : new Response('{"ok":true}'),
    );
    global.fetch = impl;
    const client = new FetchHttpClient(impl);
    const answer = await client.send({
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
    });
    expect(answer.status).toBe(200);
    const sent = calls.find((c) => c.url.startsWith('https://svc.test'))!;
    expect(sent.init?.headers).toEqual({ Authorization: 'Token t' });
    const form = sent.init?.body as FormData;
    expect([...form.keys()]).toEqual(['private', 'device', 'img']);
    const file = form.get('img') as File;
    expect(file.name).toBe('photo.jpg');
    expect(await file.text()).toBe('JPEGDATA');
  });

  it('fails before sending anything when the file cannot be read', async () => {
    const { calls, impl } = fakeFetch((url) =>
      url.startsWith('blob:') ? new Response('', { status: 404 }) : new Response(''),
    );
    global.fetch = impl;
    const client = new FetchHttpClient(impl);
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
