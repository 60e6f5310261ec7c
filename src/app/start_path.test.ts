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
    // A malformed frame id or an address of a pushed page names nothing to open.
    ['/devices/abc', true, '/'],
    ['/devices/abc', false, '/'],
    ['/Page?pageId=page-3', true, '/'],
  ])('%s signed in: %s starts at %s', (path, signedIn, expected) => {
    expect(startPath(path, signedIn)).toBe(expected);
  });

  it('waits for the session only where the page depends on it', () => {
    expect(['/', '/login', '/signUp'].map(needsSession)).toEqual([false, false, false]);
    expect(['/devices', '/devices/3', '/devices/x'].map(needsSession)).toEqual([true, true, true]);
  });
});
