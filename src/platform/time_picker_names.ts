// The time picker draws platform controls that name themselves from what they show; nothing to
// add on the phones.
import type { TimePickerNames } from './time_picker_names_types';

export type { TimePickerNames };

/** Names the open time picker's parts for screen readers; the result stops doing so. */
export function nameOpenTimePicker(_names: TimePickerNames): () => void {
  return () => {};
}
