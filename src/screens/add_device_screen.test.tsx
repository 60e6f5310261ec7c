import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, TextInput } from 'react-native';

import { AddDeviceBloc } from '@/bloc/add_device_bloc';
import { serviceOrigin } from '@/config';
import { setLogSink } from '@/lib/log';
import { AddDeviceError } from '@/models/add_device_error';
import { Address } from '@/models/magazine';
import { drain } from '@/testing/bloc_states';
import { renderScreen } from '@/testing/render';
import { fakeNavigation, fakeToast } from '@/testing/ui_fakes';

import { AddDeviceScreen } from './add_device_screen';

jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/app/messenger', () => ({ showSnackBar: jest.fn() }));

const mockAnswers: (AddDeviceError | Error)[] = [];
const mockAddDevice = jest.fn(
  async (_token: string, _name: string, _sponsorship: string, _address: Address | null) => {
    const next = mockAnswers.shift();
    if (next === undefined) throw new Error('no answer left');
    if (next instanceof Error) throw next;
    return next;
  },
);
jest.mock('@/bloc/add_device_bloc', () => {
  const actual = jest.requireActual('@/bloc/add_device_bloc');
  return {
    ...actual,
    createAddDeviceBloc: () => new actual.AddDeviceBloc({ addDevice: mockAddDevice }),
  };
});

const { showToast } = fakeToast();
const { goBack, replaceAll, navigateTo } = fakeNavigation();
const { showSnackBar } = jest.requireMock('@/app/messenger') as { showSnackBar: jest.Mock };
// The test renderer's text inputs share one focus method: its calls tell which field took focus.
const focus = TextInput.prototype.focus as jest.Mock;

function lastFocused(): string | undefined {
  const contexts = focus.mock.contexts as { props: { testID?: string } }[];
  return contexts[contexts.length - 1]?.props.testID;
}

const field = (id: string) => screen.getByTestId(`add-device-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);

async function submit() {
  await act(async () => fireEvent.press(field('submit')));
  await act(drain);
}

async function renderPage() {
  const utils = await renderScreen(<AddDeviceScreen />);
  await act(async () => {});
  return utils;
}

function fill(code = 'NEWFRAME01', name = 'Cousin Mia', sponsorship = '') {
  type('part1', code.slice(0, 4));
  type('part2', code.slice(4, 8));
  type('part3', code.slice(8));
  type('name', name);
  if (sponsorship) type('sponsorship', sponsorship);
}

beforeEach(() => {
  jest.clearAllMocks();
  mockAnswers.length = 0;
  setLogSink(() => {});
});

describe('the code fields', () => {
  test('ab12 in part one shows AB12 and moves on; the last part closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderPage();
    type('part1', 'ab12');
    expect(field('part1').props.value).toBe('AB12');
    expect(lastFocused()).toBe('add-device-part2');
    type('part2', 'cd34');
    expect(lastFocused()).toBe('add-device-part3');
    type('part3', 'e');
    expect(dismiss).not.toHaveBeenCalled();
    type('part3', 'e5');
    expect(field('part3').props.value).toBe('E5');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('emptying part three goes back to part two, emptying part two to part one', async () => {
    await renderPage();
    type('part1', 'AB12');
    type('part2', 'CD34');
    type('part3', 'E5');
    focus.mockClear();
    type('part3', '');
    expect(lastFocused()).toBe('add-device-part2');
    type('part2', 'CD3');
    expect(focus).toHaveBeenCalledTimes(1);
    type('part2', '');
    expect(lastFocused()).toBe('add-device-part1');
    // Typing in part one without filling it moves nothing.
    focus.mockClear();
    type('part1', 'AB1');
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('validation', () => {
  test.each([
    [
      'every field empty',
      ['', '', '', '', ''],
      ['invalid', 'invalid', 'invalid', 'Personal Name is mandatory'],
    ],
    ['short code parts', ['AB1', 'CD34', 'E', 'Mia', ''], ['invalid', 'invalid']],
    [
      'a sponsorship code of 7',
      ['AB12', 'CD34', 'E5', 'Mia', 'SPONSOR'],
      ['empty or 8 characters'],
    ],
    [
      'a sponsorship code of 9',
      ['AB12', 'CD34', 'E5', 'Mia', 'SPONSOR12'],
      ['empty or 8 characters'],
    ],
  ])('%s: the fields say what is wrong and nothing is sent', async (_name, values, messages) => {
    await renderPage();
    ['part1', 'part2', 'part3', 'name', 'sponsorship'].forEach((id, i) => type(id, values[i]));
    await submit();
    for (const m of new Set(messages)) {
      expect(screen.getAllByText(m)).toHaveLength(messages.filter((x) => x === m).length);
    }
    expect(mockAddDevice).not.toHaveBeenCalled();
  });

  test('spaces are a name; an empty sponsorship code is sent as the empty text', async () => {
    mockAnswers.push(AddDeviceError.none);
    await renderPage();
    fill('NEWFRAME01', ' ');
    await submit();
    expect(mockAddDevice).toHaveBeenCalledWith('NEWFRAME01', ' ', '', null);
  });

  test('the sponsorship code is upper-cased as typed and sent', async () => {
    mockAnswers.push(AddDeviceError.none);
    await renderPage();
    fill('NEWFRAME01', 'Mia', 'sponsor1');
    expect(field('sponsorship').props.value).toBe('SPONSOR1');
    await submit();
    expect(mockAddDevice).toHaveBeenCalledWith('NEWFRAME01', 'Mia', 'SPONSOR1', null);
  });
});

describe('outcomes', () => {
  test('success shows only "Tavrilon successfully added" and closes the page', async () => {
    mockAnswers.push(AddDeviceError.none);
    await renderPage();
    fill();
    await submit();
    expect(showToast.mock.calls).toEqual([['Tavrilon successfully added']]);
    // Opened by its address, nothing is behind it: the frame list takes its place.
    expect(replaceAll).toHaveBeenCalledWith('/devices');
    expect(goBack).not.toHaveBeenCalled();
  });

  test.each([
    [AddDeviceError.wrong, 'Wrong Association code'],
    [
      AddDeviceError.expired,
      'This Invitation has expired. Invitation codes are valid for 30 days.',
    ],
    [AddDeviceError.disabled, 'This invitation has been deactivated'],
    [AddDeviceError.wrongSponsorship, 'This Sponsorship code in invalid'],
    [AddDeviceError.sponsorNoDevice, 'Your Sponsor does not own a Tavrilon device'],
    [AddDeviceError.unknown, 'We could not add your Tavrilon'],
  ])('%s twice in a row is told twice, the form kept', async (error, message) => {
    mockAnswers.push(error, error);
    await renderPage();
    fill();
    await submit();
    await submit();
    expect(showToast.mock.calls).toEqual([[message], [message]]);
    expect(field('part1').props.value).toBe('NEWF');
    expect(field('name').props.value).toBe('Cousin Mia');
    expect(replaceAll).not.toHaveBeenCalled();
    expect(field('submit')).toBeTruthy();
  });

  test('a pack asks for the address, which is then sent; success tells only the success', async () => {
    mockAnswers.push(AddDeviceError.magazinePack, AddDeviceError.none);
    await renderPage();
    fill('MAGPACK001', 'Grandma Odile');
    expect(screen.queryByTestId('add-device-address')).toBeNull();
    await submit();
    expect(showToast.mock.calls).toEqual([
      [
        'This code corresponds to a Tavrilon Magazine Pack. We need you to fill in the shipping address.',
      ],
    ]);
    expect(screen.getByText('Where do you want future Magazines delivered?')).toBeTruthy();
    expect(screen.getByText('Magazine Address:')).toBeTruthy();

    // The address is validated with the form: nothing goes out while it is empty.
    await submit();
    expect(screen.getByText('First name is mandatory')).toBeTruthy();
    expect(mockAddDevice).toHaveBeenCalledTimes(1);

    fireEvent.changeText(screen.getByTestId('address-firstName'), 'Odile');
    fireEvent.changeText(screen.getByTestId('address-lastName'), 'Perrin');
    fireEvent.changeText(screen.getByTestId('address-address1'), '4 rue des Tilleuls');
    fireEvent.changeText(screen.getByTestId('address-postalOrZipCode'), '69003');
    fireEvent.changeText(screen.getByTestId('address-city'), 'Lyon');
    showToast.mockClear();
    await submit();
    expect(mockAddDevice).toHaveBeenLastCalledWith(
      'MAGPACK001',
      'Grandma Odile',
      '',
      new Address({
        firstName: 'Odile',
        lastName: 'Perrin',
        address1: '4 rue des Tilleuls',
        address2: '',
        postalOrZipCode: '69003',
        city: 'Lyon',
      }),
    );
    expect(showToast.mock.calls).toEqual([['Tavrilon successfully added']]);
    expect(replaceAll).toHaveBeenCalledWith('/devices');
  });

  test('a try without an answer after a pack says so once and keeps the address form', async () => {
    mockAnswers.push(AddDeviceError.magazinePack, new Error('offline'));
    await renderPage();
    fill('MAGPACK001', 'Grandma Odile');
    await submit();
    showToast.mockClear();
    fireEvent.changeText(screen.getByTestId('address-firstName'), 'Odile');
    fireEvent.changeText(screen.getByTestId('address-lastName'), 'Perrin');
    fireEvent.changeText(screen.getByTestId('address-address1'), '4 rue des Tilleuls');
    fireEvent.changeText(screen.getByTestId('address-postalOrZipCode'), '69003');
    fireEvent.changeText(screen.getByTestId('address-city'), 'Lyon');
    await submit();
    expect(mockAddDevice).toHaveBeenCalledTimes(2);
    // Not the pack's message again: only that this try went unanswered.
    expect(showToast.mock.calls).toEqual([['Something went wrong']]);
    expect(screen.getByTestId('address-city').props.value).toBe('Lyon');
    expect(field('name').props.value).toBe('Grandma Odile');
    expect(field('submit')).toBeTruthy();
  });

  test('each try without an answer is told once, the form kept; the next try adds', async () => {
    mockAnswers.push(new TypeError('offline'), new TypeError('offline'), AddDeviceError.none);
    await renderPage();
    fill('NEWFRAME01', 'Cousin Mia', 'SPONSOR1');
    for (const tries of [1, 2]) {
      await submit();
      expect(showToast.mock.calls).toEqual(Array(tries).fill(['Something went wrong']));
      expect(
        ['part1', 'part2', 'part3', 'name', 'sponsorship'].map((id) => field(id).props.value),
      ).toEqual(['NEWF', 'RAME', '01', 'Cousin Mia', 'SPONSOR1']);
      expect(replaceAll).not.toHaveBeenCalled();
    }
    showToast.mockClear();
    await submit();
    expect(mockAddDevice).toHaveBeenCalledTimes(3);
    expect(showToast.mock.calls).toEqual([['Tavrilon successfully added']]);
    expect(replaceAll).toHaveBeenCalledWith('/devices');
  });

  test('a refusal after a pack is told, and the address form stays', async () => {
    mockAnswers.push(AddDeviceError.magazinePack, AddDeviceError.unknown);
    await renderPage();
    fill('MAGPACK001', 'Grandma Odile');
    await submit();
    showToast.mockClear();
    for (const [id, text] of [
      ['firstName', 'Odile'],
      ['lastName', 'Perrin'],
      ['address1', '4 rue des Tilleuls'],
      ['postalOrZipCode', '69003'],
      ['city', 'Lyon'],
    ]) {
      fireEvent.changeText(screen.getByTestId(`address-${id}`), text);
    }
    await submit();
    expect(showToast.mock.calls).toEqual([['We could not add your Tavrilon']]);
    expect(screen.getByTestId('add-device-address')).toBeTruthy();
  });
});

describe('scanning', () => {
  test.each([
    ['a pack address', `${serviceOrigin}/pack/x7k2m9q4ab`, ['X7K2', 'M9Q4', 'AB']],
    ['an invitation address', `${serviceOrigin}/qr/newframe01`, ['NEWF', 'RAME', '01']],
  ])('%s fills the three fields', async (_name, text, parts) => {
    navigateTo.mockResolvedValueOnce(text as never);
    await renderPage();
    await act(async () => fireEvent.press(field('scan')));
    expect(['part1', 'part2', 'part3'].map((id) => field(id).props.value)).toEqual(parts);
    expect(showSnackBar).not.toHaveBeenCalled();
    // The code is in: the name is next.
    expect(lastFocused()).toBe('add-device-name');
  });

  test.each([
    ['upper-case letters', `${serviceOrigin}/qr/NEWFRAME01`],
    ['eleven characters', `${serviceOrigin}/qr/newframe012`],
    ['another host', 'https://elsewhere.example/qr/newframe01'],
    ['leaving the scanner', undefined],
  ])('%s: "This QR code is not valid." and the fields stay', async (_name, text) => {
    navigateTo.mockResolvedValueOnce(text as never);
    await renderPage();
    type('part1', 'AB12');
    await act(async () => fireEvent.press(field('scan')));
    expect(showSnackBar).toHaveBeenCalledWith('This QR code is not valid.');
    expect(field('part1').props.value).toBe('AB12');
  });
});

test('the holder is the page’s own: a new page starts without the address form', async () => {
  mockAnswers.push(AddDeviceError.magazinePack);
  const first = await renderPage();
  fill('MAGPACK001', 'Grandma Odile');
  await submit();
  expect(screen.getByTestId('add-device-address')).toBeTruthy();
  first.unmount();
  await renderPage();
  expect(screen.queryByTestId('add-device-address')).toBeNull();
  expect(AddDeviceBloc).toBeDefined();
});
