import { fixedContext } from './context';
import { DecodingError } from './decode';
import { Address, Periodical, PeriodicalStatus, PhotoChoice } from './magazine';
import { addressJson, periodicalJson, photoChoiceJson, sendingJson } from './test_payloads';

const ctx = fixedContext(null);

describe('Periodical', () => {
  it('decodes every field and starts without photo choices', () => {
    const p = Periodical.fromJson(periodicalJson(), ctx);
    expect(p).toMatchObject({
      editable: true,
      id: 9,
      journalActive: true,
      locale: 'fr',
      maxPhotosCount: 24,
      name: 'May',
      nbPossiblePhotos: 3,
      photoChoices: [],
    });
    expect(p.printDate.toISOString()).toBe('2024-06-01T00:00:00.000Z');
    expect(p.address.city).toBe('Lyon');
    expect(p.sendings.map((s) => s.id)).toEqual([1]);
  });

  it.each([undefined, null])('takes the defaults for optional keys that are %p', (v) => {
    const p = Periodical.fromJson(
      periodicalJson({
        editable: v,
        journal_active: v,
        locale: v,
        max_photos_count: v,
        name: v,
      }),
      ctx,
    );
    expect(p).toMatchObject({
      editable: false,
      journalActive: false,
      locale: 'en',
      maxPhotosCount: 30,
      name: '',
    });
  });

  it.each([
    ['address missing', { address: undefined }],
    ['address null', { address: null }],
    ['id missing', { id: undefined }],
    ['nb_possible_photos null', { nb_possible_photos: null }],
    ['print_date missing', { print_date: undefined }],
    ['print_date no date', { print_date: 'soon' }],
    ['sendings missing', { sendings: undefined }],
    ['a broken sending', { sendings: [{ id: 1 }] }],
    ['max_photos_count as text', { max_photos_count: '30' }],
    ['editable as text', { editable: 'true' }],
  ])('rejects %s', (_, overrides) => {
    expect(() => Periodical.fromJson(periodicalJson(overrides), ctx)).toThrow(DecodingError);
  });

  it.each([
    ['H', PeriodicalStatus.ON_HOLD],
    ['V', PeriodicalStatus.VALIDATED],
    ['P', PeriodicalStatus.PRINTED],
    ['S', PeriodicalStatus.SHIPPED],
    ['C', PeriodicalStatus.CANCELLED],
    ['R', PeriodicalStatus.REJECTED],
    ['X', PeriodicalStatus.ERROR],
    ['h', PeriodicalStatus.ERROR],
    ['', PeriodicalStatus.ERROR],
    ['toString', PeriodicalStatus.ERROR],
  ])('ps(%p) is %s', (letter, status) => {
    expect(Periodical.ps(letter)).toBe(status);
  });
});

describe('PhotoChoice', () => {
  const choice = PhotoChoice.fromJson(photoChoiceJson(1, '2024-05-01T10:00:00Z'), ctx);

  it('toggles into new records and back to an equal one', () => {
    const selected = choice.toggleSelected();
    expect(selected).not.toBe(choice);
    expect(selected.selected).toBe(true);
    expect(selected.equals(choice)).toBe(false);
    expect(selected.sending).toBe(choice.sending);
    expect(selected.toggleSelected().equals(choice)).toBe(true);
    const cover = choice.toggleCover();
    expect([cover.cover, cover.selected]).toEqual([true, false]);
    expect(cover.toggleCover().equals(choice)).toBe(true);
    expect(choice.selected).toBe(false);
  });

  it('compares id, cover, selected and text, never the sending', () => {
    const other = PhotoChoice.fromJson(photoChoiceJson(1, '2030-01-01T00:00:00Z'), ctx);
    expect(other.equals(choice)).toBe(true);
    const texted = PhotoChoice.fromJson(
      photoChoiceJson(1, '2024-05-01T10:00:00Z', { custom_text: 'Hi' }),
      ctx,
    );
    expect(texted.equals(choice)).toBe(false);
    const otherId = PhotoChoice.fromJson(photoChoiceJson(2, '2024-05-01T10:00:00Z'), ctx);
    expect(otherId.equals(choice)).toBe(false);
    expect(choice.compareTo(other)).toBeLessThan(0);
  });

  it('encodes without the sending and prints its selection', () => {
    expect(JSON.stringify(choice.toggleCover().toJson())).toBe(
      '{"id":1,"selected":false,"cover":true,"custom_text":null}',
    );
    expect(String(choice.toggleSelected())).toBe('Sending 1 selected : true');
  });

  it.each([
    ['selected missing', { selected: undefined }],
    ['cover null', { cover: null }],
    ['sending missing', { sending: undefined }],
    ['a broken sending', { sending: { ...sendingJson(1, 'x') } }],
    ['custom_text a number', { custom_text: 3 }],
  ])('rejects %s', (_, overrides) => {
    expect(() =>
      PhotoChoice.fromJson(photoChoiceJson(1, '2024-05-01T10:00:00Z', overrides), ctx),
    ).toThrow(DecodingError);
  });
});

describe('Address', () => {
  it('fills missing or null keys with defaults and ignores id and record_name', () => {
    const keys = [
      'first_name',
      'last_name',
      'address_1',
      'address_2',
      'city',
      'company',
      'country_code',
      'postal_or_zip_code',
      'state',
    ];
    for (const value of [undefined, null]) {
      const json: Record<string, unknown> = { id: 1, record_name: 'x' };
      for (const k of keys) json[k] = value;
      expect(Address.fromJson(json)).toEqual(new Address({ company: '' }));
    }
    expect(() => Address.fromJson(addressJson({ city: 5 }))).toThrow(DecodingError);
    expect(() => Address.fromJson('Lyon')).toThrow(DecodingError);
  });

  it('encodes a flat object of texts in order, a null second line or company as ""', () => {
    const a = new Address({ firstName: 'Jo', city: 'Lyon', countryCode: 'FR' });
    expect(JSON.stringify(a.toJson())).toBe(
      '{"first_name":"Jo","last_name":"","address_1":"","address_2":"","city":"Lyon",' +
        '"company":"","country_code":"FR","postal_or_zip_code":"","state":""}',
    );
  });

  it('compares every field but the company, a null second line equal to ""', () => {
    const a = Address.fromJson(addressJson({ address_2: null, company: 'ACME' }));
    expect(a.equals(Address.fromJson(addressJson({ address_2: '', company: 'Other' })))).toBe(true);
    for (const [key, value] of [
      ['first_name', 'Al'],
      ['last_name', 'X'],
      ['address_1', '2 rue'],
      ['address_2', 'Bât. B'],
      ['postal_or_zip_code', '69002'],
      ['city', 'Paris'],
      ['state', 'Rhône'],
      ['country_code', 'BE'],
    ]) {
      expect(a.equals(Address.fromJson(addressJson({ [key]: value })))).toBe(false);
    }
  });

  it.each([
    [{ firstName: 'Jo', city: 'Lyon', countryCode: 'FR' }, 'Jo, Lyon, France'],
    [{ firstName: 'Jo', city: 'Lyon', countryCode: 'fr' }, 'Jo, Lyon, France'],
    [{ firstName: 'Jo', city: 'Lyon', countryCode: 'XX' }, 'Jo, Lyon'],
    [{ firstName: 'Jo', city: 'Lyon', countryCode: 'FRA' }, 'Jo, Lyon'],
    [
      {
        firstName: 'Ann',
        lastName: 'Lee',
        address1: '1 Main St',
        address2: 'Apt 2',
        company: 'ACME',
        postalOrZipCode: '10001',
        city: 'New York',
        state: 'NY',
        countryCode: 'US',
      },
      'Ann, Lee, 1 Main St, Apt 2, 10001, New York, NY, United States of America',
    ],
    [{}, ''],
  ])('prints %p as %p', (fields, text) => {
    expect(new Address(fields).toString()).toBe(text);
  });
});
