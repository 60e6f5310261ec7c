import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native-paper';

import type { PreferredLocale } from '@/platform/locales';

import { currentLocaleName, S } from './accessor';
import { AppLocalizationProvider, useMaybeS, useS } from './l10n_provider';
import { uiTexts } from './ui_texts';

// The phone's language list, changeable by the test as the settings app would.
const mockPhone = {
  locales: [] as PreferredLocale[],
  listeners: new Set<() => void>(),
  subscribe(listener: () => void): () => void {
    mockPhone.listeners.add(listener);
    return () => mockPhone.listeners.delete(listener);
  },
  snapshot: (): readonly PreferredLocale[] => mockPhone.locales,
};

function setPhoneLocales(tags: string[]): void {
  mockPhone.locales = tags.map((tag) => {
    const [languageCode, countryCode] = tag.split('_');
    return { languageCode, countryCode: countryCode ?? null, scriptCode: null };
  });
  mockPhone.listeners.forEach((l) => l());
}

jest.mock('@/platform/locales', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    usePreferredLocales: () => useSyncExternalStore(mockPhone.subscribe, mockPhone.snapshot),
  };
});

function Logout() {
  return <Text>{useS().logout}</Text>;
}

function MaybeLogout() {
  return <Text>{useMaybeS()?.logout ?? 'no scope'}</Text>;
}

describe('AppLocalizationProvider', () => {
  it('shows its children once the language of the phone is loaded, and follows changes', async () => {
    const load = jest.spyOn(S.delegate, 'load');
    setPhoneLocales(['pt_BR', 'fr_BE']);
    render(
      <AppLocalizationProvider>
        <Logout />
      </AppLocalizationProvider>,
    );
    expect(await screen.findByText('Déconnexion')).toBeTruthy();
    expect(currentLocaleName()).toBe('fr');

    // Another country of the same language changes nothing.
    await act(async () => setPhoneLocales(['fr_FR']));
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => setPhoneLocales(['de_AT', 'fr_FR']));
    expect(await screen.findByText('Abmelden')).toBeTruthy();
    expect(currentLocaleName()).toBe('de');

    await act(async () => setPhoneLocales(['es_ES']));
    expect(await screen.findByText('Logout')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    load.mockRestore();
  });

  it("switches the app's own texts with the catalogue, never drawing a mix of two languages", async () => {
    const drawn: string[] = [];
    function Both() {
      const s = useS();
      const text = `${s.logout} / ${uiTexts(s.localeName).back}`;
      drawn.push(text);
      return <Text>{text}</Text>;
    }
    setPhoneLocales(['en_GB']);
    render(
      <AppLocalizationProvider>
        <Both />
      </AppLocalizationProvider>,
    );
    expect(await screen.findByText('Logout / Back')).toBeTruthy();
    for (const [tag, text] of [
      ['it_IT', 'Esci / Indietro'],
      ['nl_NL', 'Uitloggen / Terug'],
      ['cs_CZ', 'Odhlásit se / Zpět'],
    ]) {
      await act(async () => setPhoneLocales([tag]));
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(new Set(drawn)).toEqual(
      new Set(['Logout / Back', 'Esci / Indietro', 'Uitloggen / Terug', 'Odhlásit se / Zpět']),
    );
  });

  it('makes useS fail outside its scope, while useMaybeS gives none', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Logout />)).toThrow('useS() was called outside the localization scope');
    error.mockRestore();
    render(<MaybeLogout />);
    expect(screen.getByText('no scope')).toBeTruthy();
  });
});
