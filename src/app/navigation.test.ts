/*
 * Checks the route table in both directions: an address must give the expected page name and
 * numeric ids, and the page must write the same address back. Further cases check the parent pages
 * that are stacked under an address opened directly, and the address kept across a sign-in. No
 * navigator is mounted: the functions work on plain state objects, and the sign-in cases read the
 * reset action from a spy on the navigation ref. Those cases share the remembered address, which
 * lives in the module, so what one sign-in leaves behind matters to the next.
 */
import { getPathFromState, getStateFromPath as parse } from '@react-navigation/native';

import appJson from '../../app.json';

import {
  afterSignIn,
  getStateFromPath,
  linking,
  linkingConfig,
  navigationRef,
  pathsFor,
  rememberReturnPath,
  routeFor,
  to,
} from './navigation';

// Every page, its address and what the route table must read from it: the same config serves the
// browser's addresses and the phones' deep links.
const pages: [string, string, Record<string, number>?][] = [
  ['/', 'Entry'],
  ['/login', 'Login'],
  ['/signUp', 'SignUp'],
  ['/devices', 'Devices'],
  ['/devices/12', 'DeviceDetail', { id: 12 }],
  ['/add-device', 'AddDevice'],
  ['/add-device/scan', 'ScanCode'],
  ['/new-magazine', 'NewMagazine'],
  ['/profile', 'Profile'],
  ['/devices/12/settings', 'DeviceSettings', { id: 12 }],
  ['/devices/12/magazine', 'Magazine', { id: 12 }],
  ['/devices/12/owners', 'Owners', { id: 12 }],
  ['/devices/12/invite', 'Invite', { id: 12 }],
  ['/devices/12/send', 'SendText', { id: 12 }],
  ['/devices/12/send/photo', 'SendPhoto', { id: 12 }],
  ['/devices/12/sendings/340', 'Sending', { id: 12, sendingId: 340 }],
  ['/devices/12/sendings/340/card', 'SendingCard', { id: 12, sendingId: 340 }],
  ['/devices/12/sendings/340/forward', 'Forward', { id: 12, sendingId: 340 }],
];

describe('the addresses of the pages', () => {
  it.each(pages.map(([path, name, params]) => [path, name, params ?? null] as const))(
    '%s opens %s with its ids, and the page writes the same address',
    (path, name, params) => {
      // Turns null back into undefined, because toEqual tells the two apart and a page without ids
      // has undefined params.
      expect(routeFor(path)).toEqual({ name, params: params ?? undefined });
      // The library's own parser, not the app's getStateFromPath, which would add the parent pages
      // to the state.
      const state = parse(path, linkingConfig)!;
      expect(getPathFromState(state, linkingConfig)).toBe(path);
    },
  );

  it('the phones open the same addresses under the app scheme', () => {
    expect(linking.prefixes).toEqual([`${appJson.expo.scheme}://`]);
    expect(linking.config).toBe(linkingConfig);
    // arrayContaining leaves room for LegacyPage and NotFound, which are in the table but not in
    // the list above.
    expect(Object.keys(linkingConfig.screens)).toEqual(
      expect.arrayContaining(pages.map(([, name]) => name)),
    );
  });

  it('the openers build the addresses the table reads', () => {
    expect([
      to.settings(3),
      to.magazine(3),
      to.owners(3),
      to.invite(3),
      to.send(3, 'text'),
      to.send(3, 'camera'),
      to.sending(3, 9),
      to.sendingCard(3, 9),
      to.forward(3, 9),
    ]).toEqual([
      '/devices/3/settings',
      '/devices/3/magazine',
      '/devices/3/owners',
      '/devices/3/invite',
      '/devices/3/send',
      '/devices/3/send/photo',
      '/devices/3/sendings/9',
      '/devices/3/sendings/9/card',
      '/devices/3/sendings/9/forward',
    ]);
  });

  it.each([['/devices/x/settings'], ['/devices/12/sendings/1e3'], ['/devices/-1']])(
    '%s names no page: a malformed id is refused',
    (path) => {
      // Number('1e3') would give 1000, so the digits-only check in parseDecimalId is what refuses
      // it. routeFor lets that error through, while getStateFromPath catches it and falls back to
      // Entry.
      expect(() => routeFor(path)).toThrow();
      expect(getStateFromPath(path).routes.map((r) => r.name)).toEqual(['Entry']);
    },
  );
});

describe('a page opened by its address', () => {
  it.each([
    ['/devices', ['/devices']],
    ['/devices/12', ['/devices', '/devices/12']],
    ['/devices/12/settings', ['/devices', '/devices/12', '/devices/12/settings']],
    ['/devices/12/invite', ['/devices', '/devices/12', '/devices/12/owners', '/devices/12/invite']],
    [
      '/devices/12/sendings/5/forward',
      ['/devices', '/devices/12', '/devices/12/sendings/5/forward'],
    ],
    ['/profile', ['/devices', '/profile']],
    ['/add-device/scan', ['/devices', '/add-device', '/add-device/scan']],
    // Addresses of pushed pages from before: the frame list.
    ['/page?pageId=page-3', ['/devices']],
    ['/page', ['/devices']],
    ['/login', ['/login']],
  ])('%s stands on its parent pages: %j', (path, chain) => {
    expect(pathsFor(path)).toEqual(chain);
    const state = getStateFromPath(path);
    expect(state.index).toBe(chain.length - 1);
    // Each route is matched with the address at its own position: for the invite page, index 3 is
    // '/devices/12/invite', which must name Invite.
    expect(state.routes.map((r) => routeFor(chain[state.routes.indexOf(r)]!).name)).toEqual(
      state.routes.map((r) => r.name),
    );
  });
});

describe('signing in after asking for a page', () => {
  // With dispatch replaced, replaceAll needs no mounted navigator and its action can be read from
  // the recorded calls.
  const reset = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
  afterAll(() => reset.mockRestore());
  beforeEach(() => reset.mockClear());

  // Signs in and returns the route names of the reset action, first page first. It reads the first
  // recorded call, so the spy must be cleared before each use.
  const landed = () => {
    afterSignIn();
    const action = reset.mock.calls[0]![0] as { payload: { routes: { name: string }[] } };
    return action.payload.routes.map((r) => r.name);
  };

  it.each([
    ['/devices/12/settings', ['Devices', 'DeviceDetail', 'DeviceSettings']],
    ['/devices/12/sendings/4', ['Devices', 'DeviceDetail', 'Sending']],
    ['/profile', ['Devices', 'Profile']],
    // The entry pages, an unknown or malformed address: the frame list.
    ['/', ['Devices']],
    ['/login', ['Devices']],
    ['/no/such/page', ['Devices']],
    ['/devices/x', ['Devices']],
  ])('asked for %s, lands on %j', (asked, routes) => {
    rememberReturnPath(asked);
    expect(landed()).toEqual(routes);
  });

  it('goes there once: the next sign-in starts at the frame list', () => {
    rememberReturnPath('/devices/12/owners');
    expect(landed()).toEqual(['Devices', 'DeviceDetail', 'Owners']);
    // Without this, landed would read the first sign-in's action again.
    reset.mockClear();
    expect(landed()).toEqual(['Devices']);
  });
});
