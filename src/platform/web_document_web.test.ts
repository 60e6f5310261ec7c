/**
 * @jest-environment jsdom
 */
import { trapFocus } from './web_document.web';

const press = (key: string) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

describe('the focus trap of a dialog on the web', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('hears Escape before its dialog has mounted, and moves into the dialog once it comes', () => {
    jest.useFakeTimers();
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    let dialog: HTMLElement | null = null;
    const onEscape = jest.fn();
    const release = trapFocus(() => dialog, onEscape);

    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);

    dialog = document.createElement('div');
    dialog.tabIndex = -1;
    document.body.appendChild(dialog);
    jest.advanceTimersByTime(50);
    expect(document.activeElement).toBe(dialog);

    release();
    expect(document.activeElement).toBe(opener);
    jest.useRealTimers();
  });

  it('keeps the entry a quick keyboard user moved to when a menu late focuses its first entry', () => {
    jest.useFakeTimers();
    const menu = document.createElement('div');
    const entries = [0, 1, 2].map(() => {
      const entry = document.createElement('div');
      entry.tabIndex = 0;
      menu.appendChild(entry);
      return entry;
    });
    document.body.appendChild(menu);
    const release = trapFocus(menu, () => {});
    entries[0]!.focus();

    const key = (to: HTMLElement) => {
      press('ArrowDown');
      to.focus();
      jest.advanceTimersByTime(1);
    };
    key(entries[2]!);
    entries[0]!.focus(); // the animation's end, in a later task
    expect(document.activeElement).toBe(entries[2]);

    // Moves made by the keys stand, the first entry included.
    key(entries[0]!);
    expect(document.activeElement).toBe(entries[0]);
    release();
    jest.useRealTimers();
  });
});
