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
});
