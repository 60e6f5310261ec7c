import type { Locale } from 'expo-localization';

import { preferredLocales, toPreferredLocales } from './locales';

const device = (over: Partial<Locale>): Locale =>
  ({
    languageTag: 'en-US',
    languageCode: 'en',
    languageScriptCode: null,
    regionCode: 'US',
    languageRegionCode: 'US',
    ...over,
  }) as Locale;

describe('preferred locales', () => {
  it('keep the order of the phone and reduce each to a lower-case language', () => {
    expect(
      toPreferredLocales([
        device({ languageTag: 'pt-BR', languageCode: 'pt', languageRegionCode: 'BR' }),
        device({
          languageTag: 'zh-Hans-CN',
          languageCode: 'zh-Hans',
          languageScriptCode: 'Hans',
          languageRegionCode: 'CN',
        }),
        device({
          languageTag: 'IT-it',
          languageCode: null,
          languageRegionCode: null,
          regionCode: 'IT',
        }),
        device({ languageTag: '', languageCode: '' }),
      ]),
    ).toEqual([
      { languageCode: 'pt', countryCode: 'BR', scriptCode: null },
      { languageCode: 'zh', countryCode: 'CN', scriptCode: 'Hans' },
      { languageCode: 'it', countryCode: 'IT', scriptCode: null },
    ]);
  });

  it('read the platform list', () => {
    const [first] = preferredLocales();
    expect(first.languageCode).toMatch(/^[a-z]{2,3}$/);
  });
});
