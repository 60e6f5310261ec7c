// The page around the app: only a browser has one.

/** Names the page in the browser's tab and history. */
export function setDocumentTitle(_title: string): void {}

/** The language the page's text is in, for screen readers and hyphenation. */
export function setDocumentLanguage(_language: string): void {}

/** Moves focus into a dialog that opens, keeps it there, and returns it when it closes. */
export function trapFocus(_container: unknown, _onEscape: () => void): () => void {
  return () => {};
}

/** Draws a visible ring around whatever has the keyboard focus. */
export function showFocusRing(): void {}
