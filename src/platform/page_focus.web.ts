// Where the keyboard focus goes when the page changes: to the new page's heading (or the first
// field of a form), or back to the control that opened the page the user has just left.

/** The control that has the focus now, to give it back later; null when nothing has. */
export function activeControl(): unknown {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

const shown = (e: Element): boolean => e instanceof HTMLElement && e.getClientRects().length > 0;

const FIELDS = 'input:not([disabled]):not([type="hidden"]), textarea:not([disabled])';

/** The page in front: the stack hides every other page. */
function currentPage(): HTMLElement | null {
  const pages = [...document.querySelectorAll('[data-page]')].filter(shown);
  return (pages[pages.length - 1] as HTMLElement | undefined) ?? null;
}

function startOf(page: HTMLElement): HTMLElement | null {
  if (page.dataset.pageForm !== undefined) {
    const field = [...page.querySelectorAll(FIELDS)].find(shown);
    if (field) return field as HTMLElement;
  }
  // A heading still without its text (the frame's name not loaded yet) is not a start.
  const heading = [...page.querySelectorAll('[role="heading"], h1')].find(
    (e) => shown(e) && (e.textContent ?? '').trim() !== '',
  );
  return (heading as HTMLElement | undefined) ?? null;
}

let announcer: HTMLElement | null = null;

/** Says `text` in a polite live region, for a page whose heading does not take the focus. */
export function announce(text: string): void {
  if (typeof document === 'undefined' || text === '') return;
  if (!announcer || !announcer.isConnected) {
    announcer = document.createElement('div');
    announcer.setAttribute('aria-live', 'polite');
    announcer.setAttribute('data-testid', 'page-announcer');
    announcer.style.cssText =
      'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';
    document.body.appendChild(announcer);
  }
  const region = announcer;
  region.textContent = '';
  // A change after the region was emptied is what screen readers announce.
  setTimeout(() => (region.textContent = text), 50);
}

let run = 0;

/**
 * Moves the focus once the new page has been drawn (a page fetched on demand comes later): to
 * `opener` when it is still on the page in front, else to the page's start.
 */
export function focusAfterPageChange(opener: unknown): void {
  if (typeof document === 'undefined') return;
  const mine = ++run;
  const before = document.activeElement;
  let tries = 0;
  const attempt = () => {
    if (mine !== run) return;
    const page = currentPage();
    // A page still on its way (its code or its records) shows a spinner in its place: wait.
    if (page?.querySelector('[data-testid="page-loading"]')) {
      if (++tries < 200) setTimeout(attempt, 50);
      return;
    }
    const active = document.activeElement;
    // The page may have placed the focus itself (a field to fill next): it stays there.
    if (page && active instanceof HTMLElement && active !== page && page.contains(active)) return;
    // The user has already opened a menu or a dialog over the page (drawn outside every page):
    // a page that came late must not take the focus from it.
    if (
      active instanceof HTMLElement &&
      active !== document.body &&
      active !== before &&
      shown(active) &&
      !active.closest('[data-page]')
    ) {
      return;
    }
    if (page && opener instanceof HTMLElement && page.contains(opener) && shown(opener)) {
      opener.focus();
      announce(document.title);
      return;
    }
    let start = page ? startOf(page) : null;
    // A page without a heading (a picture alone) starts at its first control.
    if (!start && page && tries >= 10) {
      start = page.querySelector<HTMLElement>('button, [role="button"], a[href], [tabindex="0"]');
    }
    if (start) {
      if (!start.hasAttribute('tabindex') && !start.matches(FIELDS)) start.tabIndex = -1;
      start.focus();
      // A heading says the page's name as it takes the focus; anything else does not.
      if (start.getAttribute('role') !== 'heading') announce(document.title);
      return;
    }
    if (++tries < 200) setTimeout(attempt, 50);
  };
  setTimeout(attempt, 0);
}
