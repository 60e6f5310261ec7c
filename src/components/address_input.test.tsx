import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Address } from '@/models/magazine';
import { renderScreen } from '@/testing/render';

import { AddressInput, CA_PROVINCES, US_STATES, type AddressInputHandle } from './address_input';
import { searchCountries } from './country_picker';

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

// The sheet's animation and the list's batches run on timers: they run inside act, at the end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const full = new Address({
  firstName: 'Rosalie',
  lastName: 'Marchetti',
  address1: '12 Rue des Lilas',
  postalOrZipCode: '75011',
  city: 'Paris',
  countryCode: 'FR',
  company: 'Acme',
});

async function renderForm(address: Address | null, live = false) {
  const ref = React.createRef<AddressInputHandle>();
  await renderScreen(
    <AddressInput ref={ref} address={address} title="Magazine Address:" live={live} />,
  );
  // The icon font reports itself loaded after the first render.
  await act(async () => {});
  const getAddress = () => {
    let result: Address | null = null;
    act(() => {
      result = ref.current!.getAddress();
    });
    return result as Address | null;
  };
  return { getAddress };
}

function field(key: string) {
  return screen.getByTestId(`address-${key}`);
}

describe('AddressInput', () => {
  test('a complete form gives its address, without the company and with an empty line 2', async () => {
    const { getAddress } = await renderForm(full);
    expect(screen.getByText('Magazine Address:')).toBeTruthy();
    expect(screen.getByText('France (FR)')).toBeTruthy();
    expect(screen.queryByTestId('address-state')).toBeNull();

    fireEvent.changeText(field('city'), 'Lyon');
    const got = getAddress();
    expect(got).toEqual(
      new Address({ ...full, address2: '', city: 'Lyon', company: null, state: '' }),
    );
    expect(got?.toJson().address_2).toBe('');
    // An untouched form equals the address it started from.
    fireEvent.changeText(field('city'), 'Paris');
    expect(getAddress()?.equals(full)).toBe(true);
    expect(screen.queryByText(/is mandatory/)).toBeNull();
  });

  test.each([
    ['firstName', 'First name is mandatory'],
    ['lastName', 'Last name is mandatory'],
    ['address1', 'Address field is mandatory'],
    ['postalOrZipCode', 'Zip code is mandatory'],
    ['city', 'City is mandatory'],
  ])('an empty %s gives no address and shows "%s" on that field', async (key, message) => {
    const { getAddress } = await renderForm(full);
    fireEvent.changeText(field(key), '');
    expect(getAddress()).toBeNull();
    expect(screen.getAllByText(/is mandatory/).map((t) => t.props.children)).toEqual([message]);
    expect(field(key).props['aria-invalid']).toBe(true);

    // Spaces are content; the error goes at the next request.
    fireEvent.changeText(field(key), ' ');
    expect(getAddress()).not.toBeNull();
    expect(screen.queryByText(message)).toBeNull();
  });

  test.each([
    [false, []],
    [true, ['City is mandatory']],
  ])('live %s: emptied as typed, before any request, the form shows %j', async (live, shown) => {
    await renderForm(full, live);
    fireEvent.changeText(field('city'), '');
    expect(screen.queryAllByText(/is mandatory/).map((t) => t.props.children)).toEqual(shown);
    fireEvent.changeText(field('city'), 'L');
    expect(screen.queryByText(/is mandatory/)).toBeNull();
  });

  test('an empty form shows "Country", no state selector, and every mandatory error', async () => {
    const { getAddress } = await renderForm(null);
    expect(screen.getByText('Country')).toBeTruthy();
    expect(screen.queryByTestId('address-state')).toBeNull();
    expect(getAddress()).toBeNull();
    expect(screen.getAllByText(/is mandatory/)).toHaveLength(5);
    // Line 2 is never mandatory.
    expect(field('address2').props['aria-invalid']).toBe(false);
  });

  test('a US address opens with its state and gives the state chosen', async () => {
    const ny = new Address({ ...full, countryCode: 'US', state: 'NY', address2: 'Apt 4' });
    const { getAddress } = await renderForm(ny);
    expect(screen.getByText('United States of America (US)')).toBeTruthy();
    expect(screen.getByText('New York')).toBeTruthy();
    expect(getAddress()?.state).toBe('NY');

    fireEvent.press(screen.getByTestId('address-state'));
    fireEvent.press(screen.getByTestId('state-TX'));
    expect(screen.getByText('Texas')).toBeTruthy();
    expect(getAddress()).toEqual(
      new Address({ ...ny, state: 'TX', company: null, address2: 'Apt 4' }),
    );

    fireEvent.press(screen.getByTestId('address-state'));
    fireEvent.press(screen.getByTestId('state-none'));
    expect(screen.getByText('Select State')).toBeTruthy();
    expect(getAddress()?.state).toBe('');
  });

  test('choosing another country clears the state; closing the picker changes nothing', async () => {
    const { getAddress } = await renderForm(
      new Address({ ...full, countryCode: 'US', state: 'NY' }),
    );

    fireEvent.press(screen.getByTestId('address-country'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'canada');
    fireEvent.press(screen.getByRole('button', { name: 'Canada (CA)' }));
    expect(screen.getByText('Canada (CA)')).toBeTruthy();
    expect(screen.getByText('Select Province')).toBeTruthy();
    expect(getAddress()).toMatchObject({ countryCode: 'CA', state: '' });

    fireEvent.press(screen.getByTestId('address-country'));
    fireEvent.press(screen.getByTestId('country-picker-close'));
    expect(getAddress()).toMatchObject({ countryCode: 'CA', state: '' });

    fireEvent.press(screen.getByTestId('address-country'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'GERMANY');
    fireEvent.press(screen.getByRole('button', { name: 'Germany (DE)' }));
    expect(screen.queryByTestId('address-state')).toBeNull();
    expect(getAddress()).toMatchObject({ countryCode: 'DE', state: '' });
  });

  test('the search narrows the list of countries', async () => {
    await renderForm(null);
    fireEvent.press(screen.getByTestId('address-country'));
    const search = screen.getByTestId('country-search');
    expect(search.props).toMatchObject({
      accessibilityLabel: 'Search',
      placeholder: 'Start typing to search',
    });
    fireEvent.changeText(screen.getByTestId('country-search'), 'united');
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((n) => /\([A-Z]{2}\)$/.test(n));
    expect(names).toEqual([
      'United Arab Emirates (AE)',
      'United Kingdom (GB)',
      'United Republic of Tanzania (TZ)',
      'United States Minor Outlying Islands (UM)',
      'United States of America (US)',
    ]);
    fireEvent.changeText(screen.getByTestId('country-search'), 'zzz');
    expect(screen.queryByRole('button', { name: /\([A-Z]{2}\)$/ })).toBeNull();
  });
});

describe('the lists', () => {
  test('start with the entry for no choice and hold each abbreviation once', () => {
    expect(US_STATES).toHaveLength(60);
    expect(CA_PROVINCES).toHaveLength(14);
    for (const [list, none] of [
      [US_STATES, 'Select State'],
      [CA_PROVINCES, 'Select Province'],
    ] as const) {
      expect(list[0]).toEqual({ abbreviation: '', name: none });
      const abbreviations = list.slice(1).map((r) => r.abbreviation);
      expect(abbreviations.every((a) => /^[A-Z]{2}$/.test(a))).toBe(true);
      expect(new Set(abbreviations).size).toBe(abbreviations.length);
    }
    expect(US_STATES[10]).toEqual({ abbreviation: 'DC', name: 'District Of Columbia' });
    expect(CA_PROVINCES[5]).toEqual({ abbreviation: 'NL', name: 'Newfoundland and Labrador' });
  });

  test('country search matches a name part or an exact code, whatever the case', () => {
    expect(searchCountries('').length).toBeGreaterThan(240);
    expect(searchCountries('  FrAn ').map((c) => c.code)).toEqual(['FR']);
    expect(searchCountries('de').map((c) => c.code)).toContain('DE');
  });
});
