import { needsSession, startPath } from './start_path';

describe('a page opened by its address', () => {
  it.each([
    // path, signed in, where it starts
    ['/', false, '/'],
    ['/login', false, '/login'],
    ['/signUp', false, '/signUp'],
    ['/devices', false, '/'],
    ['/devices/12', false, '/'],
    ['/devices', true, '/devices'],
    ['/devices/12', true, '/devices/12'],
    ['/add-device', true, '/add-device'],
    // A malformed frame id starts at the entry; an unknown address shows that it is unknown.
    ['/devices/abc', true, '/'],
    ['/devices/abc', false, '/'],
    ['/no/such/page', false, '/no/such/page'],
    ['/devices/12/more', true, '/devices/12/more'],
    // A pushed page's address from before needs the session, and opens its parent page.
    ['/page?pageId=page-3', false, '/'],
    ['/page?pageId=page-3', true, '/devices'],
    ['/page', true, '/devices'],
    // Every page has its own address.
    ['/devices/12/settings', false, '/'],
    ['/devices/12/sendings/340', true, '/devices/12/sendings/340'],
    ['/devices/12/sendings/abc', true, '/'],
    ['/profile', true, '/profile'],
  ])('%s signed in: %s starts at %s', (path, signedIn, expected) => {
    expect(startPath(path, signedIn)).toBe(expected);
  });

  it('waits for the session only where the page depends on it', () => {
    expect(['/', '/login', '/signUp'].map(needsSession)).toEqual([false, false, false]);
    expect(['/devices', '/devices/3', '/devices/x'].map(needsSession)).toEqual([true, true, true]);
    expect(needsSession('/unknown')).toBe(false);
  });
});
