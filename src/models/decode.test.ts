import { DecodingError, optDate, parseIsoDate, reqDate } from './decode';

describe('ISO 8601 date-times', () => {
  it.each([
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.123456Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ['2024-05-01T10:00:00.5z', Date.UTC(2024, 4, 1, 10, 0, 0, 500)],
    ['2024-05-01T12:00:00+02:00', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T05:30:00-0430', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01 10:00Z', Date.UTC(2024, 4, 1, 10)],
    ['20240501T100000Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %p as an instant', (text, time) => {
    expect(parseIsoDate(text)?.getTime()).toBe(time);
  });

  it.each([
    ['2024-05-01T10:00:00', new Date(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.250', new Date(2024, 4, 1, 10, 0, 0, 250)],
    ['2024-05-01', new Date(2024, 4, 1)],
  ])('reads %p without a zone as local time', (text, date) => {
    expect(parseIsoDate(text)?.getTime()).toBe(date.getTime());
  });

  it('runs in a zone far from UTC, so a time without a zone is read there', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-330);
    expect(parseIsoDate('2024-05-01T10:00:00')?.toISOString()).toBe('2024-05-01T04:30:00.000Z');
    expect(parseIsoDate('2024-05-01T10:00:00Z')?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
  });

  // null: the text names no real day, so the record holding it fails to decode.
  it.each([
    ['2025-02-10T08:00:00Z', '2025-02-10T08:00:00.000Z'],
    ['2025-02-10', '2025-02-09T18:30:00.000Z'],
    ['2025-02-28T23:59:59Z', '2025-02-28T23:59:59.000Z'],
    ['2025-02-29T00:00:00Z', null],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    // The 29th of another month is a day in every year.
    ['2027-01-29T09:00:00Z', '2027-01-29T09:00:00.000Z'],
    ['2027-12-29T09:00:00Z', '2027-12-29T09:00:00.000Z'],
    ['2024-02-30T00:00:00Z', null],
    ['1900-02-28T12:00:00Z', '1900-02-28T12:00:00.000Z'],
    ['1900-02-29T00:00:00Z', null],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
    ['2025-03-00T00:00:00Z', null],
    ['2025-01-00', null],
    ['2025-02-10T12:00:00+02', '2025-02-10T10:00:00.000Z'],
    ['2025-02-10T12:00:00-02', '2025-02-10T14:00:00.000Z'],
    ['2025-03-01T01:00:00+02', '2025-02-28T23:00:00.000Z'],
    ['2024-03-01T01:00:00+02', '2024-02-29T23:00:00.000Z'],
    ['2025-03-01T02:00:00', '2025-02-28T20:30:00.000Z'],
  ])('calendar edge %p', (text, expected) => {
    expect(parseIsoDate(text)?.toISOString() ?? null).toBe(expected);
  });

  it('keeps years below 100 as they are', () => {
    expect(parseIsoDate('0050-01-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:00:00+25:00',
    '2024-05-01T10:00:00 UTC',
    ' 2024-05-01',
    '1714557600',
    '+999999-01-01',
  ])('rejects %p', (text) => {
    expect(parseIsoDate(text)).toBeNull();
    expect(() => reqDate({ d: text }, 'd', 'Test')).toThrow(DecodingError);
  });

  it('reads a missing or null optional date as null and rejects other types', () => {
    expect(optDate({}, 'd', 'Test')).toBeNull();
    expect(optDate({ d: null }, 'd', 'Test')).toBeNull();
    expect(() => optDate({ d: 0 }, 'd', 'Test')).toThrow(DecodingError);
    expect(() => reqDate({ d: null }, 'd', 'Test')).toThrow(DecodingError);
  });
});
