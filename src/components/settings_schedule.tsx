// The power schedule and slideshow sections of the settings page: each control edits the page's
// settings record in place and asks the page to redraw; nothing is sent before Save.
import Slider from '@react-native-community/slider';
import React, { useEffect, useId, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';
import { TimePickerModal } from 'react-native-paper-dates';

import { Icon, type IconName } from '@/components/icon';
import { useS, type S } from '@/l10n/l10n';
import { registerToolkitTexts, toolkitLanguage, toolkitTexts } from '@/l10n/toolkit_texts';
import { uiTexts } from '@/l10n/ui_texts';
import type { Settings } from '@/models/models';
import { useUses24HourClock } from '@/platform/clock_format';
import { nameOpenTimePicker } from '@/platform/time_picker_names';

/**
 * Shared by the exported sections. An edit keeps the same settings object, so a memo or effect
 * that depends on its identity would miss the change; onChanged is the signal to rely on.
 */
export interface SettingsSectionProps {
  settings: Settings;
  /** Called after every edit, so that the page redraws. */
  onChanged: () => void;
}

/** Text colour of a line that cannot be used now; dark enough to stay readable. */
export const GREYED = '#757575';

// ---------------------------------------------------------------------------------------------
// Power times

/** "7:05 AM" or "07:05": a time of day in the app's language, on the phone's kind of clock. */
export function formatTimeOfDay(
  hour: number,
  minute: number,
  localeName: string,
  use24HourClock: boolean,
): string {
  // Intl accepts "fr-FR" but throws a RangeError on "fr_FR", hence the replacement. The h23 cycle
  // writes midnight as 00:00 and h12 writes it as 12:00 AM. The date is built and formatted in
  // local time, so hour and minute come out as they went in; the day itself is never shown.
  return new Intl.DateTimeFormat(localeName.replace(/_/g, '-'), {
    hour: use24HourClock ? '2-digit' : 'numeric',
    minute: '2-digit',
    hourCycle: use24HourClock ? 'h23' : 'h12',
  }).format(new Date(2000, 0, 1, hour, minute));
}

/**
 * Names a pair of record fields, hour and minute, so that the same line, picker and confirm code
 * can serve both times.
 */
type TimeField = 'wakeUp' | 'shutDown';

/**
 * Reads the pair under the names the picker uses, hours and minutes. setTimeOf is its counterpart
 * and must map each field to the same pair.
 */
function timeOf(settings: Settings, field: TimeField): { hours: number; minutes: number } {
  return field === 'wakeUp'
    ? { hours: settings.wakeUpHour, minutes: settings.wakeUpMinute }
    : { hours: settings.shutDownHour, minutes: settings.shutDownMinute };
}

/** Writes into the page's record itself: the frame detail holds the same one. */
function edit(settings: Settings, fields: Partial<Settings>): void {
  // Fields that are not named keep their values. This does not redraw anything, so a caller has to
  // call onChanged afterwards or the screen keeps showing the old value.
  Object.assign(settings, fields);
}

/**
 * Hour and minute go in with one edit, so the record never holds a new hour beside an old minute
 * and one onChanged covers both.
 */
function setTimeOf(settings: Settings, field: TimeField, hours: number, minutes: number): void {
  if (field === 'wakeUp') edit(settings, { wakeUpHour: hours, wakeUpMinute: minutes });
  else edit(settings, { shutDownHour: hours, shutDownMinute: minutes });
}

/** The automatic power-on and power-off lines. */
export function PowerTimes({ settings, onChanged }: SettingsSectionProps): React.JSX.Element {
  const s = useS();
  const use24HourClock = useUses24HourClock();
  // Null means no picker is open; otherwise it names the line being edited. One state for both
  // lines means that two pickers cannot be open at once.
  const [editing, setEditing] = useState<TimeField | null>(null);
  const disabled = settings.solarScreen;

  const open = (field: TimeField) => {
    // Checks the record at the moment of the press, in addition to the disabled state the line got
    // at its last render.
    if (settings.solarScreen) return;
    // Comes before the state change that mounts the picker, so that the library already has the
    // texts for the language it is given.
    registerToolkitTexts();
    setEditing(field);
  };

  const confirm = ({ hours, minutes }: { hours: number; minutes: number }) => {
    // This holds the value of the current render, so it still names the edited field after the
    // state is set back to null on the next line.
    const field = editing;
    setEditing(null);
    if (field === null) return;
    const shown = timeOf(settings, field);
    // Confirming 22:30 as 22:30 closes the picker without reporting an edit, while 23:45 writes
    // both fields and reports once.
    if (shown.hours === hours && shown.minutes === minutes) return;
    setTimeOf(settings, field, hours, minutes);
    onChanged();
  };

  // Takes the time from the record on every render, which is how a redraw after an edit brings the
  // new time onto the line.
  const line = (field: TimeField, icon: IconName, label: string) => {
    const { hours, minutes } = timeOf(settings, field);
    return (
      <TimeLine
        icon={icon}
        time={formatTimeOfDay(hours, minutes, s.localeName, use24HourClock)}
        label={label}
        disabled={disabled}
        onPress={() => open(field)}
        testID={field === 'wakeUp' ? 'power-on-time' : 'power-off-time'}
      />
    );
  };

  // The picker exists only while a line is being edited. Dismissing it unmounts it, so a time
  // typed but not confirmed is dropped and the next opening starts from the record.
  return (
    <View>
      {line('wakeUp', 'alarm', s.automaticSwitchOn)}
      {line('shutDown', 'bed', s.automaticTurnOff)}
      {editing !== null ? (
        <TimePicker
          field={editing}
          settings={settings}
          localeName={s.localeName}
          use24HourClock={use24HourClock}
          onConfirm={confirm}
          onDismiss={() => setEditing(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Time and label arrive apart because their order differs: the time is on top on screen, while a
 * screen reader hears the label first, as in "Automatic power on, 7:05 AM". The inner test IDs are
 * built from testID with "-text" and "-edit".
 */
function TimeLine(props: {
  icon: IconName;
  time: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const theme = useTheme();
  // Icon, time and label share this colour, so the whole line turns grey together. The pencil is
  // left out altogether on a disabled line.
  const color = props.disabled ? GREYED : theme.colors.onSurface;
  return (
    <Pressable
      onPress={props.disabled ? undefined : props.onPress}
      disabled={props.disabled}
      role="button"
      accessibilityLabel={`${props.label}, ${props.time}`}
      accessibilityState={{ disabled: props.disabled }}
      aria-disabled={props.disabled}
      style={({ pressed }) => [styles.line, pressed && !props.disabled ? styles.pressed : null]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={26} color={color} />
      <View style={styles.lineTexts}>
        <Text
          variant="titleMedium"
          style={[styles.bold, { color }]}
          testID={`${props.testID}-text`}
        >
          {props.time}
        </Text>
        <Text variant="bodyMedium" style={{ color }}>
          {props.label}
        </Text>
      </View>
      {props.disabled ? null : (
        <View testID={`${props.testID}-edit`}>
          <Icon name="pencil" size={22} color={theme.colors.onSurface} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Reads the starting time from the record but never writes to it; the chosen time goes back
 * through onConfirm, where PowerTimes compares and stores it.
 */
function TimePicker(props: {
  field: TimeField;
  settings: Settings;
  localeName: string;
  use24HourClock: boolean;
  onConfirm: (time: { hours: number; minutes: number }) => void;
  onDismiss: () => void;
}): React.JSX.Element {
  const texts = toolkitTexts(props.localeName).timePicker;
  const pickers = toolkitTexts(props.localeName).pickers;
  const { hours, minutes } = timeOf(props.settings, props.field);
  // Effects run after the commit, so the modal has been rendered by the time this is called. The
  // arrow has no braces: whatever nameOpenTimePicker returns goes to React as the effect's
  // cleanup. It runs again only when one of the two text tables changes.
  useEffect(
    () =>
      nameOpenTimePicker({
        dialog: texts.selectTime,
        hour: pickers.hour,
        minute: pickers.minute,
        switchInput: texts.switchInput,
      }),
    [texts, pickers],
  );
  // Visible stays true for the whole life of this component; the picker is closed when the parent
  // stops rendering it.
  return (
    <TimePickerModal
      visible
      hours={hours}
      minutes={minutes}
      locale={toolkitLanguage(props.localeName)}
      use24HourClock={props.use24HourClock}
      label={texts.selectTime}
      cancelLabel={texts.cancel}
      confirmLabel={texts.ok}
      keyboardIcon="keyboard-outline"
      clockIcon="clock-outline"
      animationType="fade"
      // In a browser the time is typed: the dial takes no keys.
      defaultInputType={Platform.OS === 'web' ? 'keyboard' : 'picker'}
      onConfirm={props.onConfirm}
      onDismiss={props.onDismiss}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Slideshow sliders

export interface SliderTimeoutValue {
  /**
   * Used as the slider's spoken value, in its bubble and inside the caption.
   */
  label: string;
  /** Hours. */
  value: number;
}

export interface SliderFrequencyValue {
  label: string;
  /** Seconds. */
  value: number;
}

/**
 * The index of an entry is its slider position, but the record stores the value. A new entry would
 * therefore shift the stops without changing what stored records mean. The last entry has to stay
 * above the 168-hour limit, since that is what makes it count as off.
 */
export function sliderTimeoutValues(s: S): SliderTimeoutValue[] {
  return [
    { value: 1, label: s.oneHour },
    { value: 4, label: s.nHours(4) },
    { value: 12, label: s.nHours(12) },
    { value: 24, label: s.nHours(24) },
    { value: 48, label: s.nHours(48) },
    { value: 72, label: s.nDays(3) },
    { value: 168, label: s.nDays(7) },
    { value: 8765, label: s.never },
  ];
}

/**
 * Works like the timeout list, but in seconds: position 4 is 3600, one hour. The two lists need
 * not be of equal length, as StopSlider derives its last stop from the labels.
 */
export function sliderFrequencyValues(s: S): SliderFrequencyValue[] {
  return [
    { value: 15, label: s.nSeconds(15) },
    { value: 60, label: s.oneMinute },
    { value: 300, label: s.nMinutes(5) },
    { value: 900, label: s.nMinutes(15) },
    { value: 3600, label: s.oneHour },
    { value: 7200, label: s.nHours(2) },
    { value: 14400, label: s.nHours(4) },
    { value: 86400, label: s.nHours(24) },
  ];
}

/** The first entry holding the stored value; a value of no entry shows the first one. */
export function sliderPosition(values: readonly { value: number }[], stored: number): number {
  // For a list that is not empty the result is a valid index, which the unchecked lookups in
  // SlideshowSliders depend on. A stored 6 hours gives -1 and so position 0, while the record
  // itself keeps the 6.
  const index = values.findIndex((entry) => entry.value === stored);
  return index < 0 ? 0 : index;
}

/** Above this many hours without a new photo the frame never loops: the slideshow is off. */
const SLIDESHOW_OFF_ABOVE_HOURS = 168;

/** The loop timeout and slideshow frequency sliders. */
export function SlideshowSliders({ settings, onChanged }: SettingsSectionProps): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const timeouts = sliderTimeoutValues(s);
  const frequencies = sliderFrequencyValues(s);
  const timeoutPosition = sliderPosition(timeouts, settings.loopTimeoutHr);
  const frequencyPosition = sliderPosition(frequencies, settings.loopDurationSec);
  // Judged from the stored hours and not from the position: 200 hours matches no entry and sits at
  // position 0, yet the slideshow is off. Exactly 168 is still on. For whole hours this agrees
  // with the frequency slider's own test, which disables it from 169.
  const slideshowOff = settings.loopTimeoutHr > SLIDESHOW_OFF_ABOVE_HOURS;

  return (
    <View>
      <StopSlider
        icon="timer-outline"
        name={texts.loopTimeoutSlider}
        labels={timeouts.map((entry) => entry.label)}
        position={timeoutPosition}
        disabled={false}
        onMoved={(position) => {
          // StopSlider hands over a position already limited to the labels, and those map one to
          // one to the entries, so this lookup cannot miss.
          edit(settings, { loopTimeoutHr: timeouts[position]!.value });
          onChanged();
        }}
        caption={
          slideshowOff
            ? s.disableSlideshow
            : s.autoLoopOnPreviousPicturesIfNoNewPictureFor(timeouts[timeoutPosition]!.label)
        }
        testID="loop-timeout"
      />
      <StopSlider
        icon="clock-outline"
        name={texts.slideshowFrequencySlider}
        labels={frequencies.map((entry) => entry.label)}
        position={frequencyPosition}
        disabled={settings.loopTimeoutHr >= SLIDESHOW_OFF_ABOVE_HOURS + 1}
        onMoved={(position) => {
          // Writes the seconds of the chosen entry, 300 for position 2, and leaves the timeout
          // untouched.
          edit(settings, { loopDurationSec: frequencies[position]!.value });
          onChanged();
        }}
        caption={s.slideshowFrequencyFrequency(frequencies[frequencyPosition]!.label)}
        testID="slideshow-frequency"
      />
    </View>
  );
}

/** Width of the library's thumb on the web; the track's ends lie half of it inside the box. */
const THUMB = 20;

interface KeyEventLike {
  key: string;
  preventDefault?: () => void;
}

/**
 * The focused element can be found on the event itself or on its native event, so both places are
 * optional here.
 */
interface FocusEventLike {
  target?: unknown;
  nativeEvent?: { target?: unknown };
}

/** Whether a focus came from the keyboard (the browser shows its focus ring then). */
function focusedByKeyboard(e: FocusEventLike): boolean {
  const target = (e.nativeEvent?.target ?? e.target) as { matches?: (q: string) => boolean };
  try {
    // Gives false when there is no target or when it has no matches method, as outside a browser.
    return target?.matches?.(':focus-visible') ?? false;
  } catch {
    // An engine that does not know this selector throws on it. The focus then counts as not coming
    // from the keyboard, and the bubble shows only while dragging.
    return false;
  }
}

/** Position after a key press on a slider of `count` stops, or null for a key it ignores. */
export function positionAfterKey(key: string, position: number, count: number): number | null {
  // With 8 stops the last position is 7. Arrow keys stop at 0 and 7 and do not wrap round.
  const last = count - 1;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(last, position + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, position - 1);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      // Null differs from an unchanged position: the caller leaves an ignored key to the browser,
      // but still consumes an arrow key pressed at the end of the track.
      return null;
  }
}

/**
 * Keeps no position of its own. A move is reported through onMoved, and the slider shows it once
 * the parent has edited the record and passed the new position back. Its own state serves only the
 * bubble.
 */
function StopSlider(props: {
  icon: IconName;
  name: string;
  labels: readonly string[];
  position: number;
  disabled: boolean;
  onMoved: (position: number) => void;
  caption: string;
  testID: string;
}): React.JSX.Element {
  const theme = useTheme();
  const [dragging, setDragging] = useState(false);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  // Zero until the first layout is measured; the bubble waits for it because its place is computed
  // from the width.
  const [width, setWidth] = useState(0);
  // Links the caption to the slider, so that assistive technology can read it as the slider's
  // description.
  const captionId = useId();
  const last = props.labels.length - 1;
  // The position must be a valid index into the labels; sliderPosition provides that for both
  // sliders.
  const label = props.labels[props.position]!;

  const move = (raw: number) => {
    // Rounds to the nearest stop and keeps it on the track: on 8 stops 2.6 becomes 3, and 7.6
    // becomes 7 instead of 8.
    const position = Math.max(0, Math.min(last, Math.round(raw)));
    // A drag can report the same stop repeatedly and again on release. Dropping the repeats keeps
    // each change of stop to one edit and one redraw.
    if (position !== props.position) props.onMoved(position);
  };

  const onKeyDown = (e: KeyEventLike) => {
    if (props.disabled) return;
    const next = positionAfterKey(e.key, props.position, props.labels.length);
    if (next === null) return;
    // Stops the browser from scrolling the page on arrows, Home and End. It comes before the
    // comparison below, so the page stays still even when the slider is already at its end.
    e.preventDefault?.();
    if (next !== props.position) props.onMoved(next);
  };

  // Checking disabled first hides the bubble even if a drag or focus was still recorded when the
  // slider was switched off.
  const bubbleShown = !props.disabled && (dragging || keyboardFocus) && width > 0;
  // The thumb's centre travels from half a thumb inside the left edge to half a thumb inside the
  // right one. With a width of 300 and 8 stops, position 3 lies at 10 + 280 * 3 / 7 = 130, and
  // position 7 at 290. The lower bound of 1 avoids dividing by zero when there is a single stop.
  const thumbCentre = THUMB / 2 + ((width - THUMB) * props.position) / Math.max(1, last);
  const color = props.disabled ? GREYED : theme.colors.primary;

  return (
    <View style={styles.sliderBlock}>
      <View style={styles.sliderRow}>
        <Icon
          name={props.icon}
          size={26}
          color={props.disabled ? GREYED : theme.colors.onSurface}
        />
        <View
          style={styles.sliderBox}
          onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        >
          {bubbleShown ? (
            <View
              pointerEvents="none"
              style={[
                styles.bubble,
                { backgroundColor: theme.colors.inverseSurface, left: thumbCentre },
              ]}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              testID={`${props.testID}-bubble`}
            >
              <Text style={[styles.bubbleText, { color: theme.colors.inverseOnSurface }]}>
                {label}
              </Text>
            </View>
          ) : null}
          <Slider
            style={styles.slider}
            minimumValue={0}
            maximumValue={last}
            step={1}
            value={props.position}
            disabled={props.disabled}
            minimumTrackTintColor={color}
            maximumTrackTintColor={props.disabled ? '#BDBDBD' : '#9E9E9E'}
            thumbTintColor={color}
            onSlidingStart={() => setDragging(true)}
            onValueChange={move}
            onSlidingComplete={(value) => {
              setDragging(false);
              // Passes the released value through the same check, which does nothing if the last
              // value change already brought the page to that stop.
              move(value);
            }}
            accessibilityIncrements={props.labels as string[]}
            {...sliderAccessibility(props, label, last, captionId)}
            {...(Platform.OS === 'web'
              ? {
                  onKeyDown,
                  // Focus from a mouse click normally gives false here, so the bubble does not
                  // linger after a click but stays visible for someone using the keys.
                  onFocus: (e: FocusEventLike) => setKeyboardFocus(focusedByKeyboard(e)),
                  onBlur: () => setKeyboardFocus(false),
                }
              : null)}
            testID={props.testID}
          />
        </View>
      </View>
      <Text
        variant="bodyMedium"
        style={[styles.caption, props.disabled ? { color: GREYED } : null]}
        nativeID={captionId}
        testID={`${props.testID}-caption`}
      >
        {props.caption}
      </Text>
    </View>
  );
}

/**
 * States the same facts twice, as React Native accessibility props and as ARIA attributes, so a
 * change to one set needs the same change in the other. The text is the stop's label, so "5
 * minutes" is announced instead of the bare position 2. A disabled slider is also made
 * unfocusable.
 */
function sliderAccessibility(
  props: { name: string; disabled: boolean; position: number },
  label: string,
  last: number,
  captionId: string,
): Record<string, unknown> {
  return {
    role: 'slider',
    accessibilityLabel: props.name,
    accessibilityState: { disabled: props.disabled },
    accessibilityValue: { min: 0, max: last, now: props.position, text: label },
    'aria-label': props.name,
    'aria-valuemin': 0,
    'aria-valuemax': last,
    'aria-valuenow': props.position,
    'aria-valuetext': label,
    'aria-disabled': props.disabled,
    'aria-describedby': captionId,
    focusable: !props.disabled,
  };
}

// ---------------------------------------------------------------------------------------------
// Switches

function SwitchLine(props: {
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Takes no value: the callers flip the stored flag themselves. That lets a press on the texts
   * and a change of the switch share one handler.
   */
  onToggle: () => void;
  testID: string;
}): React.JSX.Element {
  // Ties the subtitle to the switch as its description; the title serves as the switch's name.
  const subtitleId = useId();
  return (
    <View style={styles.switchRow}>
      <Pressable
        onPress={props.onToggle}
        style={styles.switchTexts}
        accessible={false}
        // A label, not a second tab stop beside its switch.
        tabIndex={-1}
        testID={`${props.testID}-label`}
      >
        <Text variant="titleMedium">{props.title}</Text>
        <Text variant="bodyMedium" nativeID={subtitleId}>
          {props.subtitle}
        </Text>
      </Pressable>
      <Switch
        value={props.value}
        onValueChange={props.onToggle}
        accessibilityLabel={props.title}
        accessibilityHint={props.subtitle}
        aria-describedby={subtitleId}
        style={styles.switch}
        testID={props.testID}
      />
    </View>
  );
}

/** The shuffle order switch. */
export function ShuffleSwitch({ settings, onChanged }: SettingsSectionProps): React.JSX.Element {
  const s = useS();
  return (
    <SwitchLine
      title={s.slideshowInShuffleOrder}
      subtitle={s.orInChronologicalOrder}
      value={settings.loopingRandom}
      onToggle={() => {
        // Reads the flag from the record when the switch is used and not at render time, so two
        // quick presses cancel out even without a redraw between them.
        edit(settings, { loopingRandom: !settings.loopingRandom });
        onChanged();
      }}
      testID="shuffle-switch"
    />
  );
}

/** The power-by-the-sun switch. */
export function SunSwitch({ settings, onChanged }: SettingsSectionProps): React.JSX.Element {
  const s = useS();
  return (
    <SwitchLine
      title={s.autoTurnOnoffAccordingToSun}
      subtitle={s.theDeviceWillTurnOnAtSunriseAndOffAt}
      value={settings.solarScreen}
      onToggle={() => {
        // PowerTimes reads the same flag, so the redraw that follows greys or frees both time
        // lines. The stored times are left alone and apply again once this is off.
        edit(settings, { solarScreen: !settings.solarScreen });
        onChanged();
      }}
      testID="sun-switch"
    />
  );
}

/** The photo removal switch. */
export function RemovePhotosSwitch({
  settings,
  onChanged,
}: SettingsSectionProps): React.JSX.Element {
  const s = useS();
  return (
    <SwitchLine
      title={s.removePhotosFromTheDevice}
      subtitle={s.theReceiverCanMakeALongPressOnTheScreen}
      value={settings.deleteFromDevice}
      onToggle={() => {
        // Only sets the flag in the record; no photo is touched here.
        edit(settings, { deleteFromDevice: !settings.deleteFromDevice });
        onChanged();
      }}
      testID="remove-photos-switch"
    />
  );
}

/**
 * Some numbers depend on each other. The caption's margin of 38 is the icon's 26 plus the slider
 * box's 12, which lines it up with the track. The bubble's shift of minus half its own width
 * centres it on the left offset that StopSlider computes, whatever the length of the label.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.6 },
  lineTexts: { flex: 1, marginLeft: 16 },
  bold: { fontWeight: 'bold' },
  sliderBlock: { paddingVertical: 6 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  sliderBox: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  slider: { width: '100%', height: 44 },
  bubble: {
    position: 'absolute',
    bottom: 40,
    transform: [{ translateX: '-50%' }],
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    zIndex: 2,
  },
  bubbleText: { fontSize: 13, lineHeight: 18 },
  caption: { marginLeft: 38 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6 },
  switchTexts: { flex: 1 },
  switch: { marginLeft: 8 },
});
