// The page around the app: title, language and focus handling for dialogs.

export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}

export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus into the dialog element, keeps Tab and Shift+Tab inside it, closes it on Escape, and
 * gives focus back to where it was when the returned function runs. The element may be given as a
 * getter: a dialog in a portal mounts a moment after it opens, and Escape must work from the start.
 */
export function trapFocus(container: unknown, onEscape: () => void): () => void {
  const element = (): HTMLElement | null => {
    const c = typeof container === 'function' ? (container as () => unknown)() : container;
    return c instanceof HTMLElement ? c : null;
  };
  if (typeof container !== 'function' && element() === null) return () => {};
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const items = (box: HTMLElement) =>
    [...box.querySelectorAll<HTMLElement>(focusable)].filter((e) => e.offsetParent !== null);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const focusInside = (tries: number) => {
    const box = element();
    if (box) (items(box)[0] ?? box).focus();
    else if (tries < 30) timer = setTimeout(() => focusInside(tries + 1), 16);
  };
  focusInside(0);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    const box = element();
    if (event.key !== 'Tab' || !box) return;
    const list = items(box);
    if (list.length === 0) return;
    const at = list.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length;
    event.preventDefault();
    list[next].focus();
  };
  // A menu of the toolkit focuses its first entry once more when its opening animation ends, which
  // on a slow phone comes after a quick keyboard user has moved on: that one late move is undone.
  // Moves made by a key or a pointer, or by anything after it, stand.
  let inputTurn = false;
  let turnTimer: ReturnType<typeof setTimeout> | undefined;
  const onInput = () => {
    inputTurn = true;
    clearTimeout(turnTimer);
    turnTimer = setTimeout(() => (inputTurn = false), 0);
  };
  let lateFirstUndone = false;
  const onFocusIn = (event: FocusEvent) => {
    const box = element();
    const from = event.relatedTarget;
    if (inputTurn || lateFirstUndone || !box || !(from instanceof HTMLElement)) return;
    if (!box.contains(from) || event.target !== box.querySelector(focusable)) return;
    lateFirstUndone = true;
    from.focus();
  };
  // Before the trap's own keys: a Tab that wraps to the first entry is the user's move.
  document.addEventListener('keydown', onInput, true);
  document.addEventListener('pointerdown', onInput, true);
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    clearTimeout(timer);
    clearTimeout(turnTimer);
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('keydown', onInput, true);
    document.removeEventListener('pointerdown', onInput, true);
    document.removeEventListener('focusin', onFocusIn, true);
    if (before?.isConnected) before.focus();
  };
}

// react-native-web leaves the browser's outline to each control, and some draw none.
const FOCUS_RING =
  ':focus-visible{outline:3px solid #216981 !important;outline-offset:2px !important}' +
  '[role="link"]:focus-visible,a:focus-visible{border-radius:4px}';

export function showFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
}
