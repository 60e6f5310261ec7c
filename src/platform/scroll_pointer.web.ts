// While a list scrolls under a resting mouse, the browser hit-tests the moving content in every
// frame and sends enter, leave, over and out events to each card that passes under the pointer,
// and each of its pressables draws itself again for its hover. The content takes no pointer events
// until the scrolling has rested for a moment; the wheel still reaches the scrolling box itself.
const REST_MS = 150;

// The time of the latest scroll step, for each content that is quiet now. A step only notes its
// time: one timer per rest, not a timer set and cleared again on every scroll event.
const lastStep = new WeakMap<HTMLElement, number>();

/** `scroller`: the list's scrolling element, whose first child holds its content. */
export function quietPointerWhileScrolling(scroller: unknown): void {
  const content = (scroller as HTMLElement | null)?.firstElementChild;
  if (!(content instanceof HTMLElement)) return;
  const quiet = lastStep.has(content);
  lastStep.set(content, performance.now());
  if (quiet) return;
  content.style.pointerEvents = 'none';
  const wake = (): void => {
    const rested = performance.now() - (lastStep.get(content) ?? 0);
    if (rested < REST_MS) {
      setTimeout(wake, REST_MS - rested);
      return;
    }
    lastStep.delete(content);
    content.style.pointerEvents = '';
  };
  setTimeout(wake, REST_MS);
}
