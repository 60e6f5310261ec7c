/*
 * Renders the power time, slideshow and sun sections around one mutable settings record, then
 * checks both what the screen shows and what lands in that record. The component tests build a
 * record, mount it, fire events by test ID and read back the record and the callback mock. Other
 * tests call plain functions directly: key handling, the choice of clock, time formatting and the
 * picker's texts. The clock hook is replaced by a module variable, which has to be set before a
 * page is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useReducer } from 'react';
import { PaperProvider } from 'react-native-paper';
import { getTranslation } from 'react-native-paper-dates';

import { tavrilonTheme } from '@/app/theme';
import { LocalizationScope, S } from '@/l10n/l10n';
import { registerToolkitTexts, toolkitTexts } from '@/l10n/toolkit_texts';
import { Receiver, Settings } from '@/models/models';
import { uses24HourClockOf } from '@/platform/clock_format';

import {
  PowerTimes,
  positionAfterKey,
  SlideshowSliders,
  SunSwitch,
  formatTimeOfDay,
} from './settings_schedule';

/**
 * Jest hoists the mock call above the imports and lets its factory refer to outside variables only
 * if their names start with "mock", so the prefix must stay.
 */
let mockClock24 = false;
jest.mock('@/platform/clock_format', () => ({
  ...jest.requireActual('@/platform/clock_format'),
  // The variable is read when a component renders, not when the factory runs, so a test can still
  // change it. Spreading the real module first keeps uses24HourClockOf genuine for the clock tests
  // below.
  useUses24HourClock: () => mockClock24,
}));

function settingsWith(over: Partial<Settings> = {}): Settings {
  // Tests count on these defaults: power on at 7:05, power off at 22:30, and power by the sun off
  // so that the time lines can be pressed.
  const settings = new Settings(
    'en',
    60,
    24,
    false,
    22,
    30,
    false,
    7,
    5,
    'rosalie',
    true,
    false,
    'Grandma',
    new Receiver('Rosalie', null),
  );
  // Overrides go onto the fresh instance itself, so the result is still a Settings object and no
  // two tests share a record.
  return Object.assign(settings, over);
}

/** The sections as the settings page embeds them: one record, a redraw on every change. */
function Page({ settings, onChanged }: { settings: Settings; onChanged: () => void }) {
  // The count itself is never read. Sections mutate the record in place, so React sees no new
  // value and needs this state change to render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = () => {
    onChanged();
    // Without this redraw the record would change but the captions and slider positions would stay
    // as they were, and the assertions after a move would fail.
    redraw();
  };
  return (
    <>
      <PowerTimes settings={settings} onChanged={changed} />
      <SlideshowSliders settings={settings} onChanged={changed} />
      <SunSwitch settings={settings} onChanged={changed} />
    </>
  );
}

async function renderPage(settings: Settings, language = 'en') {
  // The texts load asynchronously and must be there before the first render, because the sections
  // read them through the scope.
  const s = await S.load({ languageCode: language });
  const onChanged = jest.fn();
  render(
    <PaperProvider theme={tavrilonTheme}>
      <LocalizationScope s={s}>
        <Page settings={settings} onChanged={onChanged} />
      </LocalizationScope>
    </PaperProvider>,
  );
  // The icon font reports itself loaded after the first render.
  await act(async () => {});
  return { onChanged };
}

/**
 * Queries the screen anew on every call, so the props read are those of the latest redraw and not
 * of an element kept from before.
 */
function slider(id: string) {
  return screen.getByTestId(id);
}

/**
 * Replays a whole drag. The value change and the completion both carry the new position, but after
 * the first one the page has redrawn at it, so the second finds nothing to change and one drag
 * counts as one edit.
 */
function moveSlider(id: string, position: number) {
  fireEvent(slider(id), 'slidingStart', slider(id).props.accessibilityValue.now);
  fireEvent(slider(id), 'valueChange', position);
  fireEvent(slider(id), 'slidingComplete', position);
}

beforeEach(() => {
  // Keeps a test that chose the 24-hour clock from passing it on to the next one.
  mockClock24 = false;
});

describe('slideshow sliders', () => {
  // In the first row 6 hours and 30 seconds match no entry, so both sliders show position 0 while
  // the record keeps 6 and 30. In the last row 168 hours is position 6 and still counts as
  // looping, because the slideshow is off only above 168.
  test.each([
    // stored timeout, stored frequency, timeout position and text, frequency position and text
    [6, 30, 0, 'Auto loop to previous images if no new image for 1 hour', 0, '15 seconds'],
    [72, 3600, 5, 'Auto loop to previous images if no new image for 3 days', 4, '1 hour'],
    [168, 86400, 6, 'Auto loop to previous images if no new image for 7 days', 7, '24 hours'],
  ])(
    'timeout %i h and frequency %i s show their positions and keep the stored values',
    async (timeout, frequency, timeoutAt, timeoutText, frequencyAt, frequencyLabel) => {
      const settings = settingsWith({ loopTimeoutHr: timeout, loopDurationSec: frequency });
      const { onChanged } = await renderPage(settings);

      expect(slider('loop-timeout').props.accessibilityValue.now).toBe(timeoutAt);
      expect(screen.getByTestId('loop-timeout-caption')).toHaveTextContent(timeoutText);
      expect(slider('slideshow-frequency').props.accessibilityValue.now).toBe(frequencyAt);
      expect(screen.getByTestId('slideshow-frequency-caption')).toHaveTextContent(
        `Slideshow frequency ${frequencyLabel}`,
      );
      // A screen reader hears the name and the label shown.
      expect(slider('slideshow-frequency').props.accessibilityLabel).toBe('Slideshow frequency');
      expect(slider('slideshow-frequency').props.accessibilityValue).toEqual({
        min: 0,
        max: 7,
        now: frequencyAt,
        text: frequencyLabel,
      });
      // Showing a fallback position must not write it back: merely opening the page leaves the
      // record as it was.
      expect(settings.loopTimeoutHr).toBe(timeout);
      expect(settings.loopDurationSec).toBe(frequency);
      expect(onChanged).not.toHaveBeenCalled();
    },
  );

  test('a stored value of no entry is replaced only once its slider moves', async () => {
    const settings = settingsWith({ loopTimeoutHr: 6, loopDurationSec: 30 });
    const { onChanged } = await renderPage(settings);

    // Position 2 of the frequency entries is 300 seconds. The timeout of 6 hours must survive this
    // edit, although its slider shows "1 hour".
    moveSlider('slideshow-frequency', 2);
    expect(settings.loopDurationSec).toBe(300);
    expect(settings.loopTimeoutHr).toBe(6);
    expect(screen.getByTestId('slideshow-frequency-caption')).toHaveTextContent(
      'Slideshow frequency 5 minutes',
    );
    moveSlider('loop-timeout', 3);
    expect(settings.loopTimeoutHr).toBe(24);
    // Two drags, two calls, even though each drag fires two events that carry a position.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  test('"Never" disables the slideshow and its frequency until the timeout comes back to 7 days', async () => {
    // 8765 is the value of the last timeout entry, position 7, and lies above the 168-hour limit.
    const settings = settingsWith({ loopTimeoutHr: 8765, loopDurationSec: 900 });
    await renderPage(settings);

    expect(slider('loop-timeout').props.accessibilityValue.now).toBe(7);
    expect(screen.getByTestId('loop-timeout-caption')).toHaveTextContent('Disable slideshow');
    expect(slider('slideshow-frequency').props.disabled).toBe(true);
    expect(slider('slideshow-frequency').props.accessibilityState).toMatchObject({
      disabled: true,
    });

    // Position 6 stores 168, which is at the limit and not above it, so the loop caption returns
    // and the frequency slider can be used again.
    moveSlider('loop-timeout', 6);
    expect(settings.loopTimeoutHr).toBe(168);
    expect(screen.getByTestId('loop-timeout-caption')).toHaveTextContent(
      'Auto loop to previous images if no new image for 7 days',
    );
    expect(slider('slideshow-frequency').props.disabled).toBe(false);
    moveSlider('slideshow-frequency', 1);
    expect(settings.loopDurationSec).toBe(60);
  });

  test('a stored timeout above a week that is in no entry also turns the slideshow off', async () => {
    // With no matching entry the slider falls back to position 0, yet the caption must not promise
    // "1 hour": whether the slideshow is off is judged from the stored 200 hours, not from the
    // position.
    await renderPage(settingsWith({ loopTimeoutHr: 200 }));
    expect(screen.getByTestId('loop-timeout-caption')).toHaveTextContent('Disable slideshow');
    expect(slider('slideshow-frequency').props.disabled).toBe(true);
  });

  // Columns are the key, the position before and the position after, on 8 stops. The ends hold
  // without wrapping, so ArrowUp at 7 stays at 7, and null marks a key the slider leaves alone,
  // such as Tab.
  test.each([
    ['ArrowRight', 3, 4],
    ['ArrowUp', 7, 7],
    ['ArrowLeft', 3, 2],
    ['ArrowDown', 0, 0],
    ['Home', 5, 0],
    ['End', 2, 7],
    ['Tab', 2, null],
    ['a', 2, null],
  ])('key %s at position %i goes to %p', (key, from, to) => {
    expect(positionAfterKey(key, from, 8)).toBe(to);
  });
});

describe('power times', () => {
  function line(field: 'power-on-time' | 'power-off-time') {
    return screen.getByTestId(field);
  }

  test.each([
    [false, '7:05 AM', '10:30 PM'],
    [true, '07:05', '22:30'],
  ])('on a 24-hour clock: %p the lines read %s and %s', async (use24, on, off) => {
    // Has to come before rendering, since the hook takes its answer from this variable during the
    // render.
    mockClock24 = use24;
    await renderPage(settingsWith());
    expect(screen.getByTestId('power-on-time-text')).toHaveTextContent(on);
    expect(screen.getByTestId('power-off-time-text')).toHaveTextContent(off);
    expect(line('power-on-time').props.accessibilityLabel).toBe(`Automatic power on, ${on}`);
    expect(screen.getByText('Automatic power off')).toBeTruthy();
  });

  test('confirming another time sets both fields; the same time or Cancel change nothing', async () => {
    mockClock24 = true;
    const settings = settingsWith();
    const { onChanged } = await renderPage(settings);

    fireEvent.press(line('power-on-time'));
    expect(screen.getByText('Pick a time')).toBeTruthy();
    // Both inputs of the picker share the placeholder "00"; the hour comes first and the minute
    // second.
    const [hour] = screen.getAllByPlaceholderText('00');
    expect(hour).toHaveDisplayValue('07');
    // Confirming 7:05 unchanged closes the dialog but must neither write nor report an edit.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Pick a time')).toBeNull();
    expect([settings.wakeUpHour, settings.wakeUpMinute]).toEqual([7, 5]);

    fireEvent.press(line('power-off-time'));
    // The typed 6 lives in the picker alone until it is confirmed, so Cancel leaves 22:30 in the
    // record.
    fireEvent.changeText(screen.getAllByPlaceholderText('00')[0]!, '6');
    fireEvent.press(screen.getByText('Cancel'));
    expect([settings.shutDownHour, settings.shutDownMinute]).toEqual([22, 30]);
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.press(line('power-off-time'));
    const [offHour, offMinute] = screen.getAllByPlaceholderText('00');
    // The reopened picker starts from the stored hour again, not from the 6 that was abandoned.
    expect(offHour).toHaveDisplayValue('22');
    fireEvent.changeText(offHour!, '23');
    fireEvent.changeText(offMinute!, '45');
    fireEvent.press(screen.getByText('OK'));
    expect([settings.shutDownHour, settings.shutDownMinute]).toEqual([23, 45]);
    expect([settings.wakeUpHour, settings.wakeUpMinute]).toEqual([7, 5]);
    // Hour and minute both changed, but they are written together and reported once.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('power-off-time-text')).toHaveTextContent('23:45');
  });

  test('power by the sun greys both lines, which open nothing until it is off again', async () => {
    const settings = settingsWith();
    await renderPage(settings);

    // The section flips the stored flag and does not use the value sent with the event.
    fireEvent(screen.getByTestId('sun-switch'), 'valueChange', true);
    expect(settings.solarScreen).toBe(true);
    for (const id of ['power-on-time', 'power-off-time'] as const) {
      expect(line(id).props.accessibilityState).toMatchObject({ disabled: true });
      expect(screen.queryByTestId(`${id}-edit`)).toBeNull();
      // The press is fired on purpose at a greyed line; the check after the loop proves that no
      // picker opened.
      fireEvent.press(line(id));
    }
    expect(screen.queryByText('Pick a time')).toBeNull();
    expect(screen.getByTestId('power-on-time-text')).toHaveTextContent('7:05 AM');

    fireEvent(screen.getByTestId('sun-switch'), 'valueChange', false);
    expect(settings.solarScreen).toBe(false);
    expect(screen.getByTestId('power-on-time-edit')).toBeTruthy();
    expect(screen.getByTestId('power-off-time-text')).toHaveTextContent('10:30 PM');
    fireEvent.press(line('power-off-time'));
    expect(screen.getByText('Pick a time')).toBeTruthy();
    expect([settings.wakeUpHour, settings.wakeUpMinute]).toEqual([7, 5]);
  });

  test('the picker speaks the app language', async () => {
    // The line labels and the picker's texts come from two different tables, so both are checked
    // in French.
    await renderPage(settingsWith(), 'fr');
    expect(screen.getByText('Allumage automatique')).toBeTruthy();
    fireEvent.press(line('power-on-time'));
    expect(screen.getByText('Choisir une heure')).toBeTruthy();
    expect(screen.getByText('Annuler')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });
});

describe('toolkit texts', () => {
  test.each(['en', 'fr', 'de', 'it', 'nl', 'cs'])(
    'the picker library knows our %s texts',
    (language) => {
      // Must run before the lookups, which ask the picker library for what is registered here.
      registerToolkitTexts();
      const ours = toolkitTexts(language).pickers;
      for (const key of ['hour', 'minute', 'close', 'save', 'typeInDate'] as const) {
        expect(getTranslation(language, key)).toBe(ours[key]);
      }
      // This text is a function of two bounds, and its wording differs by language, so only the
      // upper bound is looked for.
      expect(getTranslation(language, 'mustBeBetween')('1', '2')).toContain('2');
    },
  );

  test('each language has its own texts, and other languages fall back to English', () => {
    const names = ['en', 'fr', 'de', 'it', 'nl', 'cs'].map((l) => toolkitTexts(l).timePicker);
    // Six distinct texts for six languages show that none of them was left as a copy of another.
    expect(new Set(names.map((t) => t.cancel)).size).toBe(6);
    expect(new Set(names.map((t) => t.selectTime)).size).toBe(6);
    expect(toolkitTexts('fr_BE').timePicker.cancel).toBe('Annuler');
    // Compares identity: an unsupported language gets the English table itself, not a copy.
    expect(toolkitTexts('es').timePicker).toBe(toolkitTexts('en').timePicker);
  });
});

describe('the clock', () => {
  // A setting of true or false wins over the language. With null the language decides: en-US gives
  // 12 hours, fr-FR and de-DE give 24.
  test.each([
    [true, 'en-US', true],
    [false, 'fr-FR', false],
    [null, 'en-US', false],
    [null, 'fr-FR', true],
    [null, 'de-DE', true],
  ])('the setting %p with the language %s gives 24 hours: %p', (setting, tag, expected) => {
    expect(uses24HourClockOf([{ uses24hourClock: setting }], [{ languageTag: tag }])).toBe(
      expected,
    );
  });

  test('times are written in the app language on the chosen clock', () => {
    // Midnight is hour 12 on the 12-hour clock, not 0.
    expect(formatTimeOfDay(0, 0, 'en', false)).toBe('12:00 AM');
    expect(formatTimeOfDay(13, 7, 'fr_FR', true)).toBe('13:07');
    expect(formatTimeOfDay(9, 30, 'de', true)).toBe('09:30');
  });
});
