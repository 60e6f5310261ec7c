/**
 * @jest-environment jsdom
 */
import { act, createElement, type ReactNode } from 'react';

import { preferredLocales, usePreferredLocales } from './locales.web';

// The browser's renderer, as the app's web build draws with it (its types are not installed).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- no declarations to import
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

function browserLanguages(languages: string[]): void {
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
}

test.each([
  [
    ['fr-FR', 'en'],
    [
      { languageCode: 'fr', countryCode: 'FR', scriptCode: null },
      { languageCode: 'en', countryCode: null, scriptCode: null },
    ],
  ],
  [['zh-hans-cn'], [{ languageCode: 'zh', countryCode: 'CN', scriptCode: 'Hans' }]],
  [
    ['es-419', 'en_GB'],
    [
      { languageCode: 'es', countryCode: '419', scriptCode: null },
      { languageCode: 'en', countryCode: 'GB', scriptCode: null },
    ],
  ],
  // A variant or an extension is not a region.
  [
    ['de-1996', 'sl-rozaj-biske', 'en-u-ca-gregory'],
    [
      { languageCode: 'de', countryCode: null, scriptCode: null },
      { languageCode: 'sl', countryCode: null, scriptCode: null },
      { languageCode: 'en', countryCode: null, scriptCode: null },
    ],
  ],
  [['', 'NL-be'], [{ languageCode: 'nl', countryCode: 'BE', scriptCode: null }]],
])('the browser languages %j read as %j', (languages, expected) => {
  browserLanguages(languages);
  expect(preferredLocales()).toEqual(expected);
});

test('a view redraws with the new list when the browser changes its languages', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const drawn: string[][] = [];
  function View(): null {
    drawn.push(usePreferredLocales().map((l) => l.languageCode));
    return null;
  }
  browserLanguages(['en-US']);
  const root = createRoot(document.createElement('div'));
  act(() => root.render(createElement(View)));
  browserLanguages(['cs-CZ', 'en-US']);
  act(() => {
    window.dispatchEvent(new Event('languagechange'));
  });
  expect(drawn[0]).toEqual(['en']);
  expect(drawn[drawn.length - 1]).toEqual(['cs', 'en']);
  act(() => root.unmount());
});
