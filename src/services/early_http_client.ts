// Requests sent ahead of the code that will need them: while the splash shows, the answers a start
// with a session will ask for are already on their way. The first caller that sends the very same
// GET (address and headers) takes the answer sent early instead of asking again.
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

/** How long an early answer may wait for its caller before it counts as old. */
export const EARLY_ANSWER_MS = 15_000;

function keyOf(request: HttpRequest): string {
  return JSON.stringify([request.method, request.url, Object.entries(request.headers)]);
}

export class EarlyHttpClient implements HttpClient {
  private readonly early = new Map<string, { answer: Promise<HttpResponse>; sentAt: number }>();

  constructor(
    private readonly inner: HttpClient,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sends a GET now, for the first caller that sends the same request later. */
  sendEarly(request: HttpRequest): Promise<HttpResponse> {
    const key = keyOf(request);
    const known = this.early.get(key);
    if (known) return known.answer;
    const answer = this.inner.send(request);
    // A failure is the caller's to hear, if one comes; none may come.
    answer.catch(() => {});
    this.early.set(key, { answer, sentAt: this.now() });
    return answer;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    // A change may make any early answer wrong: they are all dropped.
    if (request.method !== 'GET') this.early.clear();
    const key = keyOf(request);
    const early = this.early.get(key);
    if (early && !request.signal) {
      this.early.delete(key);
      if (this.now() - early.sentAt <= EARLY_ANSWER_MS) return early.answer;
    }
    return this.inner.send(request);
  }
}
