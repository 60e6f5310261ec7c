import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setLogSink } from '@/lib/log';
import { flush } from '@/testing/fakes';
import { renderScreen } from '@/testing/render';

import { NewMagazineScreen } from './new_magazine_screen';

jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/app/messenger', () => ({ showSnackBar: jest.fn() }));
const mockNewMagazine = jest.fn<Promise<void>, []>();
jest.mock('@/bloc/new_magazine_bloc', () => {
  const actual = jest.requireActual('@/bloc/new_magazine_bloc');
  return {
    ...actual,
    createNewMagazineBloc: () => new actual.NewMagazineBloc({ newMagazine: mockNewMagazine }),
  };
});
const { showSnackBar } = jest.requireMock('@/app/messenger') as { showSnackBar: jest.Mock };

const FOUR = [
  'Last name is mandatory',
  'Address field is mandatory',
  'Zip code is mandatory',
  'City is mandatory',
];

function fill(values: Partial<Record<string, string>>) {
  for (const [key, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`new-magazine-${key}`), text);
  }
}

beforeEach(() => jest.clearAllMocks());

describe('NewMagazineScreen', () => {
  it('with only the first name, Submit shows the four messages and sends nothing', async () => {
    await renderScreen(<NewMagazineScreen />);
    expect(
      screen.getByText(/You can use this form to order a monthly Tavrilon magazine/),
    ).toBeTruthy();
    fill({ firstName: 'Rosalie' });
    fireEvent.press(screen.getByTestId('new-magazine-submit'));
    for (const message of FOUR) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('First name is mandatory')).toBeNull();
    expect(mockNewMagazine).not.toHaveBeenCalled();
  });

  it('spaces count as filled; the wait shows progress, then one "Success!" and the form kept', async () => {
    let finish!: () => void;
    mockNewMagazine.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    await renderScreen(<NewMagazineScreen />);
    fill({ firstName: ' ', lastName: ' ', address1: ' ', zipCode: ' ', city: ' ' });
    fireEvent.press(screen.getByTestId('new-magazine-submit'));
    expect(mockNewMagazine).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('new-magazine-submit-progress')).toBeTruthy();
    await act(async () => {
      finish();
      await flush();
    });
    expect(showSnackBar.mock.calls).toEqual([['Success!']]);
    expect(screen.getByTestId('new-magazine-submit')).toBeTruthy();
    // Editing after the success does not report it again.
    fill({ address2: 'B' });
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('new-magazine-city').props.value).toBe(' ');
  });

  it('a failure reports "Error submitting the form"', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    mockNewMagazine.mockRejectedValue(new Error('offline'));
    await renderScreen(<NewMagazineScreen />);
    fill({ firstName: 'a', lastName: 'b', address1: 'c', zipCode: 'd', city: 'e' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('new-magazine-submit'));
      await flush();
    });
    setLogSink(previous);
    expect(showSnackBar.mock.calls).toEqual([['Error submitting the form']]);
    expect(lines.join('\n')).toMatch(/offline/);
  });
});
