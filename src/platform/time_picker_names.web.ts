// The picker library gives its dialog no name, names its two fields only by their "00"
// placeholder and its input switch by a fixed English text. While it is open, its elements get
// names in the app's language, and the focus starts in the hour field rather than on the
// unnamed backdrop.
import type { TimePickerNames } from './time_picker_names_types';

export type { TimePickerNames };

const LIBRARY_SWITCH_NAME = 'toggle keyboard';

function openDialog(): HTMLElement | null {
  const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
  for (let i = dialogs.length - 1; i >= 0; i--) {
    if (dialogs[i]!.querySelector('input') !== null) return dialogs[i]!;
  }
  return null;
}

function apply(dialog: HTMLElement, names: TimePickerNames): HTMLInputElement | undefined {
  if (dialog.getAttribute('aria-label') !== names.dialog) {
    dialog.setAttribute('aria-label', names.dialog);
  }
  const [hour, minute] = Array.from(dialog.querySelectorAll('input'));
  if (hour && hour.getAttribute('aria-label') !== names.hour) {
    hour.setAttribute('aria-label', names.hour);
  }
  if (minute && minute.getAttribute('aria-label') !== names.minute) {
    minute.setAttribute('aria-label', names.minute);
  }
  for (const button of dialog.querySelectorAll(`[aria-label="${LIBRARY_SWITCH_NAME}"]`)) {
    button.setAttribute('aria-label', names.switchInput);
  }
  // The backdrop closes the dialog on a tap; for the keyboard, Escape and Cancel do that.
  for (const el of dialog.querySelectorAll<HTMLElement>('[tabindex="0"]')) {
    if (el.childElementCount === 0 && el.getAttribute('role') === null) {
      el.setAttribute('tabindex', '-1');
    }
  }
  return hour;
}

export function nameOpenTimePicker(names: TimePickerNames): () => void {
  const focused = new WeakSet<HTMLElement>();
  const run = () => {
    const dialog = openDialog();
    if (dialog === null) return;
    const hour = apply(dialog, names);
    // Once per dialog: the focus starts in the hour field.
    if (hour && !focused.has(dialog)) {
      focused.add(dialog);
      hour.focus();
    }
  };
  // The dialog is drawn into its own layer, and redrawn as the picker's input mode changes.
  const observer = new MutationObserver(run);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    // The layer of a dialog drawn before becomes the dialog only once it is active.
    attributeFilter: ['aria-label', 'tabindex', 'role'],
  });
  run();
  return () => observer.disconnect();
}
