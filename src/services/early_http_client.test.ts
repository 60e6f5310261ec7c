import { EARLY_ANSWER_MS, EarlyHttpClient } from './early_http_client';
import type { HttpRequest, HttpResponse } from './http_client';

const answer = (status: number): HttpResponse => ({ status, headers: {}, bytes: new Uint8Array() });

function setUp() {
  let now = 1000;
  const sent: HttpRequest[] = [];
  const inner = {
    send: jest.fn(async (request: HttpRequest) => {
      sent.push(request);
      return answer(200 + sent.length);
    }),
  };
  const http = new EarlyHttpClient(inner, () => now);
  return { http, sent, later: (ms: number) => (now += ms) };
}

const get = (url: string, headers: Record<string, string> = { Authorization: 'Token a' }) => ({
  method: 'GET' as const,
  url,
  headers,
});

describe('EarlyHttpClient', () => {
  it('answers the first identical request with the early answer, and only that one', async () => {
    const { http, sent } = setUp();
    const early = http.sendEarly(get('/api/devices/'));
    expect(sent).toHaveLength(1);
    await expect(http.send(get('/api/devices/'))).resolves.toBe(await early);
    expect(sent).toHaveLength(1);
    // The next caller wants a fresh answer.
    expect((await http.send(get('/api/devices/'))).status).toBe(202);
  });

  it.each([
    ['another address', get('/api/devices/2/')],
    [
      'other headers (another session or language)',
      get('/api/devices/', { Authorization: 'Token b' }),
    ],
    [
      'headers in another order',
      get('/api/devices/', { 'Content-Type': 'x', Authorization: 'Token a' }),
    ],
  ])('asks again for %s', async (_name, request) => {
    const { http, sent } = setUp();
    http.sendEarly(get('/api/devices/', { Authorization: 'Token a', 'Content-Type': 'x' }));
    await http.send(request);
    expect(sent).toHaveLength(2);
  });

  it('drops early answers after a change and once they are old', async () => {
    const { http, sent, later } = setUp();
    http.sendEarly(get('/api/devices/'));
    await http.send({ method: 'POST', url: '/api/push-message/', headers: {}, body: '{}' });
    await http.send(get('/api/devices/'));
    expect(sent.map((r) => r.method)).toEqual(['GET', 'POST', 'GET']);

    http.sendEarly(get('/api/me_fu/'));
    later(EARLY_ANSWER_MS + 1);
    await http.send(get('/api/me_fu/'));
    expect(sent).toHaveLength(5);
  });

  it('passes an early failure to its caller', async () => {
    const inner = { send: jest.fn(() => Promise.reject(new Error('offline'))) };
    const failing = new EarlyHttpClient(inner);
    failing.sendEarly(get('/api/me_fu/'));
    await expect(failing.send(get('/api/me_fu/'))).rejects.toThrow('offline');
  });
});
