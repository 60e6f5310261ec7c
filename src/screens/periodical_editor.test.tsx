import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PeriodicalEditorBloc } from '@/bloc/periodical_editor_bloc';
import { followSignedInUser } from '@/models/signed_in_user';
import { DeviceDetail, Periodical, PhotoChoice, TavrilonUser } from '@/models/models';
import {
  deviceDetailJson,
  periodicalJson,
  photoChoiceJson,
  sendingJson,
  userJson,
} from '@/models/test_payloads';
import { drain } from '@/testing/bloc_states';
import { deviceDetailHolder } from '@/testing/device_detail_holder';
import { flush } from '@/testing/fakes';
import { renderScreen } from '@/testing/render';
import { fakeNavigation, fakeToast } from '@/testing/ui_fakes';

import {
  magazineLanguageLabel,
  PeriodicalEditorBlocContext,
  PeriodicalEditorView,
} from './periodical_editor';
import { openSettings } from './load_page';

jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
jest.mock('@/platform/gallery', () => ({ saveToGallery: jest.fn(async () => {}) }));
jest.mock('@/bloc/payment_method', () => ({
  paymentMethodUrl: () => 'https://front.example/payment',
  openPaymentMethod: jest.fn(async () => {}),
}));
jest.mock('./load_page', () => ({ openSettings: jest.fn(async () => false) }));
const { navigateTo } = fakeNavigation();
const { showToast } = fakeToast();
const settings = openSettings as jest.MockedFunction<typeof openSettings>;

// The magazine admin is user 7; user 8 is another member. Choices 1 and 3 were sent by 7, 2 by 8.
const ADMIN = 7;
const MEMBER = 8;

function issue(overrides: Record<string, unknown> = {}): Periodical {
  const p = Periodical.fromJson(periodicalJson({ max_photos_count: 2, ...overrides }));
  if (p.editable) {
    p.photoChoices = [ADMIN, MEMBER, ADMIN].map((sender, i) =>
      PhotoChoice.fromJson(
        photoChoiceJson(i + 1, `2024-05-0${i + 1}T10:00:00Z`, {
          selected: i === 0,
          cover: i === 0,
          sending: sendingJson(100 + i, `2024-05-0${i + 1}T10:00:00Z`, {
            sender: userJson(sender, sender === ADMIN ? 'Alex' : 'Sam'),
          }),
        }),
      ),
    );
  }
  return p;
}

/** The editor of issue `p`; the frame holder holds the frame and, when given, `held` as its issue. */
async function open(me: number, p = issue(), stopAnswer = true, held?: Periodical) {
  followSignedInUser(() => new TavrilonUser(me));
  const device = DeviceDetail.fromJson(deviceDetailJson({ is_admin: me === ADMIN }));
  const repo = {
    updatePhotoChoices: jest.fn(async () => true),
    stopJournalSubscription: jest.fn(async () => stopAnswer),
  };
  const bloc = new PeriodicalEditorBloc(repo, p);
  const holder = await deviceDetailHolder(
    device,
    held ? { getLastPeriodical: async () => held } : {},
  );
  await drain();
  await renderScreen(
    <PeriodicalEditorBlocContext.Provider value={bloc}>
      <PeriodicalEditorView periodical={p} device={device} />
    </PeriodicalEditorBlocContext.Provider>,
    { deviceDetailBloc: () => holder },
  );
  return { bloc, repo, device, periodical: p };
}

const tile = (n: number) => screen.getByTestId(`photo-choice-${n}`);
const checked = () =>
  screen
    .getAllByRole('checkbox')
    .map((t) => t.props.accessibilityState?.checked ?? t.props['aria-checked']);
const lastToast = () => showToast.mock.calls.at(-1)?.[0];

beforeEach(() => jest.clearAllMocks());
afterAll(() => followSignedInUser(() => null));

describe('PeriodicalEditorScreen', () => {
  it('the magazine admin selects within the maximum, and the save button follows the changes', async () => {
    const { repo } = await open(ADMIN);
    expect(screen.getByText('You are the Magazine admin')).toBeTruthy();
    expect(screen.getByTestId('update-payment-method')).toBeTruthy();
    expect(screen.getByText('1/2 photos are selected for the Tavrilon magazine.')).toBeTruthy();
    expect(screen.queryByTestId('periodical-save')).toBeNull();

    fireEvent.press(tile(2));
    expect(checked()).toEqual([true, true, false]);
    expect(screen.getByText('2/2 photos are selected for the Tavrilon magazine.')).toBeTruthy();
    expect(screen.getByTestId('periodical-save')).toBeTruthy();

    fireEvent.press(tile(3));
    expect(lastToast()).toBe('You cannot select more than 2');
    expect(checked()).toEqual([true, true, false]);

    fireEvent.press(tile(2));
    expect(screen.queryByTestId('periodical-save')).toBeNull();

    fireEvent.press(tile(3));
    await act(async () => fireEvent.press(screen.getByTestId('periodical-save')));
    await act(() => flush());
    expect(repo.updatePhotoChoices).toHaveBeenCalledTimes(1);
    expect(lastToast()).toBe('Saved');
    expect(screen.queryByTestId('periodical-save')).toBeNull();
  });

  it('the cover: long press and its reader action for the admin; the cover message for others', async () => {
    await open(ADMIN);
    fireEvent.press(tile(3));
    fireEvent(tile(3), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(tile(3).props.accessibilityLabel).toMatch(/, Cover$/);
    expect(tile(1).props.accessibilityLabel).not.toMatch(/Cover/);
    fireEvent(tile(1), 'longPress');
    expect(tile(1).props.accessibilityLabel).toMatch(/, Cover$/);
    expect(tile(3).props.accessibilityActions).toEqual([
      { name: 'longpress', label: 'Choose as cover' },
    ]);
  });

  it('a member selects only their own photos and never the cover', async () => {
    await open(MEMBER);
    expect(screen.getByText('User7 Martin is the Magazine admin')).toBeTruthy();
    fireEvent.press(tile(1));
    expect(lastToast()).toBe(
      'You are not admin of the magazine and this sending does not belong to you.',
    );
    expect(checked()).toEqual([true, false, false]);
    fireEvent.press(tile(2));
    expect(checked()).toEqual([true, true, false]);
    fireEvent(tile(2), 'longPress');
    expect(lastToast()).toBe('Only the Magazine admin can change the cover photo.');
    fireEvent(tile(1), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(lastToast()).toBe('Only the Magazine admin can change the cover photo.');
    expect(tile(1).props.accessibilityLabel).toMatch(/, Cover$/);
    expect(screen.queryByTestId('stop-subscription')).toBeNull();
    expect(screen.queryByTestId('update-payment-method')).toBeNull();
  });

  it.each([
    ['a member is refused', MEMBER, true, false],
    ['the admin, saved there: the frame page opens', ADMIN, true, true],
    ['the admin, nothing saved: the editor stays', ADMIN, false, false],
  ])('the settings pencils: %s', async (_, me, savedThere, navigates) => {
    settings.mockImplementation(async () => savedThere);
    const { device, periodical } = await open(me);
    await act(async () => fireEvent.press(screen.getByTestId('periodical-language-edit')));
    if (me === MEMBER) {
      expect(lastToast()).toBe('Only the Magazine admin can change the settings.');
      expect(settings).not.toHaveBeenCalled();
    } else {
      expect(settings).toHaveBeenCalledWith({
        device,
        address: periodical.address,
        locale: 'fr',
        periodicalId: 9,
        isJournalAdmin: true,
        isAdmin: true,
      });
    }
    expect(navigateTo.mock.calls).toEqual(navigates ? [['/devices/12']] : []);
  });

  it("shows where and how the issue goes from the frame holder's newer copy of it", async () => {
    const newer = issue({ locale: 'de' });
    newer.address.city = 'Brno';
    const { periodical } = await open(ADMIN, issue(), true, newer);
    expect(periodical.locale).toBe('fr');
    expect(screen.getByText('Deutsch 🇩🇪')).toBeTruthy();
    expect(screen.getByText(newer.address.toString())).toBeTruthy();
    // An issue of another number is not this one's.
    const other = issue({ id: 10, locale: 'de' });
    await open(ADMIN, issue(), true, other);
    expect(screen.getAllByText('Français 🇫🇷').length).toBeGreaterThan(0);
  });

  it('an issue past editing shows its sendings; a tap gives the first-day message', async () => {
    await open(ADMIN, issue({ editable: false, nb_possible_photos: 5 }));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(
      screen.getByText('5/2 photos have been sent so far for the Tavrilon magazine.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('periodical-sending-1'));
    expect(lastToast()).toBe(
      'You can select the photos you want to print on the first day of the next month.',
    );
  });

  it.each([
    ['cancelled: the entry goes at once', true],
    ['refused: the entry stays', false],
  ])('the subscription %s', async (_, answer) => {
    const { repo } = await open(ADMIN, issue(), answer);
    fireEvent.press(screen.getByTestId('stop-subscription'));
    expect(
      screen.getByText('Are you sure you want to cancel your Magazine subscription?'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('stop-subscription-confirm')));
    await act(() => flush());
    expect(repo.stopJournalSubscription).toHaveBeenCalledWith(12);
    expect(screen.queryByTestId('stop-subscription') === null).toBe(answer);
    expect(
      showToast.mock.calls.some(([t]) => t === 'The magazine subscription has been canceled'),
    ).toBe(answer);
  });

  it.each([
    ['fr', 'Français 🇫🇷'],
    ['de', 'Deutsch 🇩🇪'],
    ['en', 'English 🇬🇧'],
    ['it', 'English 🇬🇧'],
  ])('the language %s reads %s', (locale, label) => {
    expect(magazineLanguageLabel(locale)).toBe(label);
  });
});
