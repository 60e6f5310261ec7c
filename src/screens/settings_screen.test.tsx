import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { FetchDevices } from '@/bloc/device_event';
import { FormStatus } from '@/bloc/form_status';
import { SettingsBloc, createSettingsBloc, type SettingsSource } from '@/bloc/settings_bloc';
import type { SettingsState } from '@/bloc/settings_state';
import { setLogSink } from '@/lib/log';
import { Address, DeviceDetail } from '@/models/models';
import { addressJson, deviceDetailJson } from '@/models/test_payloads';
import { pickImage } from '@/platform/photo_picker';
import { drain, recordStates, type StateRecord } from '@/testing/bloc_states';
import { choiceSheet } from '@/testing/phone_controls';
import { renderScreen } from '@/testing/render';
import { fakeNavigation, fakeToast } from '@/testing/ui_fakes';

import { openSettings } from './load_page';
import { SettingsRoute, SettingsScreen, type SettingsScreenProps } from './settings_screen';

jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
// Paper's menu measures its anchor through the portal before it shows; the test renderer lays
// nothing out, so a plain stand-in shows the entries while the menu is open.
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  const { createElement, Fragment } = jest.requireActual('react');
  const Menu = (props: { visible: boolean; anchor: unknown; children: unknown }) =>
    createElement(Fragment, null, props.anchor, props.visible ? props.children : null);
  Menu.Item = actual.Menu.Item;
  return { ...actual, Menu };
});
jest.mock('@/app/messenger', () => ({ showSnackBar: jest.fn() }));
jest.mock('@/platform/photo_picker', () => ({ pickImage: jest.fn(async () => null) }));
jest.mock('@/bloc/settings_bloc', () => ({
  ...jest.requireActual('@/bloc/settings_bloc'),
  createSettingsBloc: jest.fn(),
}));
const { replaceAll, navigateTo, handedOver, keepResult } = fakeNavigation();
const { showToast } = fakeToast();
const { showSnackBar } = jest.requireMock('@/app/messenger') as { showSnackBar: jest.Mock };
const createBloc = createSettingsBloc as jest.MockedFunction<typeof createSettingsBloc>;

beforeAll(() => setLogSink(() => {}));
beforeEach(() => jest.clearAllMocks());

function fakeRepository() {
  return {
    updateSettings: jest.fn(async (): Promise<boolean> => true),
    updatePeriodical: jest.fn(async (): Promise<boolean> => true),
    validateEmailHeader: jest.fn(async (): Promise<boolean> => false),
    uploadReceiverAvatar: jest.fn(async (): Promise<string | null> => null),
    resetDevice: jest.fn(async (): Promise<boolean> => true),
  } satisfies SettingsSource;
}

function frame(overrides: Record<string, unknown> = {}): DeviceDetail {
  return DeviceDetail.fromJson(deviceDetailJson({ apk: 90, purchase_code: 'PC-9', ...overrides }));
}

async function open(
  props: Partial<SettingsScreenProps> = {},
  repo = fakeRepository(),
  devicesBloc: { add: jest.Mock; close: jest.Mock } = { add: jest.fn(), close: jest.fn() },
) {
  const device = props.device ?? frame();
  createBloc.mockImplementation((id, settings) => new SettingsBloc(id, repo, settings));
  const full: SettingsScreenProps = {
    device,
    address: Address.fromJson(addressJson()),
    locale: 'fr',
    periodicalId: 31,
    isAdmin: true,
    isJournalAdmin: true,
    ...props,
  };
  await renderScreen(<SettingsScreen {...full} />, {
    devicesBloc: () => devicesBloc as never,
  });
  return { repo, device, props: full };
}

const SECTIONS = {
  deviceLanguage: 'settings-device-language',
  magazineLanguage: 'settings-magazine-language',
  email: 'settings-email-header',
  address: 'address-city',
  times: 'power-off-time',
  sliders: 'slideshow-frequency',
  shuffle: 'shuffle-switch',
  sun: 'sun-switch',
  removal: 'remove-photos-switch',
  wipe: 'settings-reset',
} as const;
type Section = keyof typeof SECTIONS;

const shown = () =>
  (Object.keys(SECTIONS) as Section[]).filter((k) => screen.queryByTestId(SECTIONS[k]) !== null);

describe('SettingsScreen sections', () => {
  const frameAdmin: Section[] = ['deviceLanguage', 'email', 'times', 'sliders'];
  it.each<[string, Partial<SettingsScreenProps>, Section[]]>([
    [
      'admin and magazine admin, apk 90',
      {},
      [...frameAdmin, 'magazineLanguage', 'address', 'shuffle', 'sun', 'removal', 'wipe'],
    ],
    [
      'admin, apk 79',
      { device: frame({ apk: 79 }), isJournalAdmin: false },
      [...frameAdmin, 'wipe'],
    ],
    [
      'admin, apk 81',
      { device: frame({ apk: 81 }), isJournalAdmin: false },
      [...frameAdmin, 'shuffle', 'wipe'],
    ],
    [
      'admin, apk 88',
      { device: frame({ apk: 88 }), isJournalAdmin: false },
      [...frameAdmin, 'shuffle', 'sun', 'wipe'],
    ],
    [
      'admin of a magazine-only subscription',
      { device: frame({ apk: null }), isJournalAdmin: false },
      ['email'],
    ],
    ['magazine admin only', { isAdmin: false }, ['magazineLanguage', 'address']],
    [
      'magazine admin of a frame without an issue',
      { isAdmin: false, address: null, locale: null, periodicalId: null },
      [],
    ],
  ])('%s', async (_name, props, expected) => {
    await open(props);
    expect(shown().sort()).toEqual([...expected].sort());
    // The receiver block and Save are always there.
    expect(screen.getByTestId('settings-receiver-name')).toBeTruthy();
    expect(screen.getByTestId('settings-custom-name')).toBeTruthy();
    expect(screen.getByTestId('settings-save')).toBeTruthy();
  });
});

describe('SettingsScreen save', () => {
  it('sends neither the opening address nor a language set back to the issue’s', async () => {
    const { repo, device } = await open();
    fireEvent.press(screen.getByTestId('settings-magazine-language'));
    fireEvent.press(await screen.findByTestId('settings-magazine-language-de'));
    fireEvent.press(screen.getByTestId('settings-magazine-language'));
    fireEvent.press(await screen.findByTestId('settings-magazine-language-fr'));
    fireEvent.press(screen.getByTestId('settings-save'));
    await act(drain);
    expect(repo.updateSettings).toHaveBeenCalledWith(device.id, device.settings);
    expect(repo.updatePeriodical).not.toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledWith('Success!');
  });

  it('writes the names and the chosen languages into the shared record and sends the changes', async () => {
    const { repo, device } = await open();
    fireEvent.changeText(screen.getByTestId('settings-receiver-name'), 'Rose Martin');
    fireEvent.changeText(screen.getByTestId('settings-custom-name'), '  ');
    fireEvent.press(screen.getByTestId('settings-device-language'));
    fireEvent.press(await screen.findByTestId('settings-device-language-cs'));
    fireEvent.press(screen.getByTestId('settings-magazine-language'));
    fireEvent.press(await screen.findByTestId('settings-magazine-language-de'));
    fireEvent.changeText(screen.getByTestId('address-city'), 'Paris');
    fireEvent.press(screen.getByTestId('settings-save'));
    await act(drain);
    const settings = device.settings;
    expect(settings.receiver.name).toBe('Rose Martin');
    // Spaces count as a name.
    expect(settings.customName).toBe('  ');
    expect(settings.locale).toBe('cs');
    const [id, address, locale] = repo.updatePeriodical.mock.calls[0] as unknown as [
      number,
      Address,
      string,
    ];
    expect([id, address.city, locale]).toEqual([31, 'Paris', 'de']);
  });

  it.each([
    ['an empty receiver name', 'settings-receiver-name'],
    ['an empty personal name', 'settings-custom-name'],
    ['an empty address line', 'address-city'],
  ])('refuses %s with "Form is Invalid"', async (_name, field) => {
    const { repo } = await open();
    fireEvent.changeText(screen.getByTestId(field), '');
    fireEvent.press(screen.getByTestId('settings-save'));
    await act(drain);
    expect(showSnackBar).toHaveBeenCalledWith('Form is Invalid');
    expect(repo.updateSettings).not.toHaveBeenCalled();
  });

  it('a magazine admin who is not a frame admin saves the magazine, never the frame settings', async () => {
    const repo = fakeRepository();
    repo.updateSettings.mockResolvedValue(false);
    await open({ isAdmin: false }, repo);
    expect(screen.getByTestId('settings-receiver-name').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('address-city'), 'Paris');
    fireEvent.press(screen.getByTestId('settings-save'));
    await act(drain);
    expect(repo.updateSettings).not.toHaveBeenCalled();
    expect(repo.updatePeriodical).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledWith('Success!');
  });

  it('reports a refused save and keeps the edits', async () => {
    const repo = fakeRepository();
    repo.updateSettings.mockResolvedValue(false);
    await open({}, repo);
    fireEvent.changeText(screen.getByTestId('settings-receiver-name'), 'Rose');
    fireEvent.press(screen.getByTestId('settings-save'));
    await act(drain);
    expect(showSnackBar).toHaveBeenCalledWith('Something went wrong');
    expect(screen.getByTestId('settings-receiver-name').props.value).toBe('Rose');
    expect(screen.getByTestId('settings-save')).toBeTruthy();
  });
});

describe('SettingsScreen e-mail name', () => {
  it('lowers what is typed, checks new names only, and says nothing of the current one', async () => {
    const { repo, device } = await open();
    const field = () => screen.getByTestId('settings-email-header');
    expect(field().props.value).toBe('grandma');
    fireEvent.changeText(field(), 'GrandMa2');
    expect(field().props.value).toBe('grandma2');
    expect(device.settings.emailHeader).toBe('grandma2');
    await act(drain);
    expect(screen.getByText('This E-Mail is not valid')).toBeTruthy();
    fireEvent.changeText(field(), 'grandma');
    await act(drain);
    expect(device.settings.emailHeader).toBe('grandma');
    expect(repo.validateEmailHeader.mock.calls).toEqual([['grandma2']]);
    expect(screen.queryByText('This E-Mail is not valid')).toBeNull();
  });

  it('is read-only while e-mail reception is off', async () => {
    const { device } = await open({ device: frame({ email_enabled: false }) });
    expect(screen.getByTestId('settings-email-header').props.editable).toBe(false);
    fireEvent(screen.getByTestId('settings-email-enabled'), 'valueChange', true);
    expect(device.settings.emailEnabled).toBe(true);
    expect(screen.getByTestId('settings-email-header').props.editable).toBe(true);
  });
});

describe('Leaving the settings page', () => {
  it('returns true after one successful save, even when a later one failed', async () => {
    const repo = fakeRepository();
    repo.updateSettings.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    let saves: StateRecord<SettingsState> | undefined;
    createBloc.mockImplementation((id, settings) => {
      const bloc = new SettingsBloc(id, repo, settings);
      saves = recordStates(bloc);
      return bloc;
    });
    const device = frame();
    const given: SettingsScreenProps = {
      device,
      address: null,
      locale: null,
      periodicalId: null,
      isAdmin: true,
      isJournalAdmin: false,
    };
    // Opened from the frame's page, which hands over what it holds.
    handedOver.mockImplementation((path) =>
      path === `/devices/${device.id}/settings` ? given : undefined,
    );
    await renderScreen(<SettingsRoute route={{ key: 'settings-1', params: { id: device.id } }} />, {
      devicesBloc: () => ({ add: jest.fn(), close: jest.fn() }) as never,
    });
    expect(keepResult).not.toHaveBeenCalled();
    // Each save ends on a state of its own a turn after its answer: the test waits for it.
    fireEvent.press(screen.getByTestId('settings-save'));
    await act(() => saves!.until(3));
    fireEvent.press(screen.getByTestId('settings-save'));
    await act(() => saves!.until(6));
    expect(saves!.states.map((state) => state.formStatus)).toEqual([
      FormStatus.submitting,
      FormStatus.success,
      FormStatus.empty,
      FormStatus.submitting,
      FormStatus.error,
      FormStatus.empty,
    ]);
    expect(showSnackBar.mock.calls).toEqual([['Success!'], ['Something went wrong']]);
    // Whatever closes the page, what it last kept tells its opener of the save that succeeded.
    expect(keepResult.mock.calls.every(([key]) => key === 'settings-1')).toBe(true);
    await expect(Promise.resolve(keepResult.mock.calls.at(-1)![1])).resolves.toBe(true);
  });

  it('left while its save runs, returns true once that save has succeeded', async () => {
    let accept: (ok: boolean) => void = () => {};
    const repo = fakeRepository();
    repo.updateSettings.mockImplementationOnce(() => new Promise((r) => (accept = r)));
    createBloc.mockImplementation((id, settings) => new SettingsBloc(id, repo, settings));
    const props = {
      device: frame(),
      address: null,
      locale: null,
      periodicalId: null,
      isAdmin: true,
      isJournalAdmin: false,
    };
    handedOver.mockImplementation((path) =>
      path === `/devices/${props.device.id}/settings` ? props : undefined,
    );
    // The opener's side: once the page has left, what it last kept.
    let close: () => void = () => {};
    navigateTo.mockImplementationOnce(
      () => new Promise((resolve) => (close = () => resolve(keepResult.mock.calls.at(-1)?.[1]))),
    );
    const result = openSettings(props);
    const { unmount } = await renderScreen(
      <SettingsRoute route={{ key: 'settings-1', params: { id: props.device.id } }} />,
      { devicesBloc: () => ({ add: jest.fn(), close: jest.fn() }) as never },
    );
    fireEvent.press(screen.getByTestId('settings-save'));
    await act(drain);
    // The back action while the answer is on its way: the page and its holder go.
    unmount();
    close();
    let settled: boolean | undefined;
    void result.then((r) => (settled = r));
    await drain();
    expect(settled).toBeUndefined();
    accept(true);
    await expect(result).resolves.toBe(true);
  });

  it('returns false when nothing was saved', async () => {
    navigateTo.mockResolvedValueOnce(undefined);
    const device = frame();
    const props = {
      device,
      address: null,
      locale: null,
      periodicalId: null,
      isAdmin: true,
      isJournalAdmin: false,
    };
    await expect(openSettings(props)).resolves.toBe(false);
    // The page at the frame's settings address gets the very records of the opener.
    expect(navigateTo).toHaveBeenCalledWith(`/devices/${device.id}/settings`, props);
  });
});

describe('SettingsScreen receiver picture', () => {
  it('Change Avatar offers camera and gallery; a dismissed choice picks nothing, a chosen photo is uploaded and shown', async () => {
    const repo = fakeRepository();
    repo.uploadReceiverAvatar.mockResolvedValueOnce('https://svc.test/media/receiver.jpg');
    const { device } = await open({}, repo);
    const sheet = choiceSheet('Change Avatar');

    fireEvent.press(screen.getByTestId('settings-change-avatar'));
    // Android's sheet is left by the back button or a touch beside it, not by a row.
    expect(sheet.shown()).toEqual(
      Platform.select({ ios: ['Camera', 'Gallery', 'Cancel'], default: ['Camera', 'Gallery'] }),
    );
    await sheet.cancel('back');
    await act(drain);
    expect(pickImage).not.toHaveBeenCalled();

    jest.mocked(pickImage).mockResolvedValueOnce({
      path: 'file:///receiver.jpg',
      width: 1,
      height: 1,
      mime: 'image/jpeg',
    });
    fireEvent.press(screen.getByTestId('settings-change-avatar'));
    await sheet.choose('Camera');
    await act(drain);
    expect(pickImage).toHaveBeenCalledWith('camera');
    expect(repo.uploadReceiverAvatar).toHaveBeenCalledWith(device.id, 'file:///receiver.jpg');
    expect(device.settings.receiver.avatar).toBe('https://svc.test/media/receiver.jpg');
    expect(JSON.stringify(screen.getByTestId('settings-avatar').props.source)).toContain(
      'https://svc.test/media/receiver.jpg',
    );
  });
});

describe('ResetDevice', () => {
  it('names the frame, shows the purchase code, wipes and leaves for a fresh frame list', async () => {
    const devices = { add: jest.fn(), close: jest.fn() };
    const { repo, device } = await open({}, fakeRepository(), devices);
    fireEvent.press(screen.getByTestId('settings-reset'));
    const dialog = await screen.findByTestId('reset-dialog');
    expect(
      within(dialog).getByText(
        `Are you sure you want to completely delete the ${device.settings.customName} device?`,
      ),
    ).toBeTruthy();
    expect(within(dialog).getByTestId('reset-body').props.children).toContain('\n\nPC-9.\n');
    fireEvent.press(within(dialog).getByText('RESET'));
    await act(drain);
    expect(repo.resetDevice).toHaveBeenCalledWith(device.id);
    expect(showToast).toHaveBeenCalledWith('The Tavrilon was successfully reset');
    expect(devices.add).toHaveBeenCalledWith(expect.any(FetchDevices));
    expect(replaceAll).toHaveBeenCalledWith('/devices');
  });

  it('keeps the dialog open after a refusal, and shows only the period without a purchase code', async () => {
    const repo = fakeRepository();
    repo.resetDevice.mockResolvedValue(false);
    await open({ device: frame({ purchase_code: null }) }, repo);
    fireEvent.press(screen.getByTestId('settings-reset'));
    const dialog = await screen.findByTestId('reset-dialog');
    expect(within(dialog).getByTestId('reset-body').props.children).toContain('\n\n.\n');
    fireEvent.press(within(dialog).getByText('RESET'));
    await act(drain);
    expect(showSnackBar).toHaveBeenCalledWith('Something went wrong');
    expect(replaceAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('reset-dialog')).toBeTruthy();
  });
});
