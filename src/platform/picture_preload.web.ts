// Pictures asked for before any view draws them: the browser keeps each in its image cache for
// the document, and the <img> drawn later with the same address takes it from there.
const asked = new Map<string, HTMLImageElement>();

/** Starts loading the pictures at once, ahead of others. */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const url of urls) {
    if (asked.has(url)) continue;
    const image = new Image();
    image.fetchPriority = 'high';
    image.src = url;
    // Held so that the load is not dropped with the element.
    asked.set(url, image);
  }
}
