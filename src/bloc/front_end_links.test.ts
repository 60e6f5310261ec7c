import { frontEndOrigin } from '@/config';
import { registry } from '@/lib/registry';
import { TavrilonAuthKey } from '@/services/auth_key';
import { setLogSink } from '@/lib/log';

import { frontEndLinks, frontEndPayload, launchFrontEnd } from './front_end_links';

jest.mock('@/platform/browser', () => ({
  openInBrowser: jest.fn(async () => {
    throw new Error('No application can open the link');
  }),
}));

beforeAll(() => {
  registry.resetForTests();
  registry.register(TavrilonAuthKey, {
    credentials: { token: 'tok-secret' },
    language: 'fr',
  } as never);
});

describe('the web front-end links', () => {
  it('encode the frame as the front end reads it', () => {
    expect(frontEndPayload(123)).toBe('%7B%22device_id%22:%22123%22%7D');
    expect(frontEndLinks.magazine(123)).toBe(
      `${frontEndOrigin}/fr/mobile-auth/tok-secret/magazine/%7B%22device_id%22:%22123%22%7D`,
    );
    expect(frontEndLinks.album()).toBe(`${frontEndOrigin}/fr/mobile-auth/tok-secret/album`);
  });

  it('never put the link in a log line when it cannot be opened', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      await launchFrontEnd('renewal', 5);
    } finally {
      setLogSink(previous);
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('tok-secret');
    expect(lines[0]).not.toContain('mobile-auth');
  });
});
