// Whether the phone shows times on a 24-hour clock. The phone's own setting decides where the
// platform reports it; browsers report none, so their first preferred language's custom decides.
import { getCalendars, getLocales, useCalendars, useLocales } from 'expo-localization';

interface CalendarLike {
  uses24hourClock: boolean | null;
}

interface LocaleLike {
  languageTag: string;
}

export function uses24HourClockOf(
  calendars: readonly CalendarLike[],
  locales: readonly LocaleLike[],
): boolean {
  const setting = calendars[0]?.uses24hourClock;
  if (typeof setting === 'boolean') return setting;
  const tag = locales[0]?.languageTag || undefined;
  let options: Intl.ResolvedDateTimeFormatOptions;
  try {
    options = new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions();
  } catch {
    // a tag the engine does not know
    options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  }
  if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
  return options.hour12 !== true;
}

export function uses24HourClock(): boolean {
  return uses24HourClockOf(getCalendars(), getLocales());
}

/** The phone's clock choice; the calling view redraws when the phone's settings change. */
export function useUses24HourClock(): boolean {
  return uses24HourClockOf(useCalendars(), useLocales());
}
