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

function apply(dialog: HTMLElement, names: TimePickerNames, focusHour: boolean): void {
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
  if (focusHour && hour && !dialog.contains(document.activeElement)) hour.focus();
  else if (focusHour && hour && document.activeElement?.getAttribute('tabindex') === '-1') {
    hour.focus();
  }
}

export function nameOpenTimePicker(names: TimePickerNames): () => void {
  let dialog: HTMLElement | null = null;
  let inner: MutationObserver | null = null;
  const attach = (): boolean => {
    dialog = openDialog();
    if (dialog === null) return false;
    apply(dialog, names, true);
    inner = new MutationObserver(() => {
      if (dialog !== null) apply(dialog, names, false);
    });
    inner.observe(dialog, { subtree: true, childList: true, attributes: true });
    return true;
  };
  // The dialog is drawn into its own layer, possibly after the caller's effects have run.
  const outer = attach()
    ? null
    : new MutationObserver(() => {
        if (attach()) outer?.disconnect();
      });
  outer?.observe(document.body, { childList: true, subtree: true });
  return () => {
    outer?.disconnect();
    inner?.disconnect();
  };
}
