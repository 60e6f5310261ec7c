// On a slow phone the start's modules take long to run, and the browser cannot draw or answer
// while they do: the start runs them a few at a time, each group in a task of its own.

/**
 * Queues `task` as a task of its own. A message, not a timer: the browser holds chained timers
 * back by 4 ms each, and the start should lose no time between its turns.
 */
function nextTask(task: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(task, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

/** Runs each turn in a task of its own, then `start` in one more. */
export function runInTurns(work: readonly (() => unknown)[], start: () => void): void {
  let turn = 0;
  const step = () => {
    if (turn < work.length) {
      work[turn++]!();
      nextTask(step);
    } else {
      start();
    }
  };
  nextTask(step);
}
