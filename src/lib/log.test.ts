import { describeError, log, setLogSink } from './log';

describe('the log', () => {
  it.each([
    [
      'https://f.test/en/mobile-auth/abc123/payment-method/',
      'https://f.test/en/mobile-auth/…/payment-method/',
    ],
    ['GET /fr/MOBILE-AUTH/abc123?x=1', 'GET /fr/MOBILE-AUTH/…?x=1'],
    ['header Authorization: Token abc123', 'header Authorization: Token …'],
    ['https://s.test/a?access_token=abc123&b=2', 'https://s.test/a?access_token=…&b=2'],
    ['Failed to load device details', 'Failed to load device details'],
  ])('never shows the secret in %s', (text, shown) => {
    expect(describeError(new Error(text))).toBe(`Error: ${shown}`);
  });

  it('writes one line with the cause', () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      log('could not load', new TypeError('Failed to fetch'));
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual(['could not load TypeError: Failed to fetch']);
  });
});
