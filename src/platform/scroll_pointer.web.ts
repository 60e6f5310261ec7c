// While a list scrolls under a resting mouse, the browser hit-tests the moving content in every
// frame and sends enter, leave, over and out events to each card that passes under the pointer,
// and each of its pressables draws itself again for its hover. The content takes no pointer events
// until the scrolling has rested for a moment; the wheel still reaches the scrolling box itself.
const REST_MS = 150;

const resting = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** `scroller`: the list's scrolling element, whose first child holds its content. */
export function quietPointerWhileScrolling(scroller: unknown): void {
  const content = (scroller as HTMLElement | null)?.firstElementChild;
  if (!(content instanceof HTMLElement)) return;
  const timer = resting.get(content);
  if (timer === undefined) content.style.pointerEvents = 'none';
  else clearTimeout(timer);
  resting.set(
    content,
    setTimeout(() => {
      resting.delete(content);
      content.style.pointerEvents = '';
    }, REST_MS),
  );
}
