import { TavrilonApiClient } from '@/services/api_client';
import { FakeHttpClient } from '@/testing/fakes';

import { exchangeAccessToken } from './social_sign_in';

describe('exchangeAccessToken', () => {
  it.each([
    ['a token', { status: 200, body: { token: 'S1' } }, true],
    ['an empty token', { status: 200, body: { token: '' } }, false],
    ['no token', { status: 200, body: {} }, false],
    ['a refusal', { status: 400, body: { token: 'S1' } }, false],
    ['a page that is not JSON', { status: 200, body: '<html>' }, false],
  ])('with %s', async (_name, answer, signedIn) => {
    const http = new FakeHttpClient().answer(answer);
    const session = { saveToken: jest.fn(async () => {}) };
    const client = new TavrilonApiClient(http, 'https://svc.test');
    expect(await exchangeAccessToken(session, 'facebook', 'FB-TOKEN', client)).toBe(signedIn);
    expect(session.saveToken).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    if (signedIn) expect(session.saveToken).toHaveBeenCalledWith('S1');
    expect(http.last.headers).toEqual({ Authorization: 'Bearer facebook FB-TOKEN' });
  });
});
