export interface TimePickerNames {
  /** The dialog's name, its title. */
  dialog: string;
  hour: string;
  minute: string;
  /** The button that switches between the dial and typing. */
  switchInput: string;
}
