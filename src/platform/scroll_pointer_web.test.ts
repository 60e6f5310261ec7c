/**
 * @jest-environment jsdom
 */
import { quietPointerWhileScrolling } from './scroll_pointer.web';

/** Waits until `done`, however long the machine takes. */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 20));
}

test('a scrolling list takes no pointer events until it has rested, then takes them again', async () => {
  document.body.innerHTML = '<div id="scroller"><div id="content"></div></div>';
  const scroller = document.getElementById('scroller');
  const content = document.getElementById('content')!;

  for (let gesture = 0; gesture < 2; gesture++) {
    quietPointerWhileScrolling(scroller);
    expect(content.style.pointerEvents).toBe('none');
    quietPointerWhileScrolling(scroller);
    expect(content.style.pointerEvents).toBe('none');
    await until(() => content.style.pointerEvents === '');
  }

  // A list not drawn yet, or one without content, is left alone.
  expect(() => quietPointerWhileScrolling(null)).not.toThrow();
  expect(() => quietPointerWhileScrolling(document.createElement('div'))).not.toThrow();
});

test('steps that keep coming keep the content quiet past the rest time, until they stop', () => {
  jest.useFakeTimers();
  try {
    document.body.innerHTML = '<div id="scroller"><div id="content"></div></div>';
    const scroller = document.getElementById('scroller');
    const content = document.getElementById('content')!;
    for (let step = 0; step < 10; step++) {
      quietPointerWhileScrolling(scroller);
      jest.advanceTimersByTime(100);
      expect(content.style.pointerEvents).toBe('none');
    }
    jest.advanceTimersByTime(49);
    expect(content.style.pointerEvents).toBe('none');
    jest.advanceTimersByTime(1);
    expect(content.style.pointerEvents).toBe('');
  } finally {
    jest.useRealTimers();
  }
});
