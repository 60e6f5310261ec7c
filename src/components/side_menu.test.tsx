/*
 * Drives the side menu and its account deletion dialog through presses on test IDs, then checks
 * what is drawn and which mocks were called. Each test builds a fake session whose `removeUser`
 * answer it chooses, renders the drawer through `open`, and reads the outcome from the session or
 * from the mocked navigation, toast, messenger and platform modules. Those mocks and the log sink
 * are shared by the whole module, so they are put back to a known state before each test. Handlers
 * start promises that a press does not wait for, so the tests flush them before checking the
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { tavrilonTheme } from '@/app/theme';
import type { AccountSession } from '@/bloc/account_session';
import { helpCenterOrigin } from '@/config';
import { LocalizationScope, S } from '@/l10n/l10n';
import { setLogSink } from '@/lib/log';
import { TavrilonUser } from '@/models/user';
import { openInBrowser } from '@/platform/browser';
import { shareText } from '@/platform/share_sheet';
import { fakeToast } from '@/testing/ui_fakes';

import { TavrilonDrawer } from './side_menu';

// Jest's Babel transform hoists these calls above the imports, so a factory cannot use the
// imported `fakeToast` module; it loads the fakes itself with `requireActual`.
jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
jest.mock('@/app/messenger', () => ({ showSnackBar: jest.fn(), showAlert: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn(async () => {}) }));
// The answer 'copied' is what leads `shareSponsorship` to show its toast; any other answer would
// end without one.
jest.mock('@/platform/share_sheet', () => ({ shareText: jest.fn(async () => 'copied') }));
jest.mock('@/platform/photo_picker', () => ({ pickImage: jest.fn() }));
jest.mock('./floating_buttons', () => ({ launchShopUrl: jest.fn(async () => {}) }));

/**
 * `requireMock` hands back the same mock functions the component imports, so calls made by the
 * drawer are visible here.
 */
const { showSnackBar, showAlert } = jest.requireMock('@/app/messenger') as {
  showSnackBar: jest.Mock;
  showAlert: jest.Mock;
};
const { launchShopUrl } = jest.requireMock('./floating_buttons') as { launchShopUrl: jest.Mock };
const { navigateTo } = jest.requireMock('@/app/navigation') as { navigateTo: jest.Mock };

function alex(): TavrilonUser {
  const user = new TavrilonUser(7, 'Alex', 'Martin', 'alex@x.test');
  user.formatedSponsorshipCode = 'SPON-SOR1';
  return user;
}

/**
 * Wrapping `removeUser` in `jest.fn` counts requests while the test still decides the answer.
 * `satisfies` checks the shape but keeps the mock types.
 */
function fakeSession(user: TavrilonUser | null, removeUser: AccountSession['removeUser']) {
  return { user, logout: jest.fn(), removeUser: jest.fn(removeUser) } satisfies AccountSession;
}

/**
 * `visible` is fixed and `onClose` is a bare mock, so the menu stays drawn after it asks to close,
 * and a test can go on pressing its entries.
 */
async function open(session: AccountSession, languageCode = 'en') {
  const s = await S.load({ languageCode, countryCode: null, scriptCode: null });
  const onClose = jest.fn();
  render(
    <PaperProvider theme={tavrilonTheme}>
      <LocalizationScope s={s}>
        <TavrilonDrawer session={session} visible onClose={onClose} />
      </LocalizationScope>
    </PaperProvider>,
  );
  return { s, onClose };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations from the factories. `resetAllMocks` would
  // drop them too, and `shareText` would no longer answer 'copied'.
  jest.clearAllMocks();
  // Silences the log, and also replaces a collecting sink left by an earlier test.
  setLogSink(() => {});
});

describe('TavrilonDrawer', () => {
  it('shows the account and every entry for a signed-in user', async () => {
    await open(fakeSession(alex(), async () => true));
    expect(screen.getByTestId('side-menu-name').props.children).toBe('Alex Martin');
    expect(screen.getByTestId('side-menu-email').props.children).toBe('alex@x.test');
    // No avatar: an empty circle, no picture.
    expect(screen.queryByTestId('side-menu-avatar')).toBeNull();
    for (const entry of ['profile', 'sponsor', 'shop', 'help', 'logout', 'delete']) {
      expect(screen.getByTestId(`side-menu-${entry}`)).toBeTruthy();
    }
  });

  it('before the user record has arrived shows only the entries for everyone', async () => {
    await open(fakeSession(null, async () => true));
    expect(screen.queryByTestId('side-menu-header')).toBeNull();
    expect(screen.queryByTestId('side-menu-profile')).toBeNull();
    expect(screen.queryByTestId('side-menu-sponsor')).toBeNull();
    for (const entry of ['shop', 'help', 'logout', 'delete']) {
      expect(screen.getByTestId(`side-menu-${entry}`)).toBeTruthy();
    }
  });

  it('a user without e-mail shows an empty line; one without sponsorship code no sharing', async () => {
    const user = new TavrilonUser(8, 'Sam', null);
    await open(fakeSession(user, async () => true));
    // The space between first and last name is kept when the last name is null: 'Sam' + ' ' + ''
    // gives 'Sam '.
    expect(screen.getByTestId('side-menu-name').props.children).toBe('Sam ');
    expect(screen.getByTestId('side-menu-email').props.children).toBe('');
    expect(screen.queryByTestId('side-menu-sponsor')).toBeNull();
  });

  it.each([
    ['fr', '/hc/fr-fr'],
    ['cs', '/hc/cs'],
    ['es', '/hc/en-us'],
  ])('Help in %s opens the help center at %s', async (language, path) => {
    await open(
      fakeSession(alex(), async () => true),
      language,
    );
    press('side-menu-help');
    expect(openInBrowser).toHaveBeenCalledWith(`${helpCenterOrigin}${path}`);
  });

  it('a help center that cannot be opened shows nothing', async () => {
    // Rejects a single call only; after that the resolving implementation from the factory applies
    // again.
    (openInBrowser as jest.Mock).mockRejectedValueOnce(new Error('no browser'));
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await open(fakeSession(alex(), async () => true));
    press('side-menu-help');
    // An empty async `act` lets the rejected promise reach the `catch` that writes the log line.
    await act(async () => {});
    expect(lines).toEqual([expect.stringMatching(/^Could not launch https:\/\/.*\/hc\/en-us/)]);
    expect(fakeToast().showToast).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('Sponsor a friend shares the text with the code, and says when it was copied', async () => {
    const { s } = await open(fakeSession(alex(), async () => true));
    press('side-menu-sponsor');
    await act(async () => {});
    expect(shareText).toHaveBeenCalledWith(s.sponsorshiptext('SPON-SOR1'));
    expect(fakeToast().showToast).toHaveBeenCalledWith('Copied!');
  });

  it('the shop, the profile and sign-out', async () => {
    // The profile page is pushed from a 220 ms timeout, so the clock must be faked before the
    // press that schedules it.
    jest.useFakeTimers();
    try {
      const session = fakeSession(alex(), async () => true);
      const { onClose } = await open(session);
      press('side-menu-shop');
      expect(launchShopUrl).toHaveBeenCalled();
      press('side-menu-header');
      expect(onClose).toHaveBeenCalled();
      // Once the menu has slid away.
      expect(navigateTo).not.toHaveBeenCalled();
      act(() => jest.runAllTimers());
      // The profile page's address, handed the session's very user record.
      expect(navigateTo).toHaveBeenCalledWith('/profile', session.user);
      // `toHaveBeenCalledWith` compares by content and would accept a copy; `toBe` demands the
      // same object.
      expect(navigateTo.mock.calls[0][1]).toBe(session.user);
      press('side-menu-logout');
      expect(session.logout).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('account deletion', () => {
  async function askToDelete(removeUser: AccountSession['removeUser'], languageCode = 'en') {
    const session = fakeSession(alex(), removeUser);
    const { s } = await open(session, languageCode);
    press('side-menu-delete');
    expect(
      screen.getByText(
        languageCode === 'en'
          ? 'Are you sure you want to completely delete your Tavrilon account?'
          : s.areYouSureYouWantToCompletelyDeleteYourTavrilon,
      ),
    );
    return session;
  }

  it('a double tap on CONFIRM sends one request; success signs out with "Success!"', async () => {
    // Holds the promise's resolver, so the request stays pending across both taps and the test
    // decides when it ends.
    let answer: (ok: boolean) => void = () => {};
    const session = await askToDelete(() => new Promise((r) => (answer = r)));
    press('delete-account-confirm');
    // The first tap has set `busyRef`, so this one returns before reaching `removeUser`.
    press('delete-account-confirm');
    expect(session.removeUser).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(fakeToast().showToast).toHaveBeenCalledWith('Success!');
  });

  // A rejection is caught and turned into `false`, so both cases take the same path.
  it.each([
    ['refused', async () => false],
    ['unreachable', async () => Promise.reject(new Error('offline'))],
  ])('%s: "Something went wrong", and CONFIRM can be pressed again', async (_n, removeUser) => {
    const session = await askToDelete(removeUser);
    press('delete-account-confirm');
    await act(async () => {});
    expect(showSnackBar).toHaveBeenCalledWith('Something went wrong');
    expect(session.logout).not.toHaveBeenCalled();
    // Gets through only because the failure cleared the busy flag; the count of 2 proves it.
    press('delete-account-confirm');
    await act(async () => {});
    expect(session.removeUser).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'en',
      'Your account cannot be deleted yet',
      /^You are the only admin of Grandma Rosalie, Uncle Paul, .*"Admin mode\?"/,
    ],
    [
      'fr',
      'Votre compte ne peut pas encore être supprimé',
      /^Vous êtes le seul administrateur de Grandma Rosalie, Uncle Paul, /,
    ],
  ])(
    '%s: refused as the only admin of shared frames, it names them and says what to do first',
    async (languageCode, title, text) => {
      // An object is neither `true` nor `false`, which selects the branch that closes the dialog
      // and shows an alert. The names arrive joined as 'Grandma Rosalie, Uncle Paul'.
      const session = await askToDelete(
        async () => ({ lastAdminOf: ['Grandma Rosalie', 'Uncle Paul'] }),
        languageCode,
      );
      press('delete-account-confirm');
      await act(async () => {});
      expect(showAlert).toHaveBeenCalledWith(title, expect.stringMatching(text));
      expect(showSnackBar).not.toHaveBeenCalled();
      expect(session.logout).not.toHaveBeenCalled();
    },
  );

  it('Cancel closes the dialog without a request', async () => {
    const session = await askToDelete(async () => true);
    press('delete-account-cancel');
    await act(async () => {});
    expect(session.removeUser).not.toHaveBeenCalled();
  });
});
